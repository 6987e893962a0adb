/*
 * Checks the shared sign-in helpers from the pure decisions up to a whole sign-in on the test
 * platform. The routing, referral and form cases are tables run through one function each. The
 * completion cases build a page stack, finish a reply on it and read back what was stored,
 * announced, shown and opened. Timers run on a fake clock, so a full minute of countdown passes at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { FakeClock } from '../platform/memory';
import { Events } from './events';
import {
  completeSignIn,
  loginCodeText,
  loginPid,
  passwordLoginError,
  readReferrer,
  referralFields,
  resendText,
  routeAfterSignIn,
  sendSmsCode,
  smsLoginError,
  useCountdown,
  type AfterSignIn,
  type SignInScreen,
} from './sign-in';
import { API, company, seeker, setup } from '../test-kit';
import type { Userinfo } from './types';

const home: AfterSignIn = { kind: 'relaunch', route: 'pages/public/index' };
const profileForm: AfterSignIn = { kind: 'relaunch', route: 'pages/company/improve_corporate_information' };
const back = (delta: number): AfterSignIn => ({ kind: 'back', delta });
/**
 * Both the group id and the audit status are texts here, so this record is sent "back" only if
 * both are converted to numbers before they are compared.
 */
const textCompany: Userinfo = { id: 9, token: 't', group_id: '2', group_model: { audit_status: '1' } };

describe('routing after sign-in', () => {
  // The number is the stack depth with the sign-in screen counted in. On login2 a depth of 3
  // leaves two pages below and goes back 2, while a depth of 2 leaves one and goes back 1. On
  // login the step is 1 whenever there is a page below. Company rows show that the profile form
  // wins over depth: unverified companies go there from any screen tried, and after registration
  // even a verified one does.
  it.each<[string, Userinfo, number, SignInScreen, AfterSignIn]>([
    ['a seeker alone on login', seeker, 1, 'login', home],
    ['a seeker over another screen', seeker, 3, 'login', back(1)],
    ['a verified company over two screens', company(1), 3, 'login', back(1)],
    ['a verified company alone on login2', company(1), 1, 'login2', home],
    ['a seeker on login2 over two screens', seeker, 3, 'login2', back(2)],
    ['a seeker on login2 with one screen below', seeker, 2, 'login2', back(1)],
    ['a company verified as text on login2', textCompany, 4, 'login2', back(2)],
    ['a company under review on login', company(0), 3, 'login', profileForm],
    ['a refused company alone on login2', company(2), 1, 'login2', profileForm],
    ['a company without group_model', company(undefined), 2, 'login', profileForm],
    ['a company with a null group_model', { ...company(1), group_model: null }, 2, 'login2', profileForm],
    ['a new company after registration', company(0), 3, 'register', profileForm],
    ['a company registered already verified', company(1), 3, 'register', profileForm],
    ['a seeker record returned by registration', seeker, 3, 'register', back(2)],
    ['a seeker record returned by registration alone', seeker, 1, 'register', home],
  ])('%s', (_case, record, depth, screen, expected) => {
    expect(routeAfterSignIn(record, depth, screen)).toEqual(expected);
  });
});

