// What every resume editor does: it takes its record from the opener's channel, saves through
// `save_module`, answers {model, complete_percent} on the same channel while still on top, then goes back.
import { ref } from 'vue';
import { onLoad, onReady, onUnload, usePage } from '../../core/page';
import { useServices } from '../../core/services';
import { ResumeChannel, SAVE_MODULE_URL } from './resume-record';

interface SaveReply {
  model?: unknown;
  complete_percent?: unknown;
}

/** Call in a resume editor's setup(); `receive` gets the opener's record once it arrives. */
export function useModuleEditor(receive: (model: unknown) => void) {
  const { core, platform, helpers } = useServices();
  const page = usePage();
  // One save at a time, and none once the answer has gone: a second tap must not go back twice.
  const busy = ref(false);

  function onData(data: unknown) {
    const model = typeof data === 'object' && data !== null ? (data as { model?: unknown }).model : undefined;
    receive(model);
  }

  onLoad(() => page.openerChannel().on(ResumeChannel.Data, onData));
  onUnload(() => page.openerChannel().off(ResumeChannel.Data, onData));
  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  function save(body: Record<string, unknown>) {
    if (busy.value) return;
    busy.value = true;
    core.post<SaveReply | null>({
      url: SAVE_MODULE_URL,
      data: body,
      success: (res) => {
        const data = res.data ?? {};
        page.openerChannel().emit(ResumeChannel.Data, { model: data.model, complete_percent: data.complete_percent });
        platform.nav.back(1).catch((err: unknown) => platform.logger.warn('cannot go back', err));
      },
      complete: (reply) => {
        // Failures (and a 401, which calls neither callback) leave the editor open for another try.
        const saved = typeof reply === 'object' && reply !== null && (reply as { code?: unknown }).code === 1;
        if (!saved) busy.value = false;
      },
    });
  }

  function toast(title: string) {
    platform.ui.toast({ title, icon: 'none' });
  }

  return { save, toast, busy };
}
