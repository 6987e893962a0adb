/*
 * Drives the profile tab in a browser as a visitor, a seeker and a company, and compares what is
 * drawn with what the service was asked for. A test may script replies through suite.control, then
 * opens the screen with or without sign-in storage, waits for one telling text with expect.poll,
 * and only then reads the rest through the small helpers, which turn the DOM into plain arrays.
 * That first wait matters because most helpers take a single snapshot. Expected request counts are
 * exact in many places, so they depend on the request record starting empty for each test.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed';
import {
  expectOpened,
  pullDown,
  shot,
  SIGNED_IN_KEY,
  signedInStorage,
  topRoute,
  uncaught,
  useAppSuite,
} from '../support/suite';

/**
 * Serves both as the route to open and as the value topRoute must return once a test is back on
 * the tab.
 */
const PROFILE = 'pages/public/profile';
/**
 * Resolved against this module's URL, so the upload test finds the picture whatever directory the
 * run starts from. It is read once at load time, and a missing file stops every test here.
 */
const PICTURE = readFileSync(new URL('../../public/static/public/avatar.png', import.meta.url));

const suite = useAppSuite();

/**
 * Leaving storage out gives the visitor's view. The root is handed back as `profile` because tests
 * go on using it after other screens have been pushed above the tab, when "the current screen"
 * would mean something else.
 */
async function openProfile(storage?: Record<string, unknown>) {
  const opened = await suite.open(PROFILE, { storage });
  return { ...opened, profile: opened.root };
}

/**
 * Counts the requests recorded so far and does not wait for one. Wrap it in expect.poll when a
 * request is still due; read it directly only after something else has shown that loading is over.
 */
const requestCount = async (path: string) => (await suite.control.requests(path)).length;

/**
 * Gives one "label=figure" string per counter in DOM order, such as 消息中心=3. All are read in one
 * browser call, so the figures belong to the same moment. A counter without a figure element
 * yields "label=", which no expected list here contains.
 */
const counters = (centre: Locator) =>
  centre
    .locator('[data-counter]')
    .evaluateAll((els) =>
      els.map((el) => `${el.getAttribute('data-counter')}=${el.querySelector('[data-figure]')?.textContent ?? ''}`),
    );
/**
 * Same shape as `counters`, but a missing badge reads as "-". That keeps "no badge drawn" apart
 * from a badge that prints 0: 面试邀请=- is expected where the count is 0, and 面试邀请=0 would fail.
 */
const badges = (centre: Locator) =>
  centre
    .locator('[data-entry]')
    .evaluateAll((els) =>
      els.map((el) => `${el.getAttribute('data-entry')}=${el.querySelector('[data-badge]')?.textContent ?? '-'}`),
    );
/**
 * The :has() filter keeps just the counters that contain a dot, so the result is the list of their
 * labels and an empty array means that no dot is drawn.
 */
const dots = (centre: Locator) =>
  centre
    .locator('[data-counter]:has([data-dot])')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-counter')));
/**
 * Keeps the boxes apart as nested arrays, so a row that moves into another box fails the test even
 * when the overall order of rows stays the same.
 */
const rowLabels = (centre: Locator) =>
  centre
    .locator('[data-box]')
    .evaluateAll((boxes) =>
      boxes.map((box) => [...box.querySelectorAll('[data-row]')].map((row) => row.getAttribute('data-row'))),
    );
/**
 * allInnerTexts does not wait and returns an empty array when nothing matches yet, so call this
 * after a poll has shown the screen to be drawn.
 */
const tabLabels = (screen: Locator) => screen.locator('.footer__label').allInnerTexts();
const ring = (centre: Locator) => centre.locator('[data-ring]');
const ringText = (centre: Locator) => ring(centre).locator('.van-circle__text').innerText();
/**
 * Searched in the whole page rather than inside the profile root, so the lookup does not depend on
 * where the popup is mounted.
 */
const rolePopup = (page: Page) => page.locator('.van-popup[data-widget="change"]');

/**
 * Polls the drawn text first, since it may reach its final value some time after the centre
 * appears, and then reads the attribute once. For 85 the text must be "85%" and the attribute
 * "85"; attributes are strings, hence the conversion.
 */
async function expectRing(centre: Locator, percent: number) {
  await expect.poll(() => ringText(centre)).toBe(`${percent}%`);
  expect(await ring(centre).getAttribute('data-percent')).toBe(String(percent));
}

