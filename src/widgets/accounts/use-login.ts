// The sign-in screen of both identities: password or SMS code, the identity chosen by the role tabs.
import { computed, reactive } from 'vue';
import { onUnload } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';
import {
  BAD_MOBILE,
  completeSignIn,
  GROUP_COMPANY,
  GROUP_SEEKER,
  LOGIN_MOBILE,
  loginCodeText,
  loginPid,
  passwordLoginError,
  readReferrer,
  sendSmsCode,
  smsLoginError,
  useCountdown,
} from '../../core/sign-in';
import type { Envelope } from '../../core/types';

/** The general sign-in's state and handlers: password or SMS code, for either identity. */
export function useLogin() {
  type LoginMode = 'password' | 'sms';
  type GroupId = typeof GROUP_SEEKER | typeof GROUP_COMPANY;

  // The id picked here is sent unchanged as group_id by both sign-in requests.
  const ROLES: readonly { id: GroupId; label: string }[] = [
    { id: GROUP_SEEKER, label: '我要找工作' },
    { id: GROUP_COMPANY, label: '我要招人' },
  ];
  const MODES: readonly { id: LoginMode; label: string }[] = [
    { id: 'password', label: '密码登录' },
    { id: 'sms', label: '验证码登录' },
  ];

  const { core, platform, globalData, chatIM } = useServices();
  const routes = useRoutes();
  const countdown = useCountdown(platform.clock);
  onUnload(countdown.stop);

  // The computed members are unwrapped by reactive, so screen.disabledCode and screen.codeText
  // read as plain values that follow the countdown; nothing has to copy them over.
  const screen = reactive({
    groupId: GROUP_SEEKER as GroupId,
    loginMode: 'password' as LoginMode,
    account: '',
    password: '',
    mobile: '',
    code: '',
    isAgree: false,
    disabledCode: computed(() => countdown.running.value),
    codeText: computed(() => loginCodeText(countdown.remaining.value)),
  });

  // The password text is the same for both identities. The role matters only in SMS mode, where a
  // seeker is told that signing in creates an account and a company that it must already have one.
  const hint = computed(() => {
    if (screen.loginMode === 'password') return '使用已注册账号和密码登录';
    return screen.groupId === GROUP_SEEKER ? '未注册用户，登录即创建求职者账号' : '请使用已注册并完成资料的企业账号';
  });

  const trim = (value: string) => value.trim();
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });

  // Both requests end here, so password and SMS sign-in share one path. The reply is passed on
  // whole, with core as the store and 'login' naming this screen.
  function loginSuccess(body: Envelope) {
    completeSignIn({ platform, globalData, store: core, chat: chatIM }, body, 'login');
  }

  function getCode() {
    // This becomes true when the countdown starts, not when the request is sent.
    if (screen.disabledCode) return;
    const mobile = screen.mobile.trim();
    if (!LOGIN_MOBILE.test(mobile)) return toast(BAD_MOBILE);
    sendSmsCode(core, mobile, 'mobilelogin', {
      sent: () => {
        // Two requests can be under way together, as the button is blocked only by the countdown.
        // The reply that comes second finds it running and leaves it alone, so the wait is not
        // started over.
        if (!countdown.running.value) countdown.start();
      },
    });
  }

  function passwordLogin() {
    // The check gets the whole reactive screen, not the trimmed values posted below. The account
    // loses its outer spaces on sending, while the password is sent untouched because a space may
    // be part of it.
    const error = passwordLoginError(screen);
    if (error) return toast(error);
    core.post({
      url: '/trevik.user/login',
      data: { account: screen.account.trim(), password: screen.password, group_id: screen.groupId },
      success: loginSuccess,
    });
  }

  function mobilelogin() {
    const error = smsLoginError(screen);
    if (error) return toast(error);
    // The referrer is read from storage at the moment of sending, so the pid reflects what is
    // stored then, not when the screen opened.
    core.post({
      url: '/trevik.user/mobilelogin',
      data: {
        pid: loginPid(readReferrer(platform.storage), globalData.isIos),
        mobile: screen.mobile.trim(),
        captcha: screen.code.trim(),
        group_id: screen.groupId,
      },
      success: loginSuccess,
    });
  }

  function bindSubmit() {
    // Anything but 'password' takes the SMS path; with LoginMode's two values that means 'sms'.
    if (screen.loginMode === 'password') passwordLogin();
    else mobilelogin();
  }

  function bindForget() {
    void routes.open('pages/public/forget');
  }

  return { ROLES, MODES, screen, hint, trim, getCode, bindSubmit, bindForget };
}
