import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed';
import {
  expectOpened,
  expectToast,
  type OpenedScreen,
  SIGNED_IN_KEY,
  signedInStorage,
  toastTexts,
  topRoute,
  uncaught,
  useAppSuite,
} from '../support/suite';

/**
 * Where a company with `audit_status` 0 lands, both after signing in and straight after
 * registering.
 */
const COMPANY_PROFILE = 'pages/company/improve_corporate_information';
/**
 * Real PNG bytes, read once when the module loads and handed to the file chooser as a buffer in
 * the avatar test.
 */
const PICTURE = readFileSync(new URL('../../public/static/public/avatar.png', import.meta.url));

const suite = useAppSuite();
const open = (hashPath: string, storage?: Record<string, unknown>) => suite.open(hashPath, { storage });

/** The text of a dialog part, failing fast (not after the default 30 s) when the part is not drawn. */
const dialogText = (page: Page, part: 'header' | 'message') =>
  page.locator(`.van-dialog .van-dialog__${part}`).innerText({ timeout: 1_000 });

/**
 * Gives null both when the key is absent and when the stored wrapper has no `value`, so `toBeNull`
 * stands for "nobody is signed in" whichever way the entry was cleared. Text that is not JSON
 * throws and fails the test.
 */
async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), SIGNED_IN_KEY);
  return raw === null ? null : ((JSON.parse(raw) as { value: Record<string, unknown> }).value ?? null);
}

/**
 * Joins every key and value into one string, so that a password can be searched for in the whole
 * of localStorage and not just in the sign-in record.
 */
async function allStorage(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k) ?? ''}`)
      .join('\n'),
  );
}

/** The relaunch that the end of a sign-in asks for, which says so in its own words when it fails. */
const expectRelaunchOn = (opened: OpenedScreen, route: string) =>
  expectOpened(opened, route, `cannot relaunch on ${route}`);

async function lastCode(mobile: string): Promise<string> {
  const res = await fetch(`${suite.standIn.url}/__stand-in/sms?mobile=${mobile}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

const openSockets = async (userId: number) =>
  (await suite.control.sockets()).find((s) => s.user_id === userId)?.open ?? 0;
/**
 * Keeps the order and the number of the calls, so comparing the result with a one-item list also
 * proves that nothing was sent twice.
 */
const bodies = async (path: string) => (await suite.control.requests(path)).map((r) => r.body);

