/*
 * Drives the app in a browser through its privacy, blocked-company, help, legal and feedback
 * screens, checking what is shown as well as which requests reach the service. App screens are
 * opened through `open`, which yields the page, a lookup of screens by route and the collected
 * errors; elements are found mostly by `data-` attributes. Replies are steered with
 * `suite.control.script`, which has to run before the action that sends the request, and the
 * recorded requests are then read back through small helpers. State that depends on a reply is
 * polled; a plain `expect` usually follows a poll or toast that shows the reply has been handled.
 * Where a test proves that nothing was sent, it may first pause for a fixed time, because an
 * absence cannot be polled for.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed';
import { expectToast, shot, signedInStorage, toastTexts, topRoute, uncaught, useAppSuite } from '../support/suite';

/**
 * Read once when the module loads and reused as the content of every uploaded picture. Resolving
 * against the module's own URL keeps the path independent of the working directory.
 */
const PICTURE = readFileSync(new URL('../../public/static/public/avatar.png', import.meta.url));

/**
 * Shared by all tests here. Many assertions compare the whole list of recorded requests, so that
 * record must start empty for each test; a request carried over from an earlier one would break
 * them.
 */
const suite = useAppSuite();
const asSeeker = signedInStorage(SEED.seeker);
/**
 * Leaving out `storage` opens the app as a visitor who is not signed in, which the help centre and
 * single-page tests rely on.
 */
const open = (hashPath: string, storage?: Record<string, unknown>) => suite.open(hashPath, { storage });

/**
 * Scoped to the top frame so that it matches one title bar even when frames of other pages are in
 * the document; Playwright's strict mode throws when `innerText` finds several elements.
 */
const barTitle = (page: Page) => page.locator('.page-frame.is-top .system-bar__title').innerText();
/**
 * Returns bodies of requests of any method, in recorded order. Comparing the result with a
 * complete array therefore checks the number of requests along with their content.
 */
const bodies = async (path: string) => (await suite.control.requests(path)).map((r) => r.body);
const queries = async (path: string) => (await suite.control.requests(path)).map((r) => r.query);
const params = async (path: string) => (await suite.control.requests(path)).map((r) => r.params);
/**
 * Keeps only the POST requests, so a read of the same path cannot shift the count or the index
 * used by the privacy switch tests.
 */
const posts = async (path: string) =>
  (await suite.control.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body);
const backButton = (page: Page) => page.locator('.page-frame.is-top .system-bar__back');

