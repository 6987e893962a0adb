// Company registration: number, SMS code and password; the new company lands on its profile form.
import { computed, reactive } from 'vue';
import { onUnload } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import {
  BAD_MOBILE,
  completeSignIn,
  GROUP_COMPANY,
  readReferrer,
  referralFields,
  sendSmsCode,
  useCountdown,
} from '../../core/sign-in';
import type { Envelope } from '../../core/types';
import { firstError, MOBILE_MAXLENGTH, REGISTER_RULES } from './account-forms';

/** The company registration's state and handlers. */
export function useRegister() {
  const { core, platform, globalData, chatIM } = useServices();
  const routes = useRoutes();
  const timer = useCountdown(platform.clock);
  // Ends the countdown together with the screen that shows it.
  onUnload(timer.stop);

  // countdown is a computed unwrapped by reactive, so it reads as a plain number and follows the
  // timer by itself.
  const screen = reactive({
    mobile: '',
    captcha: '',
    password: '',
    countdown: computed(() => timer.remaining.value),
  });

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });

  function sendCaptcha() {
    // At 0 a new code may be requested; any remaining time blocks the tap silently, without a
    // toast.
    if (screen.countdown > 0) return;
    if (screen.mobile.length !== MOBILE_MAXLENGTH) return toast(BAD_MOBILE);
    // The service picks the registration code when no event is named.
    sendSmsCode(core, screen.mobile, null, { sent: () => timer.start() });
  }

  function _registerSuccess(body: Envelope) {
    // The reply to a registration is handled as a sign-in, so no separate login follows; the tag
    // 'register' sets it apart from the other screens.
    completeSignIn({ platform, globalData, store: core, chat: chatIM }, body, 'register');
  }

  function mobileRegister() {
    // The rules see just the three typed fields. The company group and the referral fields are
    // added when posting, as the user cannot correct them.
    const values = { mobile: screen.mobile, captcha: screen.captcha, password: screen.password };
    const error = firstError(values, REGISTER_RULES);
    if (error) return toast(error);
    core.post({
      url: '/trevik.user/register',
      data: { ...values, group_id: GROUP_COMPANY, ...referralFields(readReferrer(platform.storage), globalData.isIos) },
      success: _registerSuccess,
    });
  }

  function bindToLogin() {
    // Steps back instead of opening a sign-in screen, so no second copy piles up in the page
    // history; it relies on the user having come from there.
    void routes.back();
  }

  return { screen, sendCaptcha, mobileRegister, bindToLogin };
}
