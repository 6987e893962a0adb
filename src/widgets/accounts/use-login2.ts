// The company sign-in screen: SMS code (the default) or password, with the way to registration.
import { computed, reactive } from 'vue';
import { onUnload } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import {
  AGREEMENT_REFUSED,
  BAD_MOBILE,
  completeSignIn,
  readReferrer,
  referralFields,
  sendSmsCode,
  useCountdown,
} from '../../core/sign-in';
import { firstError, LOGIN2_PASSWORD_RULES, LOGIN2_SMS_RULES, MOBILE_MAXLENGTH } from './account-forms';
import type { Envelope } from '../../core/types';

/** The company sign-in's state and handlers: SMS code or password. */
export function useLogin2() {
  const TABS = ['手机号登录', '密码登录'] as const;

  const { core, platform, globalData, chatIM } = useServices();
  const timer = useCountdown(platform.clock);
  onUnload(timer.stop);

  // nav holds 0 or 1, the indexes of TABS. No handler here reads it: mobileLogin and emailLogin
  // are separate entries, and each checks only its own fields.
  const screen = reactive({
    nav: 0 as 0 | 1,
    mobile: '',
    captcha: '',
    account: '',
    password: '',
    countdown: computed(() => timer.remaining.value),
    isAgree: false,
  });

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });
  const routes = useRoutes();

  function _loginSuccess(body: Envelope) {
    // The tag 'login2' tells completeSignIn which screen the reply came from; both requests below
    // pass through here.
    completeSignIn({ platform, globalData, store: core, chat: chatIM }, body, 'login2');
  }

  function sendCaptcha() {
    if (screen.countdown > 0) return;
    // The number is compared by length as typed, without trimming, and the same string is then
    // sent.
    if (screen.mobile.length !== MOBILE_MAXLENGTH) return toast(BAD_MOBILE);
    // The countdown starts from the sent callback, so a request that fails leaves the button free
    // for another try.
    sendSmsCode(core, screen.mobile, 'mobilelogin', { sent: () => timer.start() });
  }

  function mobileLogin() {
    // Consent comes before the field checks, so a user with an empty form and no tick sees the
    // agreement message first.
    if (!screen.isAgree) return toast(AGREEMENT_REFUSED);
    // The referral fields join the same object that is checked and posted, so the rules see
    // exactly what the service will get.
    const values = {
      mobile: screen.mobile,
      captcha: screen.captcha,
      ...referralFields(readReferrer(platform.storage), globalData.isIos),
    };
    const error = firstError(values, LOGIN2_SMS_RULES);
    if (error) return toast(error);
    core.post({ url: '/trevik.user/mobilelogin', data: values, success: _loginSuccess });
  }

  function emailLogin() {
    // The consent check is repeated because this handler is called on its own, without passing
    // through mobileLogin.
    if (!screen.isAgree) return toast(AGREEMENT_REFUSED);
    // These two fields are the whole payload: unlike the SMS request, this one carries no referral
    // fields.
    const values = { account: screen.account, password: screen.password };
    const error = firstError(values, LOGIN2_PASSWORD_RULES);
    if (error) return toast(error);
    core.post({ url: '/trevik.user/login', data: values, success: _loginSuccess });
  }

  // void drops the promise of the navigation, so the handler returns nothing to its caller.
  const bindForget = () => void routes.open('pages/public/forget');
  const bindRegister = () => void routes.open('pages/public/register');

  return { TABS, screen, sendCaptcha, mobileLogin, emailLogin, bindForget, bindRegister };
}