describe('the privacy switches', () => {
  const switchOf = (screen: Locator, row: string) => screen.locator(`[data-row="${row}"] .van-switch`);
  // The state is read from the switch's CSS class. A missing class attribute counts as off instead
  // of failing on null.
  const isOn = async (screen: Locator, row: string) =>
    (await switchOf(screen, row).getAttribute('class'))?.includes('van-switch--on') ?? false;
  // The result follows the order of this array: resume, mobile, education. The triples compared
  // below depend on it.
  const states = async (screen: Locator) =>
    Promise.all(['resume_status', 'hide_mobile', 'hide_education'].map((row) => isOn(screen, row)));

  it('shows the stored settings, with "隐藏简历" on while the resume is not shown', async () => {
    const opened = await open('pages/public/privacy_set', asSeeker);
    // The first row is inverted against its stored value: a resume status of 1 means shown, so the
    // hide switch is off. The two hide settings map directly, 0 to off and 1 to on.
    const screen = opened.screen('pages/public/privacy_set');
    // Seeded: resume shown (1), mobile shown (0), education hidden (1).
    await expect.poll(() => states(screen)).toEqual([false, false, true]);
    // `[\s\S]*` also matches the line breaks between rows, so this checks the order of the four
    // labels and not merely their presence.
    expect(await screen.innerText()).toMatch(/屏蔽公司[\s\S]*隐藏简历[\s\S]*隐藏手机号码[\s\S]*隐藏教育经历/);
    await shot(opened.page, 'privacy_set');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // Each row gives a field, the values sent by two successive clicks and the switch state after
  // each. For resume_status the first click turns hiding on and sends 0, the second turns it off
  // and sends 1; hide_education starts on, so its first click sends 0 and shows off.
  it.each<[string, number[], boolean[]]>([
    ['resume_status', [0, 1], [true, false]],
    ['hide_mobile', [1, 0], [true, false]],
    ['hide_education', [0, 1], [false, true]],
  ])('sends exactly %s with each change, without the loading mask', async (row, sent, shown) => {
    const opened = await open('pages/public/privacy_set', asSeeker);
    const screen = opened.screen('pages/public/privacy_set');
    await expect.poll(() => states(screen)).toEqual([false, false, true]);
    for (const [i, value] of sent.entries()) {
      // Scripted again in each round, before the click. Holding the reply back for 600 ms gives
      // the check for the loading overlay a moment in which the request is still under way.
      await suite.control.script({ path: 'trevik.user/privacy_setting', delayMs: 600 });
      await switchOf(screen, row).click();
      await expect.poll(() => isOn(screen, row)).toBe(shown[i]);
      expect(await opened.page.locator('[data-overlay="loading"]').count()).toBe(0);
      await expect.poll(async () => (await posts('trevik.user/privacy_setting')).length).toBe(i + 1);
      // The body must equal an object with just this one key, so sending the other settings along
      // would fail the test. Index `i` picks the request of the current round.
      expect((await posts('trevik.user/privacy_setting'))[i]).toEqual({ [row]: value });
      // The next round may click only after the switch has left its loading state, because a Vant
      // switch ignores clicks while it is loading and the second change would get lost.
      await expect.poll(async () => switchOf(screen, row).getAttribute('class')).not.toContain('loading');
    }
    expect(await isOn(screen, row)).toBe(shown.at(-1));
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // `before` is the seeded state and `sent` is the value the click tries to store. hide_education
  // starts on, so its failed change sends 0 and the switch has to end up on again.
  it.each([
    ['resume_status', false, 0],
    ['hide_mobile', false, 1],
    ['hide_education', true, 0],
  ])('puts %s back and shows the message when the change fails', async (row, before, sent) => {
    const opened = await open('pages/public/privacy_set', asSeeker);
    const screen = opened.screen('pages/public/privacy_set');
    await expect.poll(() => isOn(screen, row)).toBe(before);
    await suite.control.script({ path: 'trevik.user/privacy_setting', code: 0, msg: '设置失败，请稍后重试' });
    await switchOf(screen, row).click();
    // Waiting for the toast comes first because the switch already equals `before` ahead of the
    // click. Polling the switch alone could succeed before the change had been tried at all.
    await expectToast(opened.page, '设置失败，请稍后重试');
    await expect.poll(() => isOn(screen, row)).toBe(before);
    expect(await posts('trevik.user/privacy_setting')).toEqual([{ [row]: sent }]);
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('the blocked companies', () => {
  const LIST = 'pages/public/privacy_business';
  const SEARCH = 'pages/public/search_privacy';
  const names = (screen: Locator) => screen.locator('[data-company]').allInnerTexts();

  // Reaches the list through the privacy screen, as a user would. It waits for the seeded count of
  // two, so callers start from a loaded list; a test that scripts a different blacklist cannot use
  // this helper and has to open the list itself.
  async function openList() {
    const opened = await open('pages/public/privacy_set', asSeeker);
    await opened.screen('pages/public/privacy_set').locator('[data-row="blacklist"]').click();
    const list = opened.screen(LIST);
    await expect.poll(() => list.locator('[data-count]').innerText()).toBe('已屏蔽公司（共2个）');
    return { ...opened, list };
  }

  // Builds on `openList`, so the list page lies beneath the search page. That is what lets tests
  // press back and check what the list received.
  async function openSearch() {
    const opened = await openList();
    await opened.list.locator('[data-add]').click();
    const search = opened.screen(SEARCH);
    await search.waitFor();
    return { ...opened, search };
  }

  // `fill` replaces the whole text and fires an input event, so a second call starts a new search
  // instead of adding to the old keyword. There is no submit step; typing is what triggers the
  // request.
  async function searchFor(search: Locator, keyword: string) {
    await search.locator('[data-keyword]').fill(keyword);
  }

  it('lists the blocked companies with their count and removes one at once, without asking', async () => {
    const { page, errors, list } = await openList();
    expect(await names(list)).toEqual(['北京中科检测技术服务有限公司', '上海联合电子元器件采购有限公司']);
    await shot(page, 'privacy_business');
    // Company 305 is the first entry, so the count drops from 2 to 1 and the second company
    // remains.
    await list.locator('[data-remove]').first().click();
    await expect.poll(() => list.locator('[data-count]').innerText()).toBe('已屏蔽公司（共1个）');
    expect(await names(list)).toEqual(['上海联合电子元器件采购有限公司']);
    // The body holds the id of the company being removed, not the list that remains. The search
    // test posts ids to be blocked to the same path, so a request does not say by itself which of
    // the two it means.
    expect(await bodies('trevik.company/set_blacklist_company')).toEqual([{ company_ids: [305] }]);
    expect(await page.locator('.van-dialog').count()).toBe(0);
    expect(uncaught(errors)).toEqual([]);
  });

  it('keeps a company listed when its removal fails', async () => {
    const { page, errors, list } = await openList();
    await suite.control.script({ path: 'trevik.company/set_blacklist_company', code: 0, msg: '操作失败' });
    await list.locator('[data-remove]').first().click();
    await expectToast(page, '操作失败');
    // The toast shows that the failed reply was handled, so a single read is enough to prove that
    // the entry was not dropped.
    expect(await list.locator('[data-count]').innerText()).toBe('已屏蔽公司（共2个）');
    expect(uncaught(errors)).toEqual([]);
  });

  it('refuses a sixth company with the success-marked toast "最多添加5个" and opens nothing', async () => {
    // The blacklist reply is scripted before the app opens, since the list has to be full when it
    // first loads. Five entries put it exactly at the limit.
    const five = [303, 304, 305, 306, 307].map((id) => ({ id, company_name: `公司${id}` }));
    await suite.control.script({ path: 'trevik.company/company_blacklist', code: 1, data: five });
    const opened = await open('pages/public/privacy_set', asSeeker);
    await opened.screen('pages/public/privacy_set').locator('[data-row="blacklist"]').click();
    const list = opened.screen(LIST);
    await expect.poll(() => list.locator('[data-count]').innerText()).toBe('已屏蔽公司（共5个）');
    await list.locator('[data-add]').click();
    await expectToast(opened.page, '最多添加5个');
    // The refusal carries Vant's success icon although nothing was added. The test pins this down
    // as expected behaviour, so changing the toast type would break it.
    expect(await opened.page.locator('.van-toast .van-icon-success').count()).toBeGreaterThan(0);
    expect(await topRoute(opened.page)).toBe(LIST);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('searches 500 ms after typing, ticks in order, blocks the ticked and hands them back on closing', async () => {
    const { page, errors, list, search } = await openSearch();
    expect(await search.locator('[data-keyword]').evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await search.innerText()).toContain('通过以下方式搜索公司');
    expect(await search.innerText()).toContain('公司全称：如“北京某某供应链有限公司”');
    expect(await search.innerText()).toContain('公司简称：如“某某供应链”');
    expect(await search.locator('[data-hint]').innerText()).toBe('请输入关键词查询');
    // With no results the label already reads "取消全选", as if everything were ticked, while the
    // submit button is disabled. Once results arrive with none ticked, the label turns to "全选".
    expect(await search.locator('[data-check-all]').innerText()).toBe('取消全选');
    expect(await search.locator('[data-submit]').isDisabled()).toBe(true);
    await shot(page, 'search_privacy_empty');

    // The blanks around the keyword are deliberate: both the result line and the query sent must
    // hold the trimmed text.
    await searchFor(search, ' 北京 ');
    // Checked without polling, so the hint must go as soon as text is entered and not wait for the
    // search result.
    expect(await search.locator('[data-hint]').count()).toBe(0);
    // 北京中科检测 (305) is blocked already and is not offered again.
    await expect.poll(() => search.locator('[data-result-line]').innerText()).toBe('与“北京”有关的公司，共3个');
    // One `fill` gives exactly one query, so this also rules out a second search for the same
    // input.
    expect(await queries('trevik.company/search_company')).toEqual([{ q: '北京' }]);
    expect(await search.locator('[data-result]').allInnerTexts()).toEqual([
      '北京华信精密制造有限公司',
      '北京京邦物流科技有限公司',
      '北京智造汽车零部件有限公司',
    ]);
    expect(await search.locator('[data-check-all]').innerText()).toBe('全选');

    const rows = search.locator('[data-result]');
    // The third row is ticked before the first so that tick order and result order differ. The
    // posted ids, 306 and then 303, are expected in tick order.
    await rows.nth(2).click();
    await rows.nth(0).click();
    expect(await search.locator('[data-submit]').innerText()).toBe('屏蔽所选公司（2个）');
    // The icons are compared by row position: the outer two rows show the ticked picture and the
    // untouched middle row the other one.
    expect(await rows.locator('[data-checked]').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      '/static/blue/choose_sc.png',
      '/static/blue/choose_uc.png',
      '/static/blue/choose_sc.png',
    ]);
    await shot(page, 'search_privacy_ticked');
    await search.locator('[data-submit]').click();
    // Blocked companies leave the results without a new search, and the selection goes back to
    // zero with them.
    await expect.poll(() => search.locator('[data-result]').allInnerTexts()).toEqual(['北京京邦物流科技有限公司']);
    expect(await bodies('trevik.company/set_blacklist_company')).toEqual([{ company_ids: [306, 303] }]);
    expect(await search.locator('[data-submit]').innerText()).toBe('屏蔽所选公司（0个）');

    await backButton(page).click();
    await expect.poll(() => topRoute(page)).toBe(LIST);
    // The two seeded companies plus the two just blocked make 4. The new ones follow the existing
    // ones in the order of the search results, not in the order they were ticked.
    await expect.poll(() => list.locator('[data-count]').innerText()).toBe('已屏蔽公司（共4个）');
    expect(await names(list)).toEqual([
      '北京中科检测技术服务有限公司',
      '上海联合电子元器件采购有限公司',
      '北京华信精密制造有限公司',
      '北京智造汽车零部件有限公司',
    ]);
    expect(uncaught(errors)).toEqual([]);
  });

  it('hands back an empty list when nothing was blocked, leaving the list as it was', async () => {
    const { page, errors, list, search } = await openSearch();
    await searchFor(search, '上海');
    // Two companies with this keyword occur in these tests, but one of them is blocked already, so
    // a single result is left.
    await expect.poll(() => search.locator('[data-result-line]').innerText()).toBe('与“上海”有关的公司，共1个');
    await backButton(page).click();
    await expect.poll(() => topRoute(page)).toBe(LIST);
    expect(await list.locator('[data-count]').innerText()).toBe('已屏蔽公司（共2个）');
    expect(await names(list)).toEqual(['北京中科检测技术服务有限公司', '上海联合电子元器件采购有限公司']);
    expect(uncaught(errors)).toEqual([]);
  });

  it('ticks every result with "全选" and clears them all with "取消全选"', async () => {
    const { errors, search } = await openSearch();
    await searchFor(search, '北京');
    await expect.poll(() => search.locator('[data-result]').count()).toBe(3);
    // One row is ticked before "全选" is used. The total must then be 3: the two missing rows are
    // added and the ticked one is neither counted twice nor switched off.
    await search.locator('[data-result]').nth(1).click();
    await search.locator('[data-check-all]').click();
    expect(await search.locator('[data-check-all]').innerText()).toBe('取消全选');
    expect(await search.locator('[data-submit]').innerText()).toBe('屏蔽所选公司（3个）');
    await search.locator('[data-check-all]').click();
    expect(await search.locator('[data-check-all]').innerText()).toBe('全选');
    expect(await search.locator('[data-submit]').innerText()).toBe('屏蔽所选公司（0个）');
    expect(await search.locator('[data-submit]').isDisabled()).toBe(true);
    // Ticking and clearing stay within the page; the service hears of a selection only through the
    // submit button.
    expect(await bodies('trevik.company/set_blacklist_company')).toEqual([]);
    expect(uncaught(errors)).toEqual([]);
  });

  it("shows only the newest keyword's result when an older reply comes in late", async () => {
    const { errors, search } = await openSearch();
    // The delay is meant for the first search, so that its reply arrives after that of the second.
    await suite.control.script({ path: 'trevik.company/search_company', delayMs: 1_500 });
    await searchFor(search, '北京');
    // The first request must be on its way before the keyword changes. Typing again within the 500
    // ms wait would replace the first search, and no late reply would exist to test.
    await expect.poll(async () => (await queries('trevik.company/search_company')).length).toBe(1);
    await searchFor(search, '上海');
    await expect.poll(() => search.locator('[data-result-line]').innerText()).toBe('与“上海”有关的公司，共1个');
    await expect.poll(async () => (await queries('trevik.company/search_company')).length).toBe(2);
    // Waiting 1,700 ms outlasts the 1,500 ms delay, so the older reply has had time to arrive. The
    // same checks are then repeated to show that it changed nothing.
    await new Promise((wake) => setTimeout(wake, 1_700));
    expect(await search.locator('[data-result-line]').innerText()).toBe('与“上海”有关的公司，共1个');
    expect(await search.locator('[data-result]').allInnerTexts()).toEqual(['上海启明采购服务有限公司']);
    expect(uncaught(errors)).toEqual([]);
  });

  it('keeps the former results and hides the result line after a failed search', async () => {
    const { page, errors, search } = await openSearch();
    await searchFor(search, '上海');
    await expect.poll(() => search.locator('[data-result]').count()).toBe(1);
    // Scripted only after the first search has shown its result, so the failure hits the second
    // search and there are earlier results to keep.
    await suite.control.script({ path: 'trevik.company/search_company', code: 0, msg: '搜索失败' });
    await searchFor(search, '北京');
    await expectToast(page, '搜索失败');
    expect(await search.locator('[data-result]').allInnerTexts()).toEqual(['上海启明采购服务有限公司']);
    // The rows still on screen belong to the former keyword, so no line may tie them to a keyword
    // and a count.
    expect(await search.locator('[data-result-line]').count()).toBe(0);
    expect(await search.locator('[data-hint]').count()).toBe(0);
    expect(uncaught(errors)).toEqual([]);
  });
});

describe('the help centre and single pages', () => {
  // Used both for visitors and as the fallback for signed-in users. Order matters, as the lists
  // are compared whole and one test opens the fifth entry by position.
  const BUILT_IN = [
    '如何查找、沟通和投递职位？',
    '企业如何登录并发布职位？',
    '定位失败或无法打开地图怎么办？',
    '如何管理隐私和注销账号？',
    '如何识别招聘风险并联系平台？',
  ];
  const titles = (screen: Locator) => screen.locator('[data-help]').allInnerTexts();

  it('shows a visitor the five built-in articles at once and asks the service nothing', async () => {
    const opened = await open('pages/public/help_center');
    const screen = opened.screen('pages/public/help_center');
    // Read once without polling, so the articles must be there as soon as the screen opens.
    expect(await titles(screen)).toEqual(BUILT_IN);
    expect(await barTitle(opened.page)).toBe('帮助中心');
    // The browser build has no first-launch privacy prompt.
    expect(await opened.page.locator('.van-dialog').count()).toBe(0);
    await shot(opened.page, 'help_center');
    await new Promise((wake) => setTimeout(wake, 300));
    expect(await suite.control.requests('trevik.user/help_list')).toEqual([]);

    await screen.locator('[data-help]').nth(4).click();
    const article = opened.screen('pages/public/help_center_info');
    await expect.poll(() => article.locator('[data-title]').innerText()).toBe('如何识别招聘风险并联系平台？');
    // A built-in article puts its own title in the title bar, while one loaded from the service
    // shows the fixed "详情" there, as the next test checks.
    expect(await barTitle(opened.page)).toBe('如何识别招聘风险并联系平台？');
    expect(await article.locator('[data-content] p').count()).toBe(2);
    await shot(opened.page, 'help_center_info_local');
    expect(await suite.control.requests('trevik.user/help_detail')).toEqual([]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it("shows a signed-in user the service's list and opens an article by its id", async () => {
    const opened = await open('pages/public/help_center', asSeeker);
    const screen = opened.screen('pages/public/help_center');
    await expect
      .poll(() => titles(screen))
      .toEqual(['简历被企业查看后多久会有回复？', '如何修改已投递的简历？', '企业认证需要准备哪些材料？']);
    expect(await queries('trevik.user/help_list')).toEqual([{ q: '' }]);
    await screen.locator('[data-help]').nth(1).click();
    const article = opened.screen('pages/public/help_center_info');
    await expect.poll(() => article.locator('[data-title]').innerText()).toBe('如何修改已投递的简历？');
    // The second entry has the id 12. It is compared as a string because it is recorded as a
    // request parameter.
    expect(await params('trevik.user/help_detail')).toEqual([{ id: '12' }]);
    expect(await article.locator('[data-content] ol li').count()).toBe(2);
    expect(await barTitle(opened.page)).toBe('详情');
    await shot(opened.page, 'help_center_info_service');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // The last column is the expected toast, or null for none. The first column serves only to name
  // the case in the test title.
  it.each<[string, { code: number; msg: string; data: unknown }, string | null]>([
    ['an empty list', { code: 1, msg: '', data: [] }, null],
    ['a reply that is not a list', { code: 1, msg: '', data: { list: [] } }, null],
    ['a failure', { code: 0, msg: '帮助加载失败', data: null }, '帮助加载失败'],
  ])('falls back to the built-in articles after %s', async (_case, reply, toast) => {
    await suite.control.script({ path: 'trevik.user/help_list', ...reply });
    const opened = await open('pages/public/help_center', asSeeker);
    const screen = opened.screen('pages/public/help_center');
    // The titles alone would prove little, since they could match before the reply came. Waiting
    // for the request and then another 300 ms gives the reply time to replace them wrongly.
    await expect.poll(async () => (await queries('trevik.user/help_list')).length).toBe(1);
    await new Promise((wake) => setTimeout(wake, 300));
    expect(await titles(screen)).toEqual(BUILT_IN);
    // Only a failed reply tells the user something; an empty or wrongly shaped one leads to the
    // fallback silently.
    if (toast) await expectToast(opened.page, toast);
    else expect(await toastTexts(opened.page)).toEqual([]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // Percent-decoded, these ids hold a path with parent steps, an id with a query attached, and a
  // bare parent step. Inserted into a request path, they would alter the address instead of naming
  // an article.
  it.each(['..%2F..%2Ftrevik.user%2Faccount_delete', '12%3Fx%3D1', '%2e%2e'])(
    'sends nothing for the article id %s and shows an empty page',
    async (id) => {
      const opened = await open(`pages/public/help_center_info?id=${id}`, asSeeker);
      const article = opened.screen('pages/public/help_center_info');
      await new Promise((wake) => setTimeout(wake, 400));
      expect(await article.locator('[data-title]').innerText()).toBe('');
      expect(await article.locator('[data-content]').innerHTML()).toBe('');
      expect(await barTitle(opened.page)).toBe('详情');
      // All requests are fetched and filtered by part of the path, so a call that ended up at
      // another address than the help detail one would be noticed too.
      const api = (await suite.control.requests()).map((r) => r.path);
      expect(api.filter((p) => p.includes('help_detail') || p.includes('account_delete'))).toEqual([]);
      expect(uncaught(opened.errors)).toEqual([]);
    },
  );

  it.each([
    ['secret', '隐私政策'],
    ['service', '用户服务协议'],
  ])('shows the single page "%s" with its title in the title bar', async (tag, title) => {
    const opened = await open(`pages/public/singlepage?type=${tag}`);
    const single = opened.screen('pages/public/singlepage');
    await expect.poll(() => single.locator('[data-title]').innerText()).toBe(title);
    expect(await barTitle(opened.page)).toBe(title);
    // The `type` from the page address must reach the service unchanged as the parameter `tag`.
    expect(await params('trevik.common/single_page')).toEqual([{ tag }]);
    expect(await single.locator('[data-content] h4').count()).toBe(2);
    await shot(opened.page, `singlepage_${tag}`);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('keeps the title "协议" over an empty page when the single page fails', async () => {
    await suite.control.script({ path: 'trevik.common/single_page', code: 0, msg: '页面不存在' });
    const opened = await open('pages/public/singlepage?type=secret');
    await expectToast(opened.page, '页面不存在');
    expect(await barTitle(opened.page)).toBe('协议');
    expect(await opened.screen('pages/public/singlepage').locator('[data-title]').innerText()).toBe('');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // A tag with a slash, a capital letter or a hyphen is dropped before any request is made, and
  // the page keeps its default title.
  it.each(['..%2Fx', 'Secret', 'a-b'])('sends nothing for the page tag %s', async (tag) => {
    const opened = await open(`pages/public/singlepage?type=${tag}`);
    await new Promise((wake) => setTimeout(wake, 400));
    expect(await suite.control.requests('trevik.common/single_page')).toEqual([]);
    expect(await barTitle(opened.page)).toBe('协议');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  // Each snippet would set `__xss` on the app's window if it ran; those inside iframes write to
  // `parent` for that reason. One check of that property therefore covers all cases.
  it.each([
    ['a script element', '<p>正文</p><script>window.__xss = "script"</script>'],
    ['an onerror attribute', '<img src="/no-such-picture.png" onerror="window.__xss = \'onerror\'">'],
    ['a javascript: link', '<a data-bad href="javascript:window.__xss = \'link\'">点击查看</a>'],
    [
      'an iframe',
      '<iframe src="javascript:parent.__xss = \'iframe\'"></iframe><iframe srcdoc="<script>parent.__xss = 1</script>"></iframe>',
    ],
    [
      'an svg onload',
      '<svg><animate onbegin="window.__xss = \'svg\'" attributeName="x" dur="1s"/></svg><svg onload="window.__xss = \'svg\'"></svg>',
    ],
  ])("never runs %s from the service's HTML", async (_case, content) => {
    await suite.control.script({
      path: 'trevik.user/help_detail',
      code: 1,
      data: { id: 99, title: '恶意内容', content: `${content}<p>后文</p>` },
    });
    const opened = await open('pages/public/help_center_info?id=99', asSeeker);
    const article = opened.screen('pages/public/help_center_info');
    await expect.poll(() => article.locator('[data-title]').innerText()).toBe('恶意内容');
    const links = article.locator('[data-content] a');
    // A link is clicked only if one is left, so the test accepts both dropping the link and
    // keeping it without its script address.
    if ((await links.count()) > 0) await links.first().click();
    // Image errors, iframe loading and SVG events happen some time after the HTML is inserted, so
    // the check has to wait for them.
    await new Promise((wake) => setTimeout(wake, 500));
    expect(await opened.page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
    expect(await article.locator('[data-content] script, [data-content] iframe, [data-content] svg').count()).toBe(0);
    expect(await article.locator('[data-content] [onerror], [data-content] a[href^="javascript"]').count()).toBe(0);
    expect(await article.locator('[data-content]').innerText()).toContain('后文');
    expect(await topRoute(opened.page)).toBe('pages/public/help_center_info');
    // The missing picture may itself produce a 404 error, so those entries are ignored and any
    // other error still fails the test.
    expect(opened.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  it('opens a link of an article outside the app and stays on the article', async () => {
    // Registered on the context rather than on the page, because the link opens a new page and a
    // route of the app's page would not cover it. The reply is supplied here, so the test needs no
    // network.
    await suite.context.route('https://help.quarnel.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>外部页面</p>' }),
    );
    const opened = await open('pages/public/help_center_info?id=11', asSeeker);
    const article = opened.screen('pages/public/help_center_info');
    const link = article.locator('[data-content] a');
    await link.waitFor();
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
    // Waiting starts together with the click; if it began afterwards, the new page could open
    // before anyone was listening.
    const [popup] = await Promise.all([suite.context.waitForEvent('page'), link.click()]);
    expect(popup.url()).toContain('help.quarnel.test/seeker');
    await popup.close();
    expect(await topRoute(opened.page)).toBe('pages/public/help_center_info');
    expect(uncaught(opened.errors)).toEqual([]);
  });
});

describe('the local legal pages', () => {
  it.each([
    ['privacy', 'Quarnel隐私政策', 'Quarnel隐私政策', 10],
    ['service', 'Quarnel用户服务协议', 'Quarnel平台用户服务协议', 9],
  ])('ships %s as a page without script, titled and numbered as agreed', async (name, title, heading, sections) => {
    // These are plain static pages, so they are opened directly in a new browser page without
    // starting the app.
    const page = await suite.context.newPage();
    await page.goto(`${suite.standIn.url}/static/app-legal/${name}.html`);
    expect(await page.title()).toBe(title);
    expect(await page.locator('h1').innerText()).toBe(heading);
    expect(await page.locator('h2').count()).toBe(sections);
    expect(await page.locator('script').count()).toBe(0);
    expect(await page.locator('.muted').first().innerText()).toMatch(/^更新日期：/);
  });
});

describe('feedback', () => {
  const ROUTE = 'pages/public/feedback';
  const chips = (screen: Locator) => screen.locator('[data-reason]').allInnerTexts();
  const chosen = (screen: Locator) => screen.locator('[data-reason][data-chosen="1"]').allInnerTexts();
  // The pictures share the same bytes and differ only by name. Names start at p0 in each call, so
  // a later batch repeats earlier names and must still be added as new pictures.
  const pictures = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PICTURE }));

  async function addPictures(page: Page, screen: Locator, n: number) {
    // The chooser event is awaited together with the click so that it cannot be missed. The helper
    // returns once the files are set, not once they are uploaded, so callers poll the number of
    // pictures.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen.locator('[data-add-image]').click()]);
    await chooser.setFiles(pictures(n));
  }

  it('stops at the first missing field in the order content, contact, type', async () => {
    const opened = await open(ROUTE, asSeeker);
    const screen = opened.screen(ROUTE);
    await expect.poll(() => chips(screen)).toEqual(['功能建议', '使用问题', '职位信息有误', '其他']);
    expect(await chosen(screen)).toEqual([]);
    await shot(opened.page, 'feedback');
    const submit = screen.locator('[data-submit]');
    // Each click fills in nothing new by itself: the form is completed one field at a time, so
    // each message proves that the check before it now passes and the next one stops the
    // submission.
    await submit.click();
    await expectToast(opened.page, '请填写反馈内容');
    await screen.locator('[data-content]').fill('搜索结果偶尔加载很慢');
    await submit.click();
    await expectToast(opened.page, '请填写联系方式');
    await screen.locator('[data-contact]').fill('13812341001');
    await submit.click();
    await expectToast(opened.page, '请选择反馈类型');
    expect(await bodies('trevik.feedback/feedback')).toEqual([]);
    expect(await screen.locator('[data-content]').getAttribute('maxlength')).toBe('200');
    expect(await screen.locator('[data-contact]').getAttribute('maxlength')).toBe('50');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('posts plain feedback with its pictures, shows the reply in a dialog and goes back', async () => {
    const opened = await open(ROUTE, asSeeker);
    const screen = opened.screen(ROUTE);
    await expect.poll(() => chips(screen)).toHaveLength(4);
    await addPictures(opened.page, screen, 2);
    await expect.poll(() => screen.locator('[data-image]').count()).toBe(2);
    // Added only after the first two are in, which shows that a second choice extends the pictures
    // instead of replacing them. 2 + 1 makes 3, and the removal below leaves 2.
    await addPictures(opened.page, screen, 1);
    await expect.poll(() => screen.locator('[data-image]').count()).toBe(3);
    await screen.locator('[data-remove-image]').nth(1).click();
    expect(await screen.locator('[data-image]').count()).toBe(2);
    // Read after the removal, so these are the addresses that the request must carry, joined by
    // commas.
    const urls = await screen
      .locator('[data-image] img:first-child')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // `every` also holds for an empty array; the count of 2 checked just above is what gives this
    // line its meaning.
    expect(urls.every((u) => /\/storage\/.+\.png$/.test(u ?? ''))).toBe(true);

    await screen.locator('[data-content]').fill('希望增加按薪资排序');
    await screen.locator('[data-contact]').fill('13812341001');
    await screen.getByText('功能建议', { exact: true }).click();
    expect(await chosen(screen)).toEqual(['功能建议']);
    await shot(opened.page, 'feedback_filled');
    await screen.locator('[data-submit]').click();
    const dialog = opened.page.locator('.van-dialog');
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('提交成功，感谢您的反馈');
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('提示');
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0);
    expect(await bodies('trevik.feedback/feedback')).toEqual([
      { content: '希望增加按薪资排序', contact: '13812341001', reason: '功能建议', images: urls.join(',') },
    ]);
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(opened.page)).not.toBe(ROUTE);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('sends nothing by the keyboard while its pictures upload, and sends them all once they are in', async () => {
    // `times: 2` covers one upload for each of the two pictures, keeping both slow.
    await suite.control.script({ path: 'trevik.common/upload', times: 2, delayMs: 1_500 });
    const opened = await open(ROUTE, asSeeker);
    const screen = opened.screen(ROUTE);
    await expect.poll(() => chips(screen)).toHaveLength(4);
    await screen.locator('[data-content]').fill('希望增加按薪资排序');
    await screen.locator('[data-contact]').fill('13812341001');
    await screen.getByText('功能建议', { exact: true }).click();
    await addPictures(opened.page, screen, 2);
    // The upload mask stops a finger, not the keyboard.
    await screen.locator('[data-submit]').focus();
    await opened.page.keyboard.press('Enter');
    // The longer timeout leaves room for the two delays of 1.5 s to run one after the other, 3 s
    // in all.
    await expect.poll(() => screen.locator('[data-image]').count(), { timeout: 6_000 }).toBe(2);
    // Checked once the pictures are in, so the early Enter must have been dropped and not merely
    // held back until the uploads ended.
    expect(await bodies('trevik.feedback/feedback')).toEqual([]);

    await screen.locator('[data-submit]').click();
    await expect
      .poll(async () => String((await bodies('trevik.feedback/feedback'))[0]?.['images']).split(','))
      .toHaveLength(2);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('refuses a sixth picture with "最多5张图片" without opening the chooser, and takes one again after a removal', async () => {
    const opened = await open(ROUTE, asSeeker);
    const screen = opened.screen(ROUTE);
    await addPictures(opened.page, screen, 5);
    await expect.poll(() => screen.locator('[data-image]').count()).toBe(5);
    // Listening starts before the click, and the timeout is turned into 'none' at once. That makes
    // the absence of a chooser a normal result instead of a rejected promise.
    const chooser = opened.page.waitForEvent('filechooser', { timeout: 800 }).then(
      () => 'opened',
      () => 'none',
    );
    await screen.locator('[data-add-image]').click();
    await expectToast(opened.page, '最多5张图片');
    expect(await chooser).toBe('none');
    // Going from 5 to 4 and back to 5 shows that the limit follows the current number of pictures,
    // not the number ever added.
    await screen.locator('[data-remove-image]').first().click();
    await addPictures(opened.page, screen, 1);
    await expect.poll(() => screen.locator('[data-image]').count()).toBe(5);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('reports a chat user: the report reason leads and is chosen, and the text names the user', async () => {
    await suite.control.script({ path: 'trevik.feedback/feedback', code: 1, msg: '' });
    const name = encodeURIComponent('周敏');
    const opened = await open(`${ROUTE}?report_user_id=2001&report_user_name=${name}`, asSeeker);
    const screen = opened.screen(ROUTE);
    // The report reason is put in front of the service's four reasons and is chosen already, so
    // the test submits without clicking a reason.
    await expect.poll(() => chips(screen)).toEqual(['聊天用户举报', '功能建议', '使用问题', '职位信息有误', '其他']);
    expect(await chosen(screen)).toEqual(['聊天用户举报']);
    await shot(opened.page, 'feedback_report');
    await screen.locator('[data-content]').fill('对方要求先交培训费');
    await screen.locator('[data-contact]').fill('13812341001');
    await screen.locator('[data-submit]').click();
    const dialog = opened.page.locator('.van-dialog');
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('感谢您的反馈');
    expect(await bodies('trevik.feedback/feedback')).toEqual([
      {
        content: '举报聊天用户：周敏（ID 2001）\n对方要求先交培训费',
        contact: '13812341001',
        reason: '聊天用户举报',
        images: '',
      },
    ]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it("reports a chat user without a name, choosing the service's own report reason once", async () => {
    await suite.control.script({
      path: 'trevik.feedback/feedback_reasons',
      code: 1,
      data: {
        feedback_reasons: [
          { id: 1, name: '功能建议' },
          { id: 8, name: '聊天用户举报' },
        ],
      },
    });
    const opened = await open(`${ROUTE}?report_user_id=2001`, asSeeker);
    const screen = opened.screen(ROUTE);
    // The service's list already has the report reason, so it is not added a second time and keeps
    // its place at the end instead of moving to the front.
    await expect.poll(() => chips(screen)).toEqual(['功能建议', '聊天用户举报']);
    expect(await chosen(screen)).toEqual(['聊天用户举报']);
    await screen.locator('[data-content]').fill('辱骂');
    await screen.locator('[data-contact]').fill('微信 lsy1001');
    await screen.locator('[data-submit]').click();
    await expect
      .poll(() => bodies('trevik.feedback/feedback'))
      .toEqual([
        { content: '举报聊天用户：ID 2001\n辱骂', contact: '微信 lsy1001', reason: '聊天用户举报', images: '' },
      ]);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('cannot send a report when the reasons fail to load', async () => {
    await suite.control.script({ path: 'trevik.feedback/feedback_reasons', code: 0, msg: '网络繁忙' });
    const opened = await open(`${ROUTE}?report_user_id=2001`, asSeeker);
    const screen = opened.screen(ROUTE);
    await expectToast(opened.page, '网络繁忙');
    // After a failed load not even the report reason is offered. With content and contact filled
    // in, the submission then stops at the missing type, and no request goes out.
    expect(await chips(screen)).toEqual([]);
    await screen.locator('[data-content]').fill('辱骂');
    await screen.locator('[data-contact]').fill('13812341001');
    await screen.locator('[data-submit]').click();
    await expectToast(opened.page, '请选择反馈类型');
    expect(await bodies('trevik.feedback/feedback')).toEqual([]);
    expect(uncaught(opened.errors)).toEqual([]);
  });
});
