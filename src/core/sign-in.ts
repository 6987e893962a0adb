// What every sign-in and registration screen shares: the referrer fields, the SMS code request and
// its countdown, the end of a successful sign-in and where the user goes from there.

import { computed, getCurrentScope, onScopeDispose, readonly, ref, type ComputedRef, type Ref } from 'vue';
import type { ChatStarter } from './app-types';
import type { Clock, KeyValueStorage, Platform, TimerId } from '../platform/types';
import { Events } from './events';
import type { GlobalData } from './global-data';
import { NETWORK_ERROR, type RequestClient } from './request';
import { StorageKeys, type Store } from './store';
import type { Userinfo } from './types';

import { HOME_ROUTE, LOGIN_ROUTE as LOGIN_SCREEN_ROUTE } from './routes';
import { isRecord } from './records';
export { HOME_ROUTE, LOGIN_SCREEN_ROUTE };
export const COMPANY_PROFILE_ROUTE = 'pages/company/improve_corporate_information';
export const SIGNED_IN_TEXT = '登录成功';

export const COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_STEP_MS = 1_000;

export const SMS_SEND_URL = '/trevik.sms/send';
export type SmsEvent = 'mobilelogin' | 'resetpwd';

export const GROUP_SEEKER = 1;
export const GROUP_COMPANY = 2;

/** The screens that end in a sign-in; each routes a little differently afterwards. */
export type SignInScreen = 'login' | 'login2' | 'register';

export type AfterSignIn = { kind: 'relaunch'; route: string } | { kind: 'back'; delta: number };

/** Group ids arrive as numbers or as texts. */
export const isCompany = (record: Pick<Userinfo, 'group_id'>): boolean => Number(record.group_id) === GROUP_COMPANY;

/** A company record without group_model counts as not verified. */
export const isVerifiedCompany = (record: Pick<Userinfo, 'group_model'>): boolean =>
  isRecord(record.group_model) && Number(record.group_model.audit_status) === 1;

/**
 * Where a signed-in user goes. `depth` is the number of pages on the stack, the signing-in screen
 * included. Whoever would only be sent "back" from the sole page lands on the home page instead.
 */
export function routeAfterSignIn(record: Userinfo, depth: number, screen: SignInScreen): AfterSignIn {
  const company = isCompany(record);
  if (company && (screen === 'register' || !isVerifiedCompany(record))) {
    return { kind: 'relaunch', route: COMPANY_PROFILE_ROUTE };
  }
  const below = Math.max(0, Math.floor(depth) - 1);
  if (below === 0) return { kind: 'relaunch', route: HOME_ROUTE };
  return { kind: 'back', delta: screen === 'login' ? 1 : Math.min(2, below) };
}

/** The sign-in record of a reply, or null when it has none that can be used (missing, empty, no token). */
export function userinfoOf(data: unknown): Userinfo | null {
  if (!isRecord(data) || !isRecord(data.userinfo)) return null;
  const record = data.userinfo;
  if (typeof record.token !== 'string' || record.token.trim() === '') return null;
  if (record.id === undefined || record.id === null || record.id === '') return null;
  return record as Userinfo;
}

export interface SignInDeps {
  platform: Pick<Platform, 'nav' | 'bus' | 'ui' | 'logger'>;
  globalData: Pick<GlobalData, 'userinfo'>;
  store: Pick<Store, 'setUserinfo'>;
  /** The chat connection; absent where the app runs without one. */
  chat: ChatStarter | null;
}

/** Opens a route by relaunch and logs, rather than throws, when it cannot be opened. */
export function relaunchOn(platform: Pick<Platform, 'nav' | 'logger'>, route: string): Promise<void> {
  return platform.nav
    .relaunch(`/${route}`)
    .catch((err: unknown) => platform.logger.warn(`cannot relaunch on ${route}`, err));
}

/**
 * Finishes a sign-in or registration reply: stores the record, opens the chat connection, tells
 * the screens on the stack and routes on. A reply without a usable record is a failure.
 */
export function completeSignIn(
  deps: SignInDeps,
  body: { msg?: string; data?: unknown },
  screen: SignInScreen,
): boolean {
  const { platform, globalData, store, chat } = deps;
  const record = userinfoOf(body.data);
  if (!record) {
    platform.ui.toast({
      title: typeof body.msg === 'string' && body.msg !== '' ? body.msg : NETWORK_ERROR,
      icon: 'none',
    });
    return false;
  }
  globalData.userinfo = record;
  store.setUserinfo(record);
  chat?.connectSocket();
  platform.bus.emit(Events.UserLogin, record);
  if (screen === 'login') platform.ui.toast({ title: SIGNED_IN_TEXT, icon: 'success' });

  const next = routeAfterSignIn(record, platform.nav.currentPages().length, screen);
  if (next.kind === 'relaunch') void relaunchOn(platform, next.route);
  else platform.nav.back(next.delta).catch((err: unknown) => platform.logger.warn('cannot go back', err));
  return true;
}