describe('completeSignIn', () => {
  // Runs one sign-in on a stack of the home page, the pages in `below` and the signing-in screen,
  // so the depth the routing sees is `below.length + 2`. What happens on the way is collected in
  // `seen`, in order.
  async function signIn(body: { msg?: string; data?: unknown }, screen: SignInScreen, below: string[] = []) {
    const s = setup();
    await s.platform.nav.relaunch('/pages/public/index');
    for (const route of below) await s.platform.nav.push(`/${route}`);
    await s.platform.nav.push(`/pages/public/${screen}`);
    const seen: string[] = [];
    // The token is read from the global data at the moment of connecting, so the entry
    // "chat:tok-7" proves that the record was put there before the chat started.
    const chat = { connectSocket: () => void seen.push(`chat:${String(s.globalData.userinfo?.token)}`) };
    // The listener notes the top page and the stored token while the event is being delivered.
    // Were routing done first, or storing last, these two entries would differ.
    s.platform.bus.on(Events.UserLogin, (record) => {
      seen.push(`userLogin:${(record as Userinfo).token} on ${String(s.platform.nav.topRoute())}`);
      seen.push(`stored:${String(s.core.getUserinfo()?.token)}`);
    });
    const ok = completeSignIn({ platform: s.platform, globalData: s.globalData, store: s.core, chat }, body, screen);
    // `completeSignIn` returns without waiting for the navigation it started, so the stack may
    // only be read after this flush.
    await s.platform.flush();
    return { ...s, ok, seen, routes: s.platform.nav.currentPages().map((p) => p.route) };
  }

  // Three pages are on the stack, and login goes back one, which uncovers the page the user came
  // from.
  it('stores the record, connects the chat, announces it before routing, then goes back one page from login', async () => {
    const r = await signIn({ data: { userinfo: seeker } }, 'login', ['pages/user/post_info']);
    expect(r.ok).toBe(true);
    expect(r.globalData.userinfo).toEqual(r.core.getUserinfo());
    // The exact order matters: screens that hear the event can already rely on the stored record
    // and on still being under the login page.
    expect(r.seen).toEqual(['chat:tok-7', 'userLogin:tok-7 on pages/public/login', 'stored:tok-7']);
    expect(r.platform.ui.toasts).toEqual([{ title: '登录成功', icon: 'success' }]);
    expect(r.routes).toEqual(['pages/public/index', 'pages/user/post_info']);
  });

  // The stack is home, profile, login2. Two pages lie below, so the step is min(2, 2) = 2 and only
  // home stays. The success toast belongs to the login screen alone.
  it('goes back two pages from login2 without a toast', async () => {
    const r = await signIn({ data: { userinfo: company(1) } }, 'login2', ['pages/public/profile']);
    expect(r.platform.ui.toasts).toEqual([]);
    expect(r.routes).toEqual(['pages/public/index']);
  });

  // A relaunch drops the pages underneath, so the form is the sole page and there is nothing to go
  // back to.
  it('leaves an unverified company alone on the company profile form', async () => {
    const r = await signIn({ data: { userinfo: company(0) } }, 'login', ['pages/public/profile']);
    expect(r.routes).toEqual(['pages/company/improve_corporate_information']);
  });

  it('logs the route it could not relaunch on instead of failing', async () => {
    // Only these two screens are known to the platform, so the relaunch on the company form is
    // bound to fail.
    const s = setup({ screens: ['pages/public/index', 'pages/public/login'] });
    await s.platform.nav.relaunch('/pages/public/login');
    // The null chat also covers an app without a chat connection: the sign-in must complete
    // without it.
    completeSignIn(
      { platform: s.platform, globalData: s.globalData, store: s.core, chat: null },
      { data: { userinfo: company(0) } },
      'login',
    );
    await s.platform.flush();
    expect(s.platform.nav.topRoute()).toBe('pages/public/login');
    expect(s.platform.logs).toContainEqual({
      level: 'warn',
      args: ['cannot relaunch on pages/company/improve_corporate_information', expect.anything()],
    });
  });

  // Each body comes from a request that succeeded, yet holds no usable record. The toast shows the
  // reply's own message when it has one, otherwise the network error text. That is why "no data"
  // shows even a success message.
  it.each<[string, { msg?: string; data?: unknown }, string]>([
    ['no data', { msg: '登录成功' }, '登录成功'],
    ['no userinfo', { data: {} }, '网络错误'],
    ['an empty userinfo', { msg: '', data: { userinfo: {} } }, '网络错误'],
    ['a userinfo without token', { msg: '请重试', data: { userinfo: { ...seeker, token: '' } } }, '请重试'],
    ['a userinfo that is a list', { data: { userinfo: [seeker] } }, '网络错误'],
  ])(
    'treats a success with %s as a failure: toast, nothing stored, no event, no navigation',
    async (_case, body, toast) => {
      const r = await signIn(body, 'login', ['pages/user/post_info']);
      expect(r.ok).toBe(false);
      expect(r.platform.ui.toasts).toEqual([{ title: toast, icon: 'none' }]);
      expect(r.core.getUserinfo()).toBeUndefined();
      expect(r.globalData.userinfo).toBeUndefined();
      // An empty list means that neither the chat nor the event was reached: the record is checked
      // before anything is changed.
      expect(r.seen).toEqual([]);
      expect(r.routes).toEqual(['pages/public/index', 'pages/user/post_info', 'pages/public/login']);
    },
  );
});

