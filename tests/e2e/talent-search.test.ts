/*
 * Drives the talent list at FINDER and the recommended list at REFERRALS, mostly as a signed-in
 * company. Filter tests start from openFinder, change something on the page, then compare the
 * query logged by the server with the cards shown. Query counts accumulate through a test, the
 * opening load being the first, so adding a search step shifts the later numbers.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED, type Account } from '../../stand-in/seed';
import { expectOpened, scrollToEnd, shot, signedInStorage, topRoute, uncaught, useAppSuite } from '../support/suite';

const FINDER = 'pages/public/find_talent';
const REFERRALS = 'pages/company/talent_referrals';
const LISTS = 'trevik.resume/lists';

const suite = useAppSuite();

const openAs = (route: string, account: Account = SEED.company) =>
  suite.open(route, { storage: signedInStorage(account) });

const cardNames = (root: Locator) => root.locator('[data-card="resume"] [data-name]').allInnerTexts();
/** The talent queries sent so far, page and all, in order. */
const queries = async () => (await suite.control.requests(LISTS)).map((r) => r.query);
/**
 * Fetches the log anew on each call, which lets it be polled; it yields undefined while no query
 * has been sent.
 */
const lastQuery = async () => (await queries()).at(-1);

async function openFinder() {
  const opened = await openAs(FINDER);
  // Ten cards are a full first page. Waiting for them means the opening query is already logged,
  // so tests can count from one.
  await expect.poll(() => opened.root.locator('[data-card="resume"]').count()).toBe(10);
  const tab = (name: string) =>
    opened.root.locator('[data-widget="talent-filters"] .filter-bar__tab', { hasText: name });
  const panel = opened.root.locator('.filter-bar__panel');
  // Exact matching keeps '采购' from also hitting '采购管理'. The locator is scoped to the open panel,
  // so a tab has to be clicked before anything can be picked.
  const pick = (text: string) => panel.getByText(text, { exact: true }).click();
  return { ...opened, tab, panel, pick };
}

