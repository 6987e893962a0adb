// Password reset by SMS code; from the settings screen ("scene=set") it sets the signed-in user's password.
import { computed, reactive } from 'vue';
import { onLoad, onUnload, usePage } from '../../core/page';
import { LOGIN_ROUTE, useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import { sendSmsCode, useCountdown } from '../../core/sign-in';
import { firstError, RESET_MOBILE_RULES, resetError } from './account-forms';

/** The password reset's state and handlers. */
export function useForget() {
  const { core, platform } = useServices();
  const routes = useRoutes();
  const page = usePage();
  const timer = useCountdown(platform.clock);
  // The countdown belongs to this screen, so it is stopped when the screen unloads instead of
  // ticking on for nobody.
  onUnload(timer.stop);

  const screen = reactive({
    mobile: '',
    captcha: '',
    password: '',
    repeat_password: '',
    countdown: computed(() => timer.remaining.value),
    sending: false,
  });

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });
  const trim = (value: string) => value.trim();

  onLoad((query) => {
    // Any other scene, or none, leaves the number blank and the title as it was.
    if (query.scene !== 'set') return;
    const mobile = core.getUserinfo()?.mobile;
    // A missing record or a non-string number becomes '', because the handlers below call trim on
    // this field.
    screen.mobile = typeof mobile === 'string' ? mobile : '';
    page.setTitle('设置登录密码');
  });

  function sendCaptcha() {
    // Two guards for two phases: sending covers the time until the reply, when the countdown is
    // still 0, and the countdown covers the wait after it.
    if (screen.countdown > 0 || screen.sending) return;
    const mobile = screen.mobile.trim();
    // Only the number is checked here, since the code and the passwords are not needed to ask for
    // an SMS.
    const error = firstError({ mobile }, RESET_MOBILE_RULES);
    if (error) return toast(error);
    screen.sending = true;
    sendSmsCode(core, mobile, 'resetpwd', {
      sent: () => {
        // The countdown starts before the mark drops, so one of the two guards holds throughout.
        timer.start();
        screen.sending = false;
      },
      // A success keeps the mark until its countdown runs, so that no tap slips in between.
      done: (ok) => {
        // After a failure no countdown runs and sent has not released the mark, so it is released
        // here for another try.
        if (!ok) screen.sending = false;
      },
    });
  }

  function bindSubmit() {
    // The number is trimmed into a copy while the field keeps what was typed; code and passwords
    // go out exactly as entered.
    const values = {
      mobile: screen.mobile.trim(),
      captcha: screen.captcha,
      password: screen.password,
      repeat_password: screen.repeat_password,
    };
    const error = resetError(values);
    if (error) return toast(error);
    core.post({
      url: '/trevik.user/resetpwd',
      data: { ...values, type: 'mobile' },
      success: () => {
        // The old session is dropped before the login route opens, also for a user who came from
        // the settings. The relaunch is not awaited, so the toast follows at once.
        core.logout();
        void routes.relaunch(LOGIN_ROUTE);
        toast('重置密码成功，请登录');
      },
    });
  }

  return { screen, trim, sendCaptcha, bindSubmit };
}
