// The attachment screen: the opener's list at once, the stored one when it arrives, pictures and
// documents added on the screen only, and the whole list stored with "确定上传".
import { reactive } from 'vue';
import { onLoad, onReady, onUnload, usePage } from '../../core/page';
import { isRecord } from '../../core/records';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { filesOf, MAX_RESUME_FILES, PickError, pictureExtension, type ResumeFile } from './document-upload';
import { ResumeChannel } from './resume-record';

export const RESUME_FILES_URL = '/trevik.resume/resume_files';
export const ADD_FILES_URL = '/trevik.resume/add_files';
export const SAVED_BACK_DELAY = 1_000;
export const PICTURE_NAME = '图片';

/** The screen's record and handlers; call in the attachment screen's setup(). */
export function useResumeFiles() {
  const { core, platform, helpers } = useServices();
  const { back } = useRoutes();
  const page = usePage();
  const { ui, clock, nav } = platform;

  const screen = reactive({
    files: [] as ResumeFile[],
    popupUplodStatus: false,
    /** Set from "确定上传" until it fails; once stored, the screen only waits to go back. */
    saving: false,
  });
  // The stored list wins over the opener's copy, whichever arrives last.
  let storedListArrived = false;

  const toast = (title: string, duration?: number) =>
    ui.toast({ title, icon: 'none', ...(duration === undefined ? {} : { duration }) });
  const room = () => MAX_RESUME_FILES - screen.files.length;

  function onData(data: unknown) {
    if (storedListArrived || !isRecord(data)) return;
    screen.files = filesOf(data.model);
  }

  function fetchFiles() {
    core.get<unknown>({
      url: RESUME_FILES_URL,
      success: (res) => {
        if (!Array.isArray(res.data)) return;
        storedListArrived = true;
        screen.files = filesOf(res.data);
      },
    });
  }

  onLoad(() => {
    page.openerChannel().on(ResumeChannel.Data, onData);
    fetchFiles();
  });
  onUnload(() => page.openerChannel().off(ResumeChannel.Data, onData));
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  const bindOpenPopup = () => {
    screen.popupUplodStatus = true;
  };
  const bindClosePopup = () => {
    screen.popupUplodStatus = false;
  };

  async function bindChooseImage() {
    const count = room();
    if (count <= 0) return toast(PickError.Full);
    let paths: string[];
    try {
      paths = await platform.system.chooseImage({ count, sourceType: ['album'] });
    } catch {
      return; // the album closed without a picture
    }
    screen.popupUplodStatus = false;
    // All at once: the shared mask stays up until the last one ends.
    for (const filePath of paths.slice(0, count)) {
      core.uploadFile({
        filePath,
        success: ({ data }) => {
          screen.files.push({ name: PICTURE_NAME, file_ext: pictureExtension(data.url), file: data.url });
        },
      });
    }
  }

  function bindUploaded(file: ResumeFile) {
    if (screen.files.length >= MAX_RESUME_FILES) return;
    screen.files.push(file);
    screen.popupUplodStatus = false;
  }

  function bindRemove(index: number) {
    screen.files.splice(index, 1);
  }

  function bindSubmit() {
    if (screen.saving) return;
    if (screen.files.length === 0) return toast('请上传简历附件', 3_000);
    screen.saving = true;
    core.post<unknown>({
      url: ADD_FILES_URL,
      data: { files: screen.files.map((f) => ({ ...f })) },
      success: (res) => {
        ui.toast({ title: '附件上传成功', icon: 'success', duration: 1_000 });
        // Nobody listens when the personal centre opened this screen: the answer then goes nowhere.
        page.openerChannel().emit(ResumeChannel.Data, { model: res.data });
        clock.setTimeout(() => {
          // The user may have left already; never pop the screen below.
          if (nav.currentPages().at(-1)?.id === page.id) void back(1);
        }, SAVED_BACK_DELAY);
      },
      complete: (reply) => {
        if (!isRecord(reply) || reply.code !== 1) screen.saving = false;
      },
    });
  }

  return { screen, bindOpenPopup, bindClosePopup, bindChooseImage, bindUploaded, bindRemove, bindSubmit, fetchFiles };
}