describe('a visitor', () => {
  it('sees the seeker centre with its defaults, the seeker tabs and the role choice, and no summary is asked', async () => {
    const opened = await openProfile();
    const centre = opened.profile.locator('[data-widget="user-proflie"]');
    await expect.poll(() => rolePopup(opened.page).isVisible()).toBe(true);
    expect(await rolePopup(opened.page).innerText()).toContain('选择身份');
    expect(await rolePopup(opened.page).innerText()).toContain('选择您的身份，以便为您推荐更精准的内容');
    // innerText puts the title and the hint of each option on separate lines, so the newline is
    // part of the expected value.
    expect(await rolePopup(opened.page).locator('[data-role]').allInnerTexts()).toEqual([
      '人才\n我要找工作',
      '用人单位\n我要招人才',
    ]);
    await shot(opened.page, 'profile-visitor-popup');

    expect(await centre.locator('[data-nickname]').innerText()).toBe('Quarnel用户');
    // Checks that the line is absent. An empty line left in place would still count as 1.
    expect(await centre.locator('[data-subline]').count()).toBe(0);
    expect(await counters(centre)).toEqual(['求职意向=0', '岗位推荐=0', '消息中心=0', '简历完整=0%']);
    expect(await badges(centre)).toEqual(['面试邀请=-', '申请记录=-', '我的收藏=-', '职业提升=-']);
    await expectRing(centre, 0);
    expect(await tabLabels(opened.profile)).toEqual(['首页', '沟通', '专业岗位', '面试邀请', '我的']);
    expect(await centre.locator('[data-avatar]').getAttribute('src')).toBe('/static/public/avatar.png');

    await rolePopup(opened.page).locator('[data-close]').click();
    await expect.poll(() => rolePopup(opened.page).isVisible()).toBe(false);
    await shot(opened.page, 'profile-visitor');
    // Checked at the end on purpose: the popup has opened and closed by now, so a summary request
    // sent while the screen was opening has had time to be recorded.
    expect(await requestCount('trevik.user/info')).toBe(0);
    expect(await requestCount('trevik.company/company')).toBe(0);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('gets the login screen from a gated row and the interview main screen by relaunch without one', async () => {
    const opened = await openProfile();
    await rolePopup(opened.page).locator('[data-close]').click();
    const centre = opened.profile.locator('[data-widget="user-proflie"]');
    await centre.locator('[data-row="简历附件"]').click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/login');
    // The login screen was pushed above the profile, so going back uncovers the tab. `centre` can
    // be used again afterwards because a locator looks its element up anew on each use.
    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(PROFILE);
    await centre.locator('[data-entry="面试邀请"]').click();
    await expectOpened(opened, 'pages/public/interview_invitations');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('signs in as a company from the role choice and comes back to the company centre, asked for once', async () => {
    const opened = await openProfile();
    await rolePopup(opened.page).locator('[data-role="company"]').click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/login2');
    // Scoped to the login page's own root, because the profile below it stays in the DOM and could
    // match the same texts.
    const login2 = opened.page.locator('[data-page="pages/public/login2"]');
    await login2.getByText('密码登录', { exact: true }).click();
    await login2.getByPlaceholder('输入手机号或用户名或邮箱').fill(SEED.company.mobile);
    await login2.getByPlaceholder('输入密码').fill(SEED.company.password);
    await login2.locator('[data-agree]').click();
    await login2.getByText('立即登录', { exact: true }).click();

    await expect.poll(() => topRoute(opened.page)).toBe(PROFILE);
    const centre = opened.profile.locator('[data-widget="company-profile"]');
    await expect.poll(() => centre.locator('[data-company-name]').innerText()).toBe('苏州恒泰供应链管理有限公司');
    expect(await tabLabels(opened.profile)).toEqual(['首页', '沟通', '专业人才', '面试邀请', '我的']);
    expect(await rolePopup(opened.page).isVisible()).toBe(false);
    // A poll for 1 would succeed at the first request and miss a second one right behind it. The
    // pause gives such a duplicate time to arrive before the exact count is taken.
    await opened.page.waitForTimeout(300);
    expect(await requestCount('trevik.company/company')).toBe(1);
    expect(await requestCount('trevik.user/info')).toBe(0);
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('a signed-in seeker', () => {
  it('sees its figures, its completion ring, its badges and its menu', async () => {
    const opened = await openProfile(signedInStorage(SEED.seeker));
    const centre = opened.profile.locator('[data-widget="user-proflie"]');
    await expect.poll(() => centre.locator('[data-nickname]').innerText()).toBe('李思远');
    expect(await centre.locator('[data-subline]').innerText()).toBe('3-5年|  本科 | 29岁');
    expect(await counters(centre)).toEqual(['求职意向=2', '岗位推荐=12', '消息中心=3', '简历完整=85%']);
    expect(await dots(centre)).toEqual(['消息中心']);
    expect(await badges(centre)).toEqual(['面试邀请=2', '申请记录=-', '我的收藏=-', '职业提升=-']);
    await expectRing(centre, 85);
    expect(await centre.locator('[data-card="我的简历"]').innerText()).toContain('完善专业经历，获得更精准的岗位推荐');
    expect(await rowLabels(centre)).toEqual([
      ['简历附件', '待评价', '我看过的', '谁看过我', '评价记录', '隐私设置'],
      ['意见反馈', '帮助', '账号设置'],
    ]);
    expect(await tabLabels(opened.profile)).toEqual(['首页', '沟通', '专业岗位', '面试邀请', '我的']);
    expect(await rolePopup(opened.page).isVisible()).toBe(false);
    expect(await requestCount('trevik.user/info')).toBe(1);
    // The offset is far larger than the content, and the browser clamps it to the end of the
    // scroll area.
    await shot(opened.page, 'profile-seeker');
    // The last row stays reachable above the tab bar.
    await centre.evaluate((el) => el.closest('.page-scroll')?.scrollTo(0, 1e5));
    // Both boxes are measured against the viewport, after the scroll, so they can be compared
    // directly. The row's bottom edge, y plus height, may touch the top of the tab bar but not
    // pass below it.
    const row = await centre.locator('[data-row="账号设置"]').boundingBox();
    const bar = await opened.profile.locator('[data-widget="footer"]').boundingBox();
    expect((row?.y ?? 0) + (row?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
    await shot(opened.page, 'profile-seeker-bottom');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // The title uses up the first two columns; the third is the expected route. Each row opens a
  // fresh profile, since the click leaves the screen.
  it.each([
    ['counter', '[data-counter="简历完整"]', 'pages/user/my_resume'],
    ['card', '[data-card="我的简历"]', 'pages/user/my_resume'],
    ['quick entry', '[data-entry="申请记录"]', 'pages/user/apply_record'],
    ['row', '[data-row="隐私设置"]', 'pages/public/privacy_set'],
    ['row', '[data-row="账号设置"]', 'pages/company/set'],
  ])('opens the screen of a %s %s', async (_kind, selector, route) => {
    const opened = await openProfile(signedInStorage(SEED.seeker));
    const centre = opened.profile.locator('[data-widget="user-proflie"]');
    // Waits for the signed-in name, which differs from the visitor's default, so the click lands
    // on the loaded centre and not on one still showing defaults.
    await expect.poll(() => centre.locator('[data-nickname]').innerText()).toBe('李思远');
    await centre.locator(selector).click();
    await expectOpened(opened, route);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // The popup does not open by itself for a signed-in user, so it takes a tap on the switch. The
  // role already held is left out, which leaves one option where a visitor gets two.
  it('shows only the company option in its role choice', async () => {
    const opened = await openProfile(signedInStorage(SEED.seeker));
    await opened.profile.locator('[data-switch]').click();
    await expect.poll(() => rolePopup(opened.page).isVisible()).toBe(true);
    expect(await rolePopup(opened.page).locator('[data-role]').allInnerTexts()).toEqual(['用人单位\n我要招人才']);
  });
});

describe('a signed-in company', () => {
  it('sees its centre: name block, counters, badges, ring and menu', async () => {
    const opened = await openProfile(signedInStorage(SEED.company));
    const centre = opened.profile.locator('[data-widget="company-profile"]');
    await expect.poll(() => centre.locator('[data-company-name]').innerText()).toBe('苏州恒泰供应链管理有限公司');
    expect(await centre.locator('[data-nickname]').innerText()).toBe('周敏');
    expect(await counters(centre)).toEqual(['发布管理=3', '消息中心=2', '地址管理=1']);
    expect(await dots(centre)).toEqual(['消息中心']);
    expect(await badges(centre)).toEqual(['人才推荐=5', '应聘简历=4', '面试邀请=1']);
    await expectRing(centre, 92);
    expect(await centre.locator('[data-card="我的企业"]').innerText()).toContain('完善信息可提高知名度');
    expect(await rowLabels(centre)).toEqual([
      ['我看过谁', '谁看过我', '我的收藏', '我的评论'],
      ['意见反馈', '帮助', '设置'],
    ]);
    expect(await tabLabels(opened.profile)).toEqual(['首页', '沟通', '专业人才', '面试邀请', '我的']);
    // The two centres replace each other: the seeker's must be gone from the DOM, not just hidden.
    expect(await opened.profile.locator('[data-widget="user-proflie"]').count()).toBe(0);
    // A lower bound only. The tests that care about a single load assert exactly 1 themselves.
    expect(await requestCount('trevik.company/company')).toBeGreaterThanOrEqual(1);
    await shot(opened.page, 'profile-company');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // Counters and badges treat zero differently: a counter prints it, as in 消息中心=0, while a badge
  // disappears and so reads as "-". The dot on 消息中心 goes away as well.
  it('draws no badge for a count of 0 and falls back for a profile still being filled in', async () => {
    const opened = await openProfile(signedInStorage(SEED.companyUnverified));
    const centre = opened.profile.locator('[data-widget="company-profile"]');
    await expect.poll(() => centre.locator('[data-company-name]').innerText()).toBe('上海启明采购服务有限公司');
    expect(await counters(centre)).toEqual(['发布管理=0', '消息中心=0', '地址管理=0']);
    expect(await dots(centre)).toEqual([]);
    expect(await badges(centre)).toEqual(['人才推荐=-', '应聘简历=-', '面试邀请=-']);
    await expectRing(centre, 67);
  });

  // The 面试邀请 entry leads a company to pages/public/invitation, while the same label in the
  // visitor's centre leads to pages/public/interview_invitations. Keep the two routes apart when
  // editing either table.
  it.each([
    ['the top-right icon', '[data-profile-tool]', 'pages/company/mine_info'],
    ['the 消息中心 counter', '[data-counter="消息中心"]', 'pages/public/notice_center'],
    ['the 面试邀请 entry', '[data-entry="面试邀请"]', 'pages/public/invitation'],
    ['the company card', '[data-card="我的企业"]', 'pages/company/improve_corporate_information'],
  ])('opens the screen of %s', async (_name, selector, route) => {
    const opened = await openProfile(signedInStorage(SEED.company));
    const centre = opened.profile.locator('[data-widget="company-profile"]');
    await expect.poll(() => centre.locator('[data-nickname]').innerText()).toBe('周敏');
    await centre.locator(selector).click();
    await expectOpened(opened, route);
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('pull-down', () => {
  it('reloads the seeker centre, the reply updating it later, and the indicator closes at once', async () => {
    const opened = await openProfile(signedInStorage(SEED.seeker));
    const centre = opened.profile.locator('[data-widget="user-proflie"]');
    await expect.poll(() => centre.locator('[data-nickname]').innerText()).toBe('李思远');
    // Scripted only after the first load has been drawn, so the opening request gets the ordinary
    // reply and the reload alone meets the two-second delay. Scripting it earlier would hold up
    // the nickname awaited above.
    await suite.control.script({
      path: 'trevik.user/info',
      delayMs: 2_000,
      code: 1,
      data: { summary: { nickname: '李思远', message_count: 9 } },
    });
    await pullDown(opened.page);
    // One request from opening plus one from the pull makes 2. The 1 500 ms limit lies below the 2
    // 000 ms delay, so the request must be seen while its reply is still pending.
    await expect.poll(() => requestCount('trevik.user/info'), { timeout: 1_500 }).toBe(2);
    // The centre stops the refresh at once and lets the reply come in later.
    await expect.poll(() => opened.page.locator('.page-frame.is-top [data-refresh-head]').innerText()).toBe('');
    // The old figure is still drawn although the indicator has closed, which shows that closing
    // did not wait for the reply.
    expect(await centre.locator('[data-counter="消息中心"] [data-figure]').innerText()).toBe('3');
    // The reply carries just a nickname and message_count, and it replaces the summary rather than
    // merging into it: messages go from 3 to 9, while 求职意向 falls from 2 to 0 and the completion
    // from 85% to 0%. The longer timeout leaves room for the delayed reply.
    await expect
      .poll(() => counters(centre), { timeout: 5_000 })
      .toEqual(['求职意向=0', '岗位推荐=0', '消息中心=9', '简历完整=0%']);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('asks for nothing for a visitor', async () => {
    const opened = await openProfile();
    await rolePopup(opened.page).locator('[data-close]').click();
    await expect.poll(() => rolePopup(opened.page).isVisible()).toBe(false);
    await pullDown(opened.page);
    // There is no event to wait for when nothing should happen, so a pause gives an unwanted
    // request time to show up before the count is read.
    await opened.page.waitForTimeout(500);
    expect(await requestCount('trevik.user/info')).toBe(0);
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('a profile change', () => {
  it('saved in the profile editor reloads the company centre without a new sign-in', async () => {
    const opened = await openProfile(signedInStorage(SEED.company));
    const centre = opened.profile.locator('[data-widget="company-profile"]');
    await expect.poll(() => centre.locator('[data-nickname]').innerText()).toBe('周敏');
    // Settles the starting count at one load, so that the 2 expected at the end can only mean one
    // further request caused by the save.
    await expect.poll(() => requestCount('trevik.company/company')).toBe(1);

    await centre.locator('[data-avatar]').click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/company/mine_info');
    const mine = opened.page.locator('[data-page="pages/company/mine_info"]');
    // The listener has to be in place before the click, or the filechooser event could fire
    // unheard and the wait would time out. Promise.all starts the wait first and then clicks.
    const [chooser] = await Promise.all([
      opened.page.waitForEvent('filechooser'),
      mine.locator('[data-avatar]').click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    // The src turns into a /storage/ path once the upload has been answered. Reading it or saving
    // before that would pick up the previous picture, and the comparison on the profile would be
    // against the wrong value.
    await expect.poll(() => mine.locator('[data-avatar-image]').getAttribute('src')).toMatch(/\/storage\/.+\.png$/);
    const avatar = await mine.locator('[data-avatar-image]').getAttribute('src');
    await mine.getByPlaceholder('请输入昵称').fill('周敏（采购部）');
    await mine.getByText('保存信息', { exact: true }).click();

    await expect.poll(() => topRoute(opened.page)).toBe(PROFILE);
    await expect.poll(() => centre.locator('[data-nickname]').innerText()).toBe('周敏（采购部）');
    expect(await centre.locator('[data-avatar]').getAttribute('src')).toBe(avatar);
    expect(await requestCount('trevik.company/company')).toBe(2);
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('a sign-out from elsewhere', () => {
  it("on the settings screen leaves the visitor's tab behind once the app has gone home", async () => {
    const opened = await openProfile(signedInStorage(SEED.company));
    const centre = opened.profile.locator('[data-widget="company-profile"]');
    await expect.poll(() => centre.locator('[data-nickname]').innerText()).toBe('周敏');
    await centre.locator('[data-row="设置"]').click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/company/set');
    await opened.page.getByText('退出登录', { exact: true }).click();
    await opened.page.locator('.van-dialog .van-dialog__confirm').click();
    await expect.poll(() => topRoute(opened.page), { timeout: 5_000 }).toBe('pages/public/index');

    const home = opened.page.locator('[data-page="pages/public/index"]');
    // Tab numbers start at 0, so 4 is the fifth tab, 我的.
    await home.locator('[data-widget="footer"] [data-tab="4"]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(PROFILE);
    const visitor = opened.profile.locator('[data-widget="user-proflie"]');
    await expect.poll(() => visitor.locator('[data-nickname]').innerText()).toBe('Quarnel用户');
    expect(await tabLabels(opened.profile)).toEqual(['首页', '沟通', '专业岗位', '面试邀请', '我的']);
    await expect.poll(() => rolePopup(opened.page).isVisible()).toBe(true);
    // Still the single load from before the sign-out: coming back as a visitor must not ask for
    // the company again.
    expect(await requestCount('trevik.company/company')).toBe(1);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it.each([
    ['a seeker', SEED.seeker, 'trevik.user/info'],
    ['a company', SEED.company, 'trevik.company/company'],
  ])("turns the tab of %s back into the visitor's when the service ends the sign-in", async (_n, account, path) => {
    // Has to be scripted before the screen opens, because the opening load is what meets the 401.
    // Five repeats cover further requests to the same path, so none of them gets an ordinary
    // reply.
    await suite.control.script({ path, code: 401, msg: '请先登录', times: 5 });
    const opened = await openProfile(signedInStorage(account));
    // The centre's reload meets the 401: the request client signs out and opens the login screen above.
    await expect.poll(() => topRoute(opened.page), { timeout: 5_000 }).toBe('pages/public/login');
    // Used for both accounts: whichever centre was shown before, a visitor gets the seeker's
    // widget, so the company row also checks that the centre was swapped.
    const centre = opened.profile.locator('[data-widget="user-proflie"]');
    // The profile lies hidden below the login screen: read its text, not what is drawn.
    await expect.poll(() => centre.locator('[data-nickname]').textContent()).toBe('Quarnel用户');
    expect(await opened.profile.locator('[data-widget="company-profile"]').count()).toBe(0);

    await opened.page.goBack();
    await expect.poll(() => topRoute(opened.page)).toBe(PROFILE);
    expect(await counters(centre)).toEqual(['求职意向=0', '岗位推荐=0', '消息中心=0', '简历完整=0%']);
    expect(await tabLabels(opened.profile)).toEqual(['首页', '沟通', '专业岗位', '面试邀请', '我的']);
    // Differs from a visitor who opens the tab directly, or who reaches it after a sign-out in the
    // settings: here the role choice stays closed.
    expect(await rolePopup(opened.page).isVisible()).toBe(false);
    // The callback runs inside the browser and cannot see this module's constants, so the key is
    // passed in as an argument. getItem returns null only when the entry is absent, so an emptied
    // value would not pass.
    expect(await opened.page.evaluate((key) => localStorage.getItem(key), SIGNED_IN_KEY)).toBeNull();
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('the unread badge', () => {
  it('follows the chat count of the signed-in user', async () => {
    const opened = await openProfile(signedInStorage(SEED.seeker));
    const badge = opened.profile.locator('[data-widget="footer"] [data-tab="1"] [data-badge]');
    // A push reaches only a connected user, so the test first waits until this user has exactly
    // one open socket. A user not listed yet counts as 0 and keeps the poll going.
    await expect
      .poll(async () => (await suite.control.sockets()).find((s) => s.user_id === SEED.seeker.id)?.open ?? 0)
      .toBe(1);

    await suite.control.push({ user_id: SEED.seeker.id }, { code: 1, type: 'message_count', data: { unread_num: 7 } });
    await expect.poll(() => badge.innerText()).toBe('7');
    await shot(opened.page, 'profile-seeker-badge');

    // The pushed number replaces the old one: 12 is expected after 7, not 19.
    await suite.control.push({ user_id: SEED.seeker.id }, { code: 1, type: 'message_count', data: { unread_num: 12 } });
    await expect.poll(() => badge.innerText()).toBe('12');

    // Zero removes the badge element altogether, so the check counts elements instead of reading a
    // text.
    await suite.control.push({ user_id: SEED.seeker.id }, { code: 1, type: 'message_count', data: { unread_num: 0 } });
    await expect.poll(() => badge.count()).toBe(0);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('is dropped when the user is signed out', async () => {
    // The delayed 401 keeps the user signed in for about a second and a half, which is the time
    // the socket has to connect and the badge to show 4. An immediate 401 would sign the user out
    // before there was any badge to drop.
    await suite.control.script({ path: 'trevik.user/info', delayMs: 1_500, code: 401, msg: '请先登录' });
    const opened = await openProfile(signedInStorage(SEED.seeker));
    const badge = opened.profile.locator('[data-widget="footer"] [data-tab="1"] [data-badge]');
    await expect
      .poll(async () => (await suite.control.sockets()).find((s) => s.user_id === SEED.seeker.id)?.open ?? 0)
      .toBe(1);
    await suite.control.push({ user_id: SEED.seeker.id }, { code: 1, type: 'message_count', data: { unread_num: 4 } });
    await expect.poll(() => badge.innerText()).toBe('4');
    await expect.poll(() => topRoute(opened.page), { timeout: 5_000 }).toBe('pages/public/login');
    // Counting works on the DOM, so it holds even though the profile now lies covered by the login
    // screen.
    await expect.poll(() => badge.count()).toBe(0);
  });
});