describe('useCountdown', () => {
  it('counts from 60 to 0 in steps of 1,000 ms and then stops its timer', () => {
    const clock = new FakeClock();
    const countdown = useCountdown(clock);
    countdown.start();
    // The steps add up: the readings are taken at 0, 999, 1,000, 2,000, 59,000 and 60,000 ms.
    const at = (ms: number) => {
      clock.advance(ms);
      return countdown.remaining.value;
    };
    // Nothing changes before the first full second. After 59 ticks 1 is left, and the 60th tick
    // brings 0.
    expect([countdown.remaining.value, at(999), at(1), at(1_000), at(57_000), at(1_000)]).toEqual([
      60, 60, 59, 58, 1, 0,
    ]);
    // Five more seconds must not push the count below zero, and no timer may stay behind.
    expect(at(5_000)).toBe(0);
    expect(countdown.running.value).toBe(false);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('starts again from the full count and keeps a single timer', () => {
    const clock = new FakeClock();
    const countdown = useCountdown(clock);
    countdown.start();
    clock.advance(10_000);
    // Ten ticks have brought the count to 50. The second start has to clear the first timer, or
    // two would run and the count would fall twice as fast.
    countdown.start();
    expect(countdown.remaining.value).toBe(60);
    expect(clock.pendingTimers()).toBe(1);
  });

  it('stops with the scope that owns it, as when its screen closes', () => {
    const clock = new FakeClock();
    const scope = effectScope();
    // Running it inside a scope is what registers the clean-up; `useCountdown` only does so when a
    // scope is active.
    const countdown = scope.run(() => useCountdown(clock));
    countdown?.start();
    clock.advance(3_000);
    scope.stop();
    // Stopping resets the count as well: it reads 0, not the 57 left after three seconds.
    expect(countdown?.remaining.value).toBe(0);
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each([
    [60, '60s', '重新发送(60)'],
    [1, '1s', '重新发送(1)'],
    [0, '验证码', '获取验证码'],
  ])('shows %i seconds as "%s" on login and "%s" elsewhere', (remaining, login, others) => {
    expect(loginCodeText(remaining)).toBe(login);
    expect(resendText(remaining)).toBe(others);
  });
});

describe('referral fields', () => {
  // The columns are the stored keys, whether the device runs iOS, the `pid` for the general
  // sign-in and the fields for company sign-in and registration. The referrer's id decides for
  // both fields: a group without an id is not sent, while an id without a group goes with an empty
  // group. Numbers in storage come out as text.
  it.each<[string, Record<string, unknown>, boolean, string, object]>([
    ['no referrer', {}, false, '', {}],
    [
      'a referrer with its group',
      { recom_pid: '12', recom_group: '2' },
      false,
      '12',
      { pid: '12', first_group_id: '2' },
    ],
    ['a referrer without group', { recom_pid: '12' }, false, '12', { pid: '12', first_group_id: '' }],
    ['a numeric referrer', { recom_pid: 12, recom_group: 1 }, false, '12', { pid: '12', first_group_id: '1' }],
    ['a referrer on iOS', { recom_pid: '12', recom_group: '2' }, true, '', {}],
    ['an empty referrer with a group', { recom_pid: '', recom_group: '1' }, false, '', {}],
  ])('%s', (_case, stored, isIos, pid, fields) => {
    const { platform } = setup();
    for (const [key, value] of Object.entries(stored)) platform.storage.set(key, value);
    const referrer = readReferrer(platform.storage);
    expect(loginPid(referrer, isIos)).toBe(pid);
    expect(referralFields(referrer, isIos)).toEqual(fields);
  });

  // A referrer is stored first, so the empty result comes from the failed read and not from a
  // missing key.
  it('reads an unreadable storage as no referrer', () => {
    const { platform } = setup();
    platform.storage.set('recom_pid', '12');
    platform.storage.failReads = true;
    expect(readReferrer(platform.storage)).toEqual({ pid: '', group: '' });
  });
});

describe('sendSmsCode', () => {
  // With null the `event` key must be absent altogether, as it is the service that then picks the
  // kind of code.
  it.each([
    ['mobilelogin' as const, { mobile: '13800000000', event: 'mobilelogin' }],
    [null, { mobile: '13800000000' }],
  ])('posts the number with event %s', (event, data) => {
    const { core, platform } = setup();
    sendSmsCode(core, '13800000000', event, { sent: () => {} });
    const call = platform.http.next('trevik.sms/send');
    expect(call.url).toBe(`${API}/trevik.sms/send`);
    expect(call.request).toMatchObject({ method: 'POST', data });
    // `toMatchObject` tolerates extra keys, so the key names are compared on their own to catch an
    // `event` sent where none was asked for.
    expect(Object.keys((call.request as { data: object }).data)).toEqual(Object.keys(data));
  });

  // `done` runs before `sent`, and a refusal reports false and never reaches `sent`, so no
  // countdown starts for a code that was not sent.
  it.each([
    ['a success', { code: 1, msg: '发送成功', data: null }, ['done:true', 'sent']],
    ['a refusal', { code: 0, msg: '发送过于频繁' }, ['done:false']],
  ])('reports %s to its callbacks', (_case, reply, expected) => {
    const { core, platform } = setup();
    const seen: string[] = [];
    sendSmsCode(core, '13800000000', 'resetpwd', {
      sent: () => seen.push('sent'),
      done: (ok) => seen.push(`done:${ok}`),
    });
    platform.http.next('trevik.sms/send').reply(200, reply);
    platform.clock.advance(1);
    expect(seen).toEqual(expected);
  });
});

describe('the general sign-in screen checks its own fields', () => {
  // A form that passes, with a password of exactly the shortest length allowed. Each case below
  // changes only the fields it names.
  const password = { isAgree: true, account: 'li', password: 'abc' };
  // The first case also blanks the account, which fixes the order: the agreement is asked for
  // before any field is checked. Lengths 3 and 30 pass, 2 and 31 do not.
  it.each<[string, Partial<typeof password>, string | null]>([
    ['without the agreement', { isAgree: false, account: '' }, '请先阅读并同意用户服务协议和隐私政策'],
    ['with an account of spaces', { account: '   ' }, '请输入手机号、用户名或邮箱'],
    ['with an empty password', { password: '' }, '密码长度需为3至30位'],
    ['with a password of 2 characters', { password: 'ab' }, '密码长度需为3至30位'],
    ['with a password of 31 characters', { password: 'a'.repeat(31) }, '密码长度需为3至30位'],
    ['with a password of 3 characters', {}, null],
    ['with a password of 30 characters', { password: 'a'.repeat(30) }, null],
  ])('password sign-in %s', (_case, change, expected) => {
    expect(passwordLoginError({ ...password, ...change })).toBe(expected);
  });

  const sms = { isAgree: true, mobile: '13800000000', code: '1234' };
  // A valid number is a 1 followed by ten digits, so "1380000000" is one short. Mobile and code
  // share one message, and here too the agreement comes first.
  it.each<[string, Partial<typeof sms>, string | null]>([
    ['without the agreement', { isAgree: false, mobile: '' }, '请同意协议'],
    ['with ten digits', { mobile: '1380000000' }, '请输入正确的手机号和验证码'],
    ['with a number starting with 2', { mobile: '23800000000' }, '请输入正确的手机号和验证码'],
    ['with a code of 3 digits', { code: '123' }, '请输入正确的手机号和验证码'],
    ['with a code of letters', { code: '12ab' }, '请输入正确的手机号和验证码'],
    ['with a code of 4 digits', {}, null],
    ['with a code of 5 digits', { code: '12345' }, null],
    ['with a code of 6 digits', { code: '123456' }, null],
  ])('SMS sign-in %s', (_case, change, expected) => {
    expect(smsLoginError({ ...sms, ...change })).toBe(expected);
  });
});
