// The resume hub's behaviour: the record reloads on every show, each module opens its editor with a
// copy of its record, answers are merged at once, skills are deleted here and attachments are opened.
import { reactive } from 'vue';
import { Events } from '../../core/events';
import { onReady, onShow, usePage } from '../../core/page';
import { textOf } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { networkTimeout } from '../../core/timeouts';
import {
  DEL_MODULE_URL,
  emptyResume,
  isDocument,
  isWebUrl,
  mergeAnswer,
  MY_RESUME_URL,
  normalizeResume,
  percentOf,
  plainCopy,
  removeById,
  RESUME_MODULES,
  ResumeChannel,
  type Entry,
  type ResumeChannelName,
  type ResumeModule,
} from './resume-record';
import { confirmDelete } from './use-module-editor';

/** The hub's record and handlers; call in the hub's setup(). */
export function useMyResume() {
  const { core, platform, helpers } = useServices();
  const page = usePage();
  const routes = useRoutes();
  const { bus, logger } = platform;

  const screen = reactive({ resume: emptyResume() });

  function fetchResume() {
    core.get<{ resume?: unknown } | null>({
      url: MY_RESUME_URL,
      success: (res) => {
        screen.resume = normalizeResume(res.data?.resume);
      },
      fail: () => {
        screen.resume = normalizeResume(screen.resume);
      },
    });
  }

  function announce(percent: number | null) {
    // An answer without a percentage must not drop the personal centre's figure to 0.
    if (percent !== null) bus.emit(Events.UcenterInfoCompleteChange, percent);
  }

  function onAnswer(module: ResumeModule, channel: ResumeChannelName, answer: unknown) {
    const merged = mergeAnswer(screen.resume, module, channel, answer);
    screen.resume = merged.resume;
    announce(merged.percent);
  }

  /** Opens a module's editor and hands it a copy of `model` once it has opened. */
  async function bindEdit(module: ResumeModule, model: unknown) {
    const channel = await routes.open(
      RESUME_MODULES[module].route,
      {},
      {
        events: {
          [ResumeChannel.Data]: (answer) => onAnswer(module, ResumeChannel.Data, answer),
          [ResumeChannel.Deleted]: (answer) => onAnswer(module, ResumeChannel.Deleted, answer),
        },
      },
    );
    channel?.emit(ResumeChannel.Data, { model: plainCopy(model) });
  }

  async function bindDelModule(module: 'skill', id: unknown) {
    if (!(await confirmDelete(platform))) return;
    core.post<{ model?: unknown; complete_percent?: unknown } | null>({
      url: DEL_MODULE_URL,
      data: { module, id },
      success: (res) => {
        const percent = percentOf(res.data?.complete_percent);
        screen.resume = {
          ...screen.resume,
          skills: removeById(screen.resume.skills, id),
          ...(percent !== null ? { complete_percent: percent } : {}),
        };
        announce(percent);
      },
    });
  }

  function bindOpenFile(file: Entry) {
    const url = helpers.cdnurl(textOf(file.file));
    if (!isWebUrl(url)) return;
    if (!isDocument(file)) {
      platform.system.previewImage([url], url);
      return;
    }
    const ext = textOf(file.file_ext);
    platform.http.download(
      { url, fileName: `resume-file.${ext}`, timeout: networkTimeout.downloadFile, retries: 0 },
      () => {},
      (outcome) => {
        // A document that cannot be fetched or opened shows nothing.
        if (outcome.kind !== 'reply' || outcome.statusCode !== 200 || !outcome.filePath) return;
        platform.system
          .openDocument(outcome.filePath, ext)
          .catch((err: unknown) => logger.warn('cannot open the document', err));
      },
    );
  }

  onShow(fetchResume);
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  return { screen, bindEdit, bindDelModule, bindOpenFile, fetchResume };
}
