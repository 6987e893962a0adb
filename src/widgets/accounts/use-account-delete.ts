// The request to delete the account: sent after a typed confirmation and a tick; the user stays signed in.
import { reactive } from 'vue';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { DELETION_UNCONFIRMED, deletionConfirmed } from './account-forms';

/** The account deletion's state and handlers. */
export function useAccountDelete() {
  const { core, platform } = useServices();
  const routes = useRoutes();

  const screen = reactive({ reason: '', confirmText: '', agreed: false, submitting: false });

  const trim = (value: string) => value.trim();

  function submit() {
    // A second tap during a running request ends here. The mark is set further down, after the
    // confirmation check, so a refused attempt leaves the form usable.
    if (screen.submitting) return;
    if (!deletionConfirmed(screen.agreed, screen.confirmText)) {
      platform.ui.toast({ title: DELETION_UNCONFIRMED, icon: 'none' });
      return;
    }
    screen.submitting = true;
    core.post({
      url: '/trevik.user/account_delete',
      data: { confirm: screen.confirmText.trim(), reason: screen.reason.trim() },
      // The mark is cleared here and nowhere else; without this callback every later submit would
      // return at its first line.
      complete: () => (screen.submitting = false),
      success: async (res) => {
        // A missing, non-string or empty msg gives way to the fixed text, so the notice has
        // content in each case.
        const content = typeof res.msg === 'string' && res.msg !== '' ? res.msg : '我们将在 7 个工作日内完成处理';
        // The request has already succeeded by now, so a notice that cannot be shown is only
        // logged and the way back still runs.
        try {
          await platform.ui.modal({ title: '申请已提交', content, showCancel: false });
        } catch (err) {
          platform.logger.warn('cannot show the deletion notice', err);
        }
        await routes.back();
      },
    });
  }

  return { screen, trim, submit };
}