export interface Referrer {
  pid: string;
  group: string;
}

const plainText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The referrer kept at start-up; an absent or unreadable key reads as the empty text. */
export function readReferrer(storage: KeyValueStorage): Referrer {
  const read = (key: string): string => {
    try {
      return plainText(storage.get(key));
    } catch {
      return '';
    }
  };
  return { pid: read(StorageKeys.recomPid), group: read(StorageKeys.recomGroup) };
}

/** The general sign-in screen always sends `pid`: empty without a referrer and on iOS. */
export const loginPid = (referrer: Referrer, isIos: boolean): string => (isIos ? '' : referrer.pid);

/** Company sign-in and registration send both fields only for a stored referrer, never on iOS. */
export function referralFields(referrer: Referrer, isIos: boolean): { pid?: string; first_group_id?: string } {
  if (isIos || referrer.pid === '') return {};
  return { pid: referrer.pid, first_group_id: referrer.group };
}

export interface SmsCallbacks {
  /** The code went out: start the countdown. */
  sent(): void;
  /** The request ended, whatever its outcome (runs before `sent`). */
  done?(ok: boolean): void;
}

/** Asks the service to text a code; without an event the service picks the kind (registration). */
export function sendSmsCode(
  core: Pick<RequestClient, 'post'>,
  mobile: string,
  event: SmsEvent | null,
  callbacks: SmsCallbacks,
): void {
  core.post({
    url: SMS_SEND_URL,
    data: event === null ? { mobile } : { mobile, event },
    success: () => callbacks.sent(),
    complete: (body) => callbacks.done?.(isRecord(body) && body.code === 1),
  });
}

export interface Countdown {
  /** Seconds left; 0 while idle. */
  readonly remaining: Readonly<Ref<number>>;
  readonly running: ComputedRef<boolean>;
  /** Starts from the full count, replacing a countdown that runs. */
  start(): void;
  stop(): void;
}

/** The SMS resend countdown: one repeating timer on the platform clock, gone with its screen. */
export function useCountdown(clock: Clock, seconds = COUNTDOWN_SECONDS, stepMs = COUNTDOWN_STEP_MS): Countdown {
  const remaining = ref(0);
  let timer: TimerId | null = null;

  const stop = (): void => {
    clock.clearInterval(timer);
    timer = null;
    remaining.value = 0;
  };

  const start = (): void => {
    clock.clearInterval(timer);
    remaining.value = seconds;
    timer = clock.setInterval(() => {
      remaining.value -= 1;
      if (remaining.value <= 0) stop();
    }, stepMs);
  };

  if (getCurrentScope()) onScopeDispose(stop);
  return { remaining: readonly(remaining), running: computed(() => remaining.value > 0), start, stop };
}

/** The send control of the general sign-in screen: "60s" … "1s", then "验证码". */
export const loginCodeText = (remaining: number): string => (remaining > 0 ? `${remaining}s` : '验证码');

/** The send button of the other screens: "重新发送(60)" … "重新发送(1)", then "获取验证码". */
export const resendText = (remaining: number): string => (remaining > 0 ? `重新发送(${remaining})` : '获取验证码');

// The general sign-in screen tests its fields itself; the other screens use the form checker.
export const LOGIN_MOBILE = /^1\d{10}$/;
export const LOGIN_CODE = /^\d{4,6}$/;
export const LOGIN_PASSWORD_MIN = 3;
export const LOGIN_PASSWORD_MAX = 30;

export const AGREEMENT_REFUSED = '请先阅读并同意用户服务协议和隐私政策';
export const SMS_AGREEMENT_REFUSED = '请同意协议';
export const BAD_MOBILE = '请输入正确的手机号';

const charCount = (text: string): number => [...text].length;

/** The first reason a password sign-in on the general screen cannot go, or null. */
export function passwordLoginError(form: { isAgree: boolean; account: string; password: string }): string | null {
  if (!form.isAgree) return AGREEMENT_REFUSED;
  if (form.account.trim() === '') return '请输入手机号、用户名或邮箱';
  const length = charCount(form.password);
  if (length < LOGIN_PASSWORD_MIN || length > LOGIN_PASSWORD_MAX) return '密码长度需为3至30位';
  return null;
}

/** The first reason an SMS sign-in on the general screen cannot go, or null. */
export function smsLoginError(form: { isAgree: boolean; mobile: string; code: string }): string | null {
  if (!form.isAgree) return SMS_AGREEMENT_REFUSED;
  if (!LOGIN_MOBILE.test(form.mobile.trim()) || !LOGIN_CODE.test(form.code.trim())) return '请输入正确的手机号和验证码';
  return null;
}
