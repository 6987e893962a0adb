// What every resume editor does: it takes its record from the opener's channel, saves through
// `save_module` (or deletes through `del_module`), answers {model, complete_percent} on the same
// channel while still on top, then goes back.
import { ref } from 'vue';
import { onLoad, onReady, onUnload, usePage } from '../../core/page';
import { isRecord } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import type { Platform } from '../../platform/types';
import { DEL_MODULE_URL, ResumeChannel, SAVE_MODULE_URL, type ResumeChannelName } from './resume-record';

interface ModuleReply {
  model?: unknown;
  complete_percent?: unknown;
}

/** "确认删除？" under "提示"; false when cancelled or when the dialog cannot show. */
export async function confirmDelete(platform: Platform): Promise<boolean> {
  try {
    return (await platform.ui.modal({ title: '提示', content: '确认删除？' })).confirm;
  } catch (err) {
    platform.logger.warn('cannot show the dialog', err);
    return false;
  }
}

/** Call in a resume editor's setup(); `receive` gets the opener's record once it arrives. */
export function useModuleEditor(receive: (model: unknown) => void) {
  const { core, platform, helpers } = useServices();
  const page = usePage();
  const routes = useRoutes();
  // One request at a time, and none once the answer has gone: a second tap must not go back twice.
  const busy = ref(false);

  function onData(data: unknown) {
    receive(isRecord(data) ? data.model : undefined);
  }

  onLoad(() => page.openerChannel().on(ResumeChannel.Data, onData));
  onUnload(() => page.openerChannel().off(ResumeChannel.Data, onData));
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  function send(url: string, body: Record<string, unknown>, answerOn: ResumeChannelName) {
    busy.value = true;
    core.post<ModuleReply | null>({
      url,
      data: body,
      success: (res) => {
        const data = res.data ?? {};
        page.openerChannel().emit(answerOn, { model: data.model, complete_percent: data.complete_percent });
        void routes.back();
      },
      complete: (reply) => {
        // Failures (and a 401, which calls neither callback) leave the editor open for another try.
        if (!(isRecord(reply) && reply.code === 1)) busy.value = false;
      },
    });
  }

  function save(body: Record<string, unknown>) {
    if (!busy.value) send(SAVE_MODULE_URL, body, ResumeChannel.Data);
  }

  /** Asks first; a confirmed delete answers on `dataDelTransfer`. */
  async function remove(module: string, id: unknown) {
    if (busy.value || !(await confirmDelete(platform)) || busy.value) return;
    send(DEL_MODULE_URL, { module, id }, ResumeChannel.Deleted);
  }

  function toast(title: string) {
    platform.ui.toast({ title, icon: 'none' });
  }

  return { save, remove, toast, busy };
}