describe('the general sign-in screen', () => {
  it('signs a seeker in by password, back onto the page below, with the record stored and a chat socket open', async () => {
    const opened = await open('pages/public/login');
    const login = opened.screen('pages/public/login');
    // The spaces around the number are deliberate: the request checked below carries it without
    // them, so the screen has to trim what was typed.
    await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(` ${SEED.seeker.mobile} `);
    await login.getByPlaceholder('请输入密码').fill(SEED.seeker.password);
    expect(await login.getByPlaceholder('请输入密码').getAttribute('autocomplete')).toBe('current-password');
    await login.locator('[data-agree]').click();
    await login.getByText('登 录', { exact: true }).click();

    await expectToast(opened.page, '登录成功');
    // Polled because the screen is left some time after the toast appears; a single read could
    // still find the login route on top.
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/index');
    expect(await storedRecord(opened.page)).toMatchObject({
      id: SEED.seeker.id,
      token: SEED.seeker.token,
      group_id: 1,
    });
    // The socket is opened separately from the sign-in reply, so the count gets up to five seconds
    // to reach 1. Exactly 1 also rules out a second connection for the same user.
    await expect.poll(() => openSockets(SEED.seeker.id), { timeout: 5_000 }).toBe(1);
    expect(await bodies('trevik.user/login')).toEqual([
      { account: SEED.seeker.mobile, password: SEED.seeker.password, group_id: 1 },
    ]);
    // The password did travel in the request above, yet it must not remain under any storage key.
    expect(await allStorage(opened.page)).not.toContain(SEED.seeker.password);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it.each<[string, string, { code: number; msg: string; data: unknown } | null, string]>([
    ['a wrong password', 'wrong-pass', null, '账号或密码错误'],
    ['a success without a sign-in record', SEED.seeker.password, { code: 1, msg: '', data: {} }, '网络错误'],
    [
      'a success whose record has no token',
      SEED.seeker.password,
      { code: 1, msg: '登录异常', data: { userinfo: { id: SEED.seeker.id, group_id: 1 } } },
      '登录异常',
    ],
  ])('shows the message of %s, stores nothing and stays', async (_case, password, scripted, toast) => {
    // Has to be in place before the tap on the login button, since that tap sends the request the
    // scripted reply is meant for.
    if (scripted) await suite.control.script({ path: 'trevik.user/login', ...scripted });
    const opened = await open('pages/public/login');
    const login = opened.screen('pages/public/login');
    await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(SEED.seeker.mobile);
    await login.getByPlaceholder('请输入密码').fill(password);
    await login.locator('[data-agree]').click();
    await login.getByText('登 录', { exact: true }).click();

    await expectToast(opened.page, toast);
    // The right message is not enough here: a success toast beside it would mean the screen had
    // treated the reply as a sign-in.
    expect(await toastTexts(opened.page)).not.toContain('登录成功');
    expect(await topRoute(opened.page)).toBe('pages/public/login');
    expect(await storedRecord(opened.page)).toBeNull();
    expect(await allStorage(opened.page)).not.toContain(password);
    // No record may be stored and no chat connection opened, so a refused sign-in leaves no trace
    // on either side.
    expect(await openSockets(SEED.seeker.id)).toBe(0);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('relaunches a company under review on the company profile form', async () => {
    const opened = await open('pages/public/login');
    const login = opened.screen('pages/public/login');
    // Switches the form from seeker to company, which is what turns the `group_id` in the request
    // from 1 into 2.
    await login.getByText('我要招人', { exact: true }).click();
    await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(SEED.companyUnverified.mobile);
    await login.getByPlaceholder('请输入密码').fill(SEED.companyUnverified.password);
    await login.locator('[data-agree]').click();
    await login.getByText('登 录', { exact: true }).click();

    await expectRelaunchOn(opened, COMPANY_PROFILE);
    // The record is stored even though the company is still under review; `audit_status` 0 changes
    // the landing page, not whether the sign-in counts.
    expect(await storedRecord(opened.page)).toMatchObject({
      id: SEED.companyUnverified.id,
      group_model: { audit_status: 0 },
    });
    expect(await bodies('trevik.user/login')).toEqual([expect.objectContaining({ group_id: 2 })]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('signs in by SMS code: the countdown starts after the send, ignores taps while it runs and ends at "验证码"', async () => {
    // Installed before the page opens, so that the countdown's timers are created on the
    // controlled clock. Installed later, it could miss timers the page had already started, and
    // `runFor` would not move them.
    await suite.context.clock.install();
    const opened = await open('pages/public/login');
    const login = opened.screen('pages/public/login');
    await login.getByText('验证码登录', { exact: true }).click();
    expect(await login.locator('[data-hint]').innerText()).toBe('未注册用户，登录即创建求职者账号');
    const mobile = login.getByPlaceholder('请输入手机号');
    const control = login.locator('[data-code]');

    // This refusal answers the first send only; the second tap below gets through. The pair shows
    // that a failed send starts no countdown and leaves the button ready for another try.
    await suite.control.script({ path: 'trevik.sms/send', code: 0, msg: '短信发送失败' });
    await mobile.fill(SEED.seeker.mobile);
    await control.click();
    await expectToast(opened.page, '短信发送失败');
    expect(await control.innerText()).toBe('验证码');
    expect(await control.isEnabled()).toBe(true);

    await control.click();
    // Either value is accepted because the clock also runs on by itself between the tap and the
    // read.
    await expect.poll(() => control.innerText()).toMatch(/^(60|59)s$/);
    expect(await control.isDisabled()).toBe(true);
    // `click()` would wait for the disabled button to become enabled, so the event is dispatched
    // directly to stand for an impatient tap.
    await control.dispatchEvent('click');
    await opened.page.clock.runFor(5_000);
    // Five seconds after 60 leaves 55, or 54 if another second has passed meanwhile. A tap that
    // restarted the countdown would show a higher number.
    expect(await control.innerText()).toMatch(/^(55|54)s$/);
    // 5 + 56 makes 61 seconds, just past the 60 of the countdown, so the label must be back to its
    // first text.
    await opened.page.clock.runFor(56_000);
    await expect.poll(() => control.innerText()).toBe('验证码');
    expect(await control.isEnabled()).toBe(true);
    // Two entries for three taps: the refused send and the accepted one. The tap made during the
    // countdown would show up as a third.
    expect(await bodies('trevik.sms/send')).toEqual([
      { mobile: SEED.seeker.mobile, event: 'mobilelogin' },
      { mobile: SEED.seeker.mobile, event: 'mobilelogin' },
    ]);

    await login.getByPlaceholder('请输入验证码').fill(await lastCode(SEED.seeker.mobile));
    await login.locator('[data-agree]').click();
    await login.getByText('登 录', { exact: true }).click();
    await expectToast(opened.page, '登录成功');
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/index');
    expect(await storedRecord(opened.page)).toMatchObject({ token: SEED.seeker.token });
    const [sent] = await bodies('trevik.user/mobilelogin');
    expect(sent).toEqual({
      pid: '',
      mobile: SEED.seeker.mobile,
      captcha: expect.stringMatching(/^\d{4}$/),
      group_id: 1,
    });
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('refuses an expired code with the service message', async () => {
    const opened = await open('pages/public/login');
    const login = opened.screen('pages/public/login');
    await login.getByText('验证码登录', { exact: true }).click();
    await login.getByPlaceholder('请输入手机号').fill(SEED.seeker.mobile);
    await login.locator('[data-code]').click();
    // The running countdown is the sign that the send was accepted; reading the code before that
    // could find none, or an older one.
    await expect.poll(() => login.locator('[data-code]').innerText()).toMatch(/^\d+s$/);
    const code = await lastCode(SEED.seeker.mobile);
    // Expires the code on the service side instead of waiting for its lifetime to pass. The digits
    // typed afterwards are the right ones, so the refusal can come only from their age.
    await fetch(`${suite.standIn.url}/__stand-in/sms/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: SEED.seeker.mobile }),
    });
    await login.getByPlaceholder('请输入验证码').fill(code);
    await login.locator('[data-agree]').click();
    await login.getByText('登 录', { exact: true }).click();
    await expectToast(opened.page, '验证码已过期，请重新获取');
    expect(await storedRecord(opened.page)).toBeNull();
  });
});

/**
 * One user action: typing into the field with that placeholder, or tapping something. A tap that
 * begins with "[" is a CSS selector; any other is the exact visible text.
 */
type Act = { fill: string; with: string } | { tap: string };
/**
 * Actions carried out in order, then the one message the last of them must bring up.
 */
type Step = [acts: Act[], toast: string];

/**
 * The match is exact because placeholders are otherwise matched by part: "输入手机号" would also find
 * "输入手机号或用户名或邮箱" on the company sign-in screen.
 */
const act = async (screen: Locator, a: Act) => {
  if ('fill' in a) return screen.getByPlaceholder(a.fill, { exact: true }).fill(a.with);
  const target = a.tap.startsWith('[') ? screen.locator(a.tap) : screen.getByText(a.tap, { exact: true });
  return target.click();
};

describe('form checks show their message and send nothing', () => {
  // A toggle, not a setter. In the login steps the second use clears the tick set by the first,
  // which is why "请同意协议" is expected there, and the third use sets it again.
  const agree: Act = { tap: '[data-agree]' };
  // Each row names a screen, its steps and the endpoints that must stay untouched. The steps share
  // one open page, so typed text and ticks carry over, and a step fills in just what gets it past
  // the previous check to the next one. Reordering them changes which message is due. The values
  // sit close to the limits: 21 characters where 20 are allowed, 5 where 6 are needed, ten digits
  // for an eleven-digit number.
  it.each<[string, string, Step[], string[]]>([
    [
      'login',
      'pages/public/login',
      [
        [[{ tap: '登 录' }], '请先阅读并同意用户服务协议和隐私政策'],
        [[agree, { tap: '登 录' }], '请输入手机号、用户名或邮箱'],
        [
          [{ fill: '请输入手机号/用户名/邮箱', with: 'hengtai' }, { fill: '请输入密码', with: 'ab' }, { tap: '登 录' }],
          '密码长度需为3至30位',
        ],
        [[{ tap: '验证码登录' }, agree, { tap: '登 录' }], '请同意协议'],
        [
          [
            agree,
            { fill: '请输入手机号', with: '1381234100' },
            { fill: '请输入验证码', with: '1234' },
            { tap: '登 录' },
          ],
          '请输入正确的手机号和验证码',
        ],
        [[{ tap: '[data-code]' }], '请输入正确的手机号'],
        [
          [{ fill: '请输入手机号', with: '13812341001' }, { fill: '请输入验证码', with: '123' }, { tap: '登 录' }],
          '请输入正确的手机号和验证码',
        ],
      ],
      ['trevik.user/login', 'trevik.user/mobilelogin', 'trevik.sms/send'],
    ],
    [
      'login2',
      'pages/public/login2',
      [
        [[{ tap: '立即登录' }], '请先阅读并同意用户服务协议和隐私政策'],
        [[{ tap: '我已阅读并同意' }, { tap: '立即登录' }], '请输入手机号'],
        [[{ fill: '输入手机号', with: '12345678901' }, { tap: '立即登录' }], '请填写正确的手机号'],
        [[{ fill: '输入手机号', with: '1391234200' }, { tap: '获取验证码' }], '请输入正确的手机号'],
        [[{ fill: '输入手机号', with: '13912342001' }, { tap: '立即登录' }], '请输入验证码'],
        [[{ fill: '输入验证码', with: '123' }, { tap: '立即登录' }], '请输入正确的验证码'],
        [[{ tap: '密码登录' }, { tap: '立即登录' }], '请输入用户名或邮箱'],
        [[{ fill: '输入手机号或用户名或邮箱', with: 'hengtai' }, { tap: '立即登录' }], '请输入密码'],
        [[{ fill: '输入密码', with: 'a'.repeat(21) }, { tap: '立即登录' }], '密码最少3位，最多20位'],
      ],
      ['trevik.user/login', 'trevik.user/mobilelogin', 'trevik.sms/send'],
    ],
    [
      'register',
      'pages/public/register',
      [
        [[{ tap: '注册' }], '请输入手机号'],
        [[{ fill: '输入手机号', with: '1370000000' }, { tap: '获取验证码' }], '请输入正确的手机号'],
        [[{ fill: '输入手机号', with: '13700000009' }, { tap: '注册' }], '请输入验证码'],
        [[{ fill: '输入验证码', with: '12345' }, { tap: '注册' }], '请输入正确的验证码'],
        [[{ fill: '输入验证码', with: '1234' }, { tap: '注册' }], '请输入密码'],
        [[{ fill: '输入密码', with: 'abcde' }, { tap: '注册' }], '密码长度至少6位数'],
      ],
      ['trevik.user/register', 'trevik.sms/send'],
    ],
    [
      'password reset',
      'pages/public/forget',
      [
        [[{ tap: '获取验证码' }], '请输入手机号'],
        [[{ fill: '输入注册手机号', with: '1381234100' }, { tap: '提交' }], '请输入正确的手机号'],
        [[{ fill: '输入注册手机号', with: '13812341001' }, { tap: '提交' }], '请输入验证码'],
        [[{ fill: '输入验证码', with: '123' }, { tap: '提交' }], '请输入4到6位数字验证码'],
        [[{ fill: '输入验证码', with: '1234' }, { tap: '提交' }], '请输入6到30位密码'],
        [[{ fill: '设置6到30位登录密码', with: 'abcdef' }, { tap: '提交' }], '请再次输入密码'],
        [[{ fill: '确认新密码', with: 'abcdeg' }, { tap: '提交' }], '两次密码不一致'],
      ],
      ['trevik.user/resetpwd', 'trevik.sms/send'],
    ],
  ])('on %s', async (_name, route, steps, endpoints) => {
    const opened = await open(route);
    const screen = opened.screen(route);
    for (const [acts, toast] of steps) {
      // One after another, never in parallel: the tap that submits must find the fields already
      // filled.
      for (const a of acts) await act(screen, a);
      await expectToast(opened.page, toast);
    }
    // Checked once after the last step, which covers every step, since one request at any point
    // would still be in the log.
    for (const endpoint of endpoints) expect(await suite.control.requests(endpoint)).toEqual([]);
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('the company sign-in screen', () => {
  it('signs a verified company in by SMS code and goes back to the bottom page, sending no referral fields', async () => {
    const opened = await open('pages/public/login2');
    const login2 = opened.screen('pages/public/login2');
    await login2.getByPlaceholder('输入手机号', { exact: true }).fill(SEED.company.mobile);
    await login2.getByText('获取验证码', { exact: true }).click();
    await expect.poll(() => login2.locator('[data-code]').innerText()).toMatch(/^重新发送\((60|59)\)$/);
    await login2.getByPlaceholder('输入验证码').fill(await lastCode(SEED.company.mobile));
    await login2.locator('[data-agree]').click();
    await login2.getByText('立即登录', { exact: true }).click();

    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/index');
    // Unlike the general sign-in screen, this one goes back without a success message.
    expect(await toastTexts(opened.page)).not.toContain('登录成功');
    expect(await storedRecord(opened.page)).toMatchObject({ id: SEED.company.id, group_id: 2 });
    await expect.poll(() => openSockets(SEED.company.id), { timeout: 5_000 }).toBe(1);
    // The whole body is compared, so an added `pid` or `group_id`, which the general screen does
    // send, would fail the test.
    expect(await bodies('trevik.user/mobilelogin')).toEqual([
      { mobile: SEED.company.mobile, captcha: expect.stringMatching(/^\d{4}$/) },
    ]);
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('company registration', () => {
  it('registers a company with the stored referrer and relaunches it alone on the company profile form', async () => {
    const mobile = '13700000009';
    // The referrer is placed in storage before the app starts. It should come out in the
    // registration request as `pid` and `first_group_id`, still as strings.
    const opened = await open('pages/public/login2', { recom_pid: '1001', recom_group: '1' });
    await opened.screen('pages/public/login2').getByText('立即注册', { exact: true }).click();
    const register = opened.screen('pages/public/register');
    // The tap only starts the navigation; the fields can be used once the new screen has been
    // drawn.
    await register.waitFor();
    await register.getByPlaceholder('输入手机号').fill(mobile);
    await register.getByText('获取验证码', { exact: true }).click();
    await expect.poll(() => register.locator('[data-code]').innerText()).toMatch(/^重新发送\(\d+\)$/);
    await register.getByPlaceholder('输入验证码').fill(await lastCode(mobile));
    await register.getByPlaceholder('输入密码').fill('Hengtai2026');
    expect(await register.getByPlaceholder('输入密码').getAttribute('autocomplete')).toBe('new-password');
    await register.getByText('注册', { exact: true }).click();

    await expectRelaunchOn(opened, COMPANY_PROFILE);
    expect(await storedRecord(opened.page)).toMatchObject({ mobile, group_id: 2, group_model: { audit_status: 0 } });
    // The body holds the number alone, whereas the login and password reset screens also name an
    // `event`.
    expect(await bodies('trevik.sms/send')).toEqual([{ mobile }]);
    expect(await bodies('trevik.user/register')).toEqual([
      {
        mobile,
        captcha: expect.stringMatching(/^\d{4}$/),
        password: 'Hengtai2026',
        group_id: 2,
        pid: '1001',
        first_group_id: '1',
      },
    ]);
    // Registering signs the company in as well, so the chosen password gets the same storage check
    // as a typed one.
    expect(await allStorage(opened.page)).not.toContain('Hengtai2026');
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('settings, password and profile', () => {
  it('sets a new password from the settings screen: signed out, login alone, and the new password opens the home page', async () => {
    const opened = await open('pages/company/set', signedInStorage(SEED.seeker));
    await opened.screen('pages/company/set').getByText('设置 / 修改登录密码', { exact: true }).click();
    const forget = opened.screen('pages/public/forget');
    await forget.waitFor();
    expect(await opened.page.locator('[data-system-bar]:visible').innerText()).toContain('设置登录密码');
    // Nothing has been typed yet, so the number must have come from the signed-in record.
    expect(await forget.getByPlaceholder('输入注册手机号').inputValue()).toBe(SEED.seeker.mobile);
    await forget.getByText('获取验证码', { exact: true }).click();
    await expect.poll(() => forget.locator('[data-code]').innerText()).toMatch(/^重新发送\(\d+\)$/);
    await forget.getByPlaceholder('输入验证码').fill(await lastCode(SEED.seeker.mobile));
    await forget.getByPlaceholder('设置6到30位登录密码').fill('NewPass2026');
    await forget.getByPlaceholder('确认新密码').fill('NewPass2026');
    await forget.getByText('提交', { exact: true }).click();

    await expectToast(opened.page, '重置密码成功，请登录');
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/login');
    // One frame means that login stands alone: the settings screen of the ended session is no
    // longer underneath to go back to.
    expect(await opened.page.locator('.page-frame').count()).toBe(1);
    expect(await storedRecord(opened.page)).toBeNull();
    expect(await bodies('trevik.sms/send')).toEqual([{ mobile: SEED.seeker.mobile, event: 'resetpwd' }]);
    expect(await bodies('trevik.user/resetpwd')).toEqual([
      expect.objectContaining({
        mobile: SEED.seeker.mobile,
        password: 'NewPass2026',
        repeat_password: 'NewPass2026',
        type: 'mobile',
      }),
    ]);

    // Signing in again with the new password proves that the service took the change, which the
    // success toast alone would not. With no page below login, the sign-in ends in a relaunch on
    // the home page instead of a step back.
    const login = opened.screen('pages/public/login');
    await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(SEED.seeker.mobile);
    await login.getByPlaceholder('请输入密码').fill('NewPass2026');
    await login.locator('[data-agree]').click();
    await login.getByText('登 录', { exact: true }).click();
    await expectRelaunchOn(opened, 'pages/public/index');
    expect(await storedRecord(opened.page)).toMatchObject({ id: SEED.seeker.id });
    expect(await allStorage(opened.page)).not.toContain('NewPass2026');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('uploads an avatar, refuses an empty nickname, saves the profile and goes back with the record updated', async () => {
    const opened = await open('pages/company/mine_info', signedInStorage(SEED.company));
    const mine = opened.screen('pages/company/mine_info');
    expect(await mine.getByPlaceholder('请输入昵称').inputValue()).toBe(SEED.company.nickname);
    // The nickname is already filled in from the record, so the missing avatar is the only thing
    // left to refuse.
    await mine.getByText('保存信息', { exact: true }).click();
    await expectToast(opened.page, '请上传头像');

    // The wait is set up together with the tap, because a chooser that opened before anyone
    // listened would be missed and the wait would time out.
    const [chooser] = await Promise.all([
      opened.page.waitForEvent('filechooser'),
      mine.locator('[data-avatar]').click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    // The picture's address moves to `/storage/` when the upload is done. Saving before that would
    // again find no avatar.
    await expect.poll(() => mine.locator('[data-avatar-image]').getAttribute('src')).toMatch(/\/storage\/.+\.png$/);
    const avatar = await mine.locator('[data-avatar-image]').getAttribute('src');

    await mine.getByPlaceholder('请输入昵称').fill('');
    await mine.getByText('保存信息', { exact: true }).click();
    await expectToast(opened.page, '请填写昵称');
    // Still empty after two attempts to save, so neither the missing avatar nor the empty nickname
    // reached the service.
    expect(await suite.control.requests('trevik.user/profile')).toEqual([]);

    await mine.getByPlaceholder('请输入昵称').fill('周敏（采购部）');
    await mine.getByText('保存信息', { exact: true }).click();
    await expectToast(opened.page, '修改成功');
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/index');
    // The token has to survive the update: the new avatar and nickname are merged into the stored
    // record, and losing the token would sign the company out.
    expect(await storedRecord(opened.page)).toMatchObject({
      token: SEED.company.token,
      avatar,
      nickname: '周敏（采购部）',
    });
    expect(await bodies('trevik.user/profile')).toEqual([{ avatar, nickname: '周敏（采购部）' }]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('signs out from the settings screen only after the confirmation, then relaunches on the home page', async () => {
    const opened = await open('pages/company/set', signedInStorage(SEED.seeker));
    const set = opened.screen('pages/company/set');
    expect(await set.locator('[data-row="update"]').innerText()).toContain('当前版本 1.0.13');
    const dialog = opened.page.locator('.van-dialog');

    await set.getByText('退出登录', { exact: true }).click();
    await expect.poll(() => dialog.isVisible(), { timeout: 4_000 }).toBe(true);
    expect([await dialogText(opened.page, 'header'), await dialogText(opened.page, 'message')]).toEqual([
      '提示',
      '是否确认退出登录',
    ]);
    await dialog.locator('.van-dialog__cancel').click();
    // Waits for the first dialog to disappear, so that the next tap is not caught by it and the
    // confirm button belongs to the second one.
    await expect.poll(() => dialog.isVisible()).toBe(false);
    expect(await storedRecord(opened.page)).not.toBeNull();

    await set.getByText('退出登录', { exact: true }).click();
    await dialog.locator('.van-dialog__confirm').click();
    await expectRelaunchOn(opened, 'pages/public/index');
    expect(await storedRecord(opened.page)).toBeNull();
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('sends the deletion request only with the tick and the phrase, reports the reply and goes back still signed in', async () => {
    const opened = await open('pages/company/set', signedInStorage(SEED.seeker));
    await opened.screen('pages/company/set').getByText('注销账号', { exact: true }).click();
    const deletion = opened.screen('pages/public/account_delete');
    await deletion.waitFor();
    // The phrase is right apart from its outer spaces, so the refusal below comes from the missing
    // tick.
    await deletion.getByPlaceholder('请输入：确认注销').fill('  确认注销 ');
    await deletion.getByText('提交注销申请', { exact: true }).click();
    await expectToast(opened.page, '请完成确认后再提交');
    expect(await suite.control.requests('trevik.user/account_delete')).toEqual([]);

    await deletion.getByText('我已了解注销后果，并确认本人操作', { exact: true }).click();
    // The phrase typed earlier is still in the field; with the tick added, the same button now
    // sends. The request shows it trimmed to "确认注销".
    await deletion.getByText('提交注销申请', { exact: true }).click();
    const dialog = opened.page.locator('.van-dialog');
    await expect.poll(() => dialog.isVisible(), { timeout: 4_000 }).toBe(true);
    expect(await dialogText(opened.page, 'header')).toBe('申请已提交');
    expect(await dialogText(opened.page, 'message')).toBe('注销申请已提交，我们将在 7 个工作日内完成处理');
    // The dialog only reports the reply, so it offers a confirm button and nothing to cancel.
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0);
    await dialog.locator('.van-dialog__confirm').click();

    await expect.poll(() => topRoute(opened.page)).toBe('pages/company/set');
    // Asking for deletion does not end the session: the request is handled later, and the record
    // stays until then.
    expect(await storedRecord(opened.page)).toMatchObject({ id: SEED.seeker.id });
    expect(await bodies('trevik.user/account_delete')).toEqual([{ confirm: '确认注销', reason: '' }]);
    expect(uncaught(opened.errors)).toEqual([]);
  });
});