describe('the talent tab', () => {
  it('is where a signed-in company lands from the tab bar, asking for the first page alone', async () => {
    const opened = await suite.open('pages/public/login');
    const login = opened.screen('pages/public/login');
    await login.getByText('我要招人', { exact: true }).click();
    await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(SEED.company.mobile);
    await login.getByPlaceholder('请输入密码').fill(SEED.company.password);
    await login.locator('[data-agree]').click();
    await login.getByText('登 录', { exact: true }).click();
    await expect.poll(() => topRoute(opened.page)).toBe('pages/public/index');

    const home = opened.screen('pages/public/index');
    await expect.poll(() => home.locator('[data-card="resume"]').count()).toBe(10);
    // The home page queries the same endpoint, so its calls are counted first and sliced off
    // below. What remains must be one request for page 1.
    const homeFeed = (await queries()).length;
    await home.locator('[data-widget="footer"] [data-tab="2"]').click();
    await expect.poll(() => topRoute(opened.page)).toBe(FINDER);
    const finder = opened.screen(FINDER);
    await expect.poll(() => finder.locator('[data-card="resume"]').count()).toBe(10);
    expect(await finder.locator('h1').innerText()).toBe('找人才');
    expect(await finder.locator('.footer__tab.is-active').innerText()).toBe('专业人才');
    expect((await queries()).slice(homeFeed)).toEqual([{ pagesize: '10', page: '1' }]);
    const banners = await suite.control.requests('trevik.banner/banners');
    expect(banners.at(-1)).toMatchObject({ params: { group: 'resume_index' }, query: { group_id: '2' } });
    await expect.poll(() => finder.locator('[data-banner]').count()).toBe(1);
    await shot(opened.page, 'find-talent');
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('sends the keyword, the category, the salary and the other filters as chosen, and "重置" clears them all', async () => {
    const f = await openFinder();
    await f.root.locator('[data-keyword]').fill('供应链');
    await f.root.locator('[data-keyword]').press('Enter');
    await expect.poll(lastQuery).toEqual({ q: '供应链', pagesize: '10', page: '1' });
    await expect.poll(() => cardNames(f.root)).toEqual(['李娜', '朱琳']);

    // Clearing the box sends nothing by itself; the empty keyword travels with the next search as
    // q: ''.
    await f.root.locator('[data-keyword]').fill('');
    await f.tab('行业').click();
    await f.pick('采购');
    // Choosing a group should only reveal its categories. The pause gives a wrong search time to
    // appear, and the count stays at 2: the opening load and the keyword.
    await f.page.waitForTimeout(200);
    expect(await queries()).toHaveLength(2);
    await f.pick('采购管理');
    await expect.poll(lastQuery).toEqual({ q: '', category_id: '101', pagesize: '10', page: '1' });
    await expect.poll(() => cardNames(f.root)).toEqual(['张伟', '赵磊']);
    // Choosing a category searches at once and closes the panel, unlike the choices under '其他',
    // which wait for confirm.
    expect(await f.panel.count()).toBe(0);

    await f.tab('薪资').click();
    await f.pick('2万以上');
    await expect.poll(lastQuery).toMatchObject({ category_id: '101', salary_id: '14' });
    await expect.poll(() => cardNames(f.root)).toEqual(['赵磊']);

    await f.tab('其他').click();
    for (const choice of ['30-35岁', '男', '本科', '10年以上']) await f.pick(choice);
    expect(await f.panel.getByText('45-50岁').count()).toBe(0);
    // Still four queries after four choices: opening, keyword, category and salary. The choices
    // are held until confirm sends them together.
    expect(await queries()).toHaveLength(4);
    await f.panel.locator('[data-action="confirm"]').click();
    // Shows the labels turned into request values: '30-35岁' becomes '30,35' and '男' becomes '1'.
    // Filters chosen earlier stay in the query, and the page is 1 again.
    await expect.poll(lastQuery).toEqual({
      q: '',
      category_id: '101',
      salary_id: '14',
      age: '30,35',
      gender: '1',
      education_level_id: '5',
      work_experience_id: '6',
      pagesize: '10',
      page: '1',
    });
    await expect.poll(() => cardNames(f.root)).toEqual(['赵磊']);

    await f.tab('其他').click();
    await f.panel.locator('[data-action="reset"]').click();
    await f.page.waitForTimeout(200);
    // Reset changes the selection without searching: the count stays at 5 and the old card remains
    // until confirm.
    expect(await queries()).toHaveLength(5);
    expect(await f.panel.locator('[data-list="age"] .on').innerText()).toBe('不限');
    expect(await cardNames(f.root)).toEqual(['赵磊']);
    // The category panel is opened to show that reset reaches filters outside the panel its button
    // sits in.
    await f.tab('行业').click();
    expect(await f.panel.locator('[data-list="category-groups"] .on').innerText()).toBe('不限');
    expect(await f.panel.locator('[data-list="categories"] .on').innerText()).toBe('不限');
    await f.tab('其他').click();
    await f.panel.locator('[data-action="confirm"]').click();
    // After a reset the keys are gone altogether, q included, whereas a keyword cleared by hand is
    // still sent as an empty string.
    await expect.poll(lastQuery).toEqual({ pagesize: '10', page: '1' });
    await expect.poll(() => f.root.locator('[data-card="resume"]').count()).toBe(10);
    expect(await f.root.locator('[data-keyword]').inputValue()).toBe('');
    expect(uncaught(f.errors)).toEqual([]);
  });

  it('asks again in the city chosen on the city picker, with the same filters', async () => {
    const f = await openFinder();
    await f.tab('其他').click();
    // A range without an upper end sends a single number, '60', instead of a pair.
    await f.pick('60岁以上');
    await f.panel.locator('[data-action="confirm"]').click();
    await expect.poll(lastQuery).toEqual({ age: '60', pagesize: '10', page: '1' });
    await expect.poll(() => f.root.locator('[data-empty]').innerText()).toContain('暂无人才数据');

    await f.root.locator('[data-city]').click();
    // Taking the first match keeps the click valid if the picker lists this city more than once.
    await f.screen('pages/public/locate').locator('[data-city="36"]').first().click();
    await f.root.waitFor({ state: 'visible' });
    // The city travels in the cityid header, not in the query. The three loads are the opening,
    // the age filter and the city change, so just the last one carries 36.
    await expect
      .poll(async () => (await suite.control.requests(LISTS)).map((r) => r.headers.cityid))
      .toEqual(['2', '2', '36']);
    expect(await lastQuery()).toEqual({ age: '60', pagesize: '10', page: '1' });
    await expect.poll(() => f.root.locator('[data-city]').innerText()).toBe('苏州市');
  });

  it('pages to the end of the list, and shows the empty state for a keyword nobody matches', async () => {
    const f = await openFinder();
    await scrollToEnd(f.page);
    // Page 1 brings 10 cards and page 2 the other 4, which ends the list.
    await expect.poll(() => f.root.locator('[data-card="resume"]').count()).toBe(14);
    await expect.poll(() => f.root.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    expect((await queries()).map((q) => q['page'])).toEqual(['1', '2']);
    // Scrolling again at the end must not ask for page 3; the pause allows such a request to show
    // up before the count is taken.
    await scrollToEnd(f.page);
    await f.page.waitForTimeout(300);
    expect(await queries()).toHaveLength(2);

    await f.root.locator('[data-keyword]').fill('无人匹配');
    await f.root.locator('[data-search]').click();
    await expect.poll(() => f.root.locator('[data-empty]').innerText()).toBe('暂无人才数据');
    expect(await f.root.locator('[data-card="resume"]').count()).toBe(0);
  });

  it('opens talent detail from a card', async () => {
    const f = await openFinder();
    await f.root.locator('[data-card="resume"][data-id="7003"]').click();
    await expectOpened(f, 'pages/company/talent_details?id=7003');
  });

  it.each([
    ['the home page', 'pages/public/index'],
    ['the personal centre', 'pages/public/profile'],
  ])('is never on the tab bar of a seeker, on %s', async (_case, route) => {
    const opened = await openAs(route, SEED.seeker);
    const labels = opened.root.locator('[data-widget="footer"] .footer__label');
    // Waiting for five labels first lets the footer settle; the one-time comparison then checks
    // wording and order, with '专业人才' absent.
    await expect.poll(() => labels.count()).toBe(5);
    expect(await labels.allInnerTexts()).toEqual(['首页', '沟通', '专业岗位', '面试邀请', '我的']);
  });
});

describe('the recommended talents', () => {
  it('opens from the company centre and pages to the end', async () => {
    const opened = await openAs('pages/public/profile');
    await opened.root.locator('[data-entry="人才推荐"]').click();
    await expectOpened(opened, REFERRALS);
    const screen = opened.screen(REFERRALS);
    await expect.poll(() => screen.locator('[data-card="resume"]').count()).toBe(10);
    await scrollToEnd(opened.page);
    // Ten cards from the first page and nine from the second make 19, after which the end marker
    // appears.
    await expect.poll(() => screen.locator('[data-card="resume"]').count()).toBe(19);
    await expect.poll(() => screen.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    await screen.locator('[data-card="resume"][data-id="7019"]').click();
    await expectOpened(opened, 'pages/company/talent_details?id=7019');
  });

  it('shows its empty text when nobody is recommended', async () => {
    // The scripted reply is a success whose inner list is empty, so the page must reach its empty
    // text through the normal path. It is set before opening because the list loads with the page.
    await suite.control.script({ path: 'trevik.resume/recommend_resumes', code: 1, data: { data: [] } });
    const opened = await openAs(REFERRALS);
    await expect.poll(() => opened.root.locator('[data-empty]').innerText()).toBe('暂无人才推荐');
  });
});
