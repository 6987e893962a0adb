/*
 * Drives the job finder, the city picker and the keyword search in a browser, and checks both the
 * list requests the pages send and the cards they draw. Requests are read back from the log behind
 * suite.control, and expected cards come from running matchJobs on the seed with the very query
 * that was logged, so a wrong request and a wrong rendering fail separately. The usual order is to
 * read the request count, act on the page, wait for the count to grow, then compare the query and
 * the card ids. Replies are scripted before the action that should meet them, and permissions are
 * granted before the page opens.
 */
import type { BrowserContext, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parsePos } from '../../stand-in/api/catalog-views';
import { matchJobs } from '../../stand-in/api/job';
import { seedDb } from '../../stand-in/db';
import { shot, uncaught, useAppSuite } from '../support/suite';

const FINDER = 'pages/public/find_job';
const LOCATE = 'pages/public/locate';
const ENTRY = 'pages/public/search_result';
const RESULTS = 'pages/public/search';
const LISTS = 'trevik.job/lists';
const HAIDIAN = { latitude: 39.9593, longitude: 116.3225 };
const db = seedDb();

/**
 * Several tests compare the request count with an absolute number such as 1 or 2, so they rely on
 * the log being empty when a test begins.
 */
const suite = useAppSuite();

const open = (hashPath: string, storage?: Record<string, unknown>, context?: BrowserContext) =>
  suite.open(hashPath, { storage, context });

/**
 * Keeps the log's order, which lastListQuery depends on when it takes the last row as the newest
 * request.
 */
const listQueries = async () => (await suite.control.requests(LISTS)).map((r) => r.query);
const lastListQuery = async () => (await listQueries()).at(-1);
/**
 * Handed to expect.poll as a function, not as a value, so that the log is read again on every try.
 */
const listCount = async () => (await suite.control.requests(LISTS)).length;

/** Waits for the next page request of the list and returns exactly what it sent. */
async function nextListQuery(before: number) {
  // The count has to be taken before the click that triggers the request. Taken afterwards, it
  // could already include that request, and the poll would then wait for one that never comes.
  await expect.poll(listCount, { timeout: 8_000 }).toBeGreaterThan(before);
  // Returns the newest request rather than the first one after the given count; the two differ
  // when one action sends more than one.
  return lastListQuery();
}

/**
 * Reads the cards as they are at this moment and gives an empty array when there are none, so
 * callers poll it after a change. The ids keep page order, which makes a comparison check the
 * sorting too.
 */
const cardIds = (screen: Locator) =>
  screen.locator('[data-card="job"]').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))));

/** The first page the stand-in answers for a logged query, by the same rules and the same seed. */
function expectedIds(query: Record<string, unknown> | undefined, city = 2): number[] {
  // A missing query counts as an unfiltered one and gives the first page of the whole city.
  const input = query ?? {};
  // The city is a separate argument because the page sends it in the cityid header, not in the
  // query. The cut to ten ids is the first page whatever the query's page says, so this suits only
  // lists that have not been paged further.
  return matchJobs(db, input, city, parsePos(input['pos']))
    .slice(0, 10)
    .map((j) => j.id);
}

/**
 * Compared with toEqual, so an extra key in a request fails as much as a missing one. An unset
 * category is '0' while the other unset filters are empty strings. The keys pos, distance,
 * district_id and town_id are left out on purpose: they are sent only in some states, and the
 * tests add them there.
 */
const BLANK_FILTERS = {
  cate_type: '',
  q: '',
  category_id: '0',
  salary_type: '',
  salary_option_id: '',
  salary_min: '',
  salary_max: '',
  work_experience_id: '',
  education_level_id: '',
  benefit_id: '',
};

async function openFinder(storage?: Record<string, unknown>, hash = FINDER, context?: BrowserContext) {
  const opened = await open(hash, storage, context);
  const finder = opened.screen(FINDER);
  // On a second call within one test the log already holds requests, so this passes at once and
  // the wait below is what remains.
  await expect.poll(listCount, { timeout: 8_000 }).toBeGreaterThan(0);
  // A list ends either in its paging line or in its empty state. Playwright refuses to wait on a
  // locator that matches several elements, hence first().
  await finder.locator('[data-more], [data-empty]').first().waitFor();
  return { ...opened, finder };
}

const tab = (finder: Locator, index: number) => finder.locator(`[data-filter-tab="${index}"]`);
/**
 * The text matches as a substring, so '采购' would also match an item named '采购执行'. Limiting the
 * search to one named list and taking the first match keeps the choice definite.
 */
const panelItem = (finder: Locator, list: string, text: string) =>
  finder.locator(`[data-list="${list}"] > *`, { hasText: text }).first();

describe('the job finder', () => {
  it('sends the filter keys of the query, narrows by each panel and shows what the service matched', async () => {
    const { finder, errors } = await openFinder();
    expect(await lastListQuery()).toEqual({ ...BLANK_FILTERS, page: '1' });
    // The default city travels as a header, which is why it is missing from the query compared
    // above.
    expect((await suite.control.requests(LISTS)).at(-1)?.headers.cityid).toBe('2');
    const all = await cardIds(finder);
    expect(all).toEqual(expectedIds({}));

    let before = await listCount();
    await tab(finder, 1).click();
    await panelItem(finder, 'category-groups', '采购').click();
    await panelItem(finder, 'categories', '采购执行').click();
    let query = await nextListQuery(before);
    expect(query).toEqual({ ...BLANK_FILTERS, category_id: '102', page: '1' });
    // The request is logged before its reply is drawn, so the cards are polled. The expected ids
    // come from the query really sent, whose content was checked just before.
    await expect.poll(() => cardIds(finder)).toEqual(expectedIds(query));
    // Shows that the category really narrows the list; a filter without effect would leave both
    // lengths equal.
    expect((await cardIds(finder)).length).toBeLessThan(all.length);
    await expect(finder.locator('[data-panel]').count()).resolves.toBe(0);

    before = await listCount();
    await tab(finder, 2).click();
    await panelItem(finder, 'salary-columns', '按月结算').click();
    await panelItem(finder, 'salary-options', '3千-5千').click();
    query = await nextListQuery(before);
    // One choice fills four keys: the settlement type, the option id, and the bounds 3000 and
    // 5000. The category from the previous panel has to survive.
    expect(query).toEqual({
      ...BLANK_FILTERS,
      category_id: '102',
      salary_type: '3',
      salary_option_id: '10',
      salary_min: '3000',
      salary_max: '5000',
      page: '1',
    });
    await expect.poll(() => cardIds(finder)).toEqual(expectedIds(query));

    // A band starting at 0 sends no lower bound.
    before = await listCount();
    await tab(finder, 2).click();
    await panelItem(finder, 'salary-options', '3千以下').click();
    query = await nextListQuery(before);
    expect(query).toMatchObject({ salary_option_id: '9', salary_min: '', salary_max: '3000' });

    before = await listCount();
    await tab(finder, 2).click();
    // Choosing 不限 in the first column is enough to send: type, option and both bounds go back to
    // empty strings while category 102 stays.
    await panelItem(finder, 'salary-columns', '不限').click();
    query = await nextListQuery(before);
    expect(query).toEqual({ ...BLANK_FILTERS, category_id: '102', page: '1' });

    before = await listCount();
    await tab(finder, 3).click();
    await panelItem(finder, 'experience', '1-3年').click();
    await panelItem(finder, 'benefits', '五险一金').click();
    await panelItem(finder, 'benefits', '餐补').click();
    // This panel only collects choices until it is confirmed, unlike the two before it, so three
    // picks leave the count unchanged. The two benefits then go out joined as '1,6'.
    expect(await listCount()).toBe(before);
    await finder.locator('[data-action="confirm"]').click();
    query = await nextListQuery(before);
    expect(query).toEqual({
      ...BLANK_FILTERS,
      category_id: '102',
      work_experience_id: '3',
      benefit_id: '1,6',
      page: '1',
    });
    await expect.poll(() => cardIds(finder)).toEqual(expectedIds(query));
    // Two empty lists would also compare equal, so the filter combination has to match at least
    // one seeded job for the check above to mean something.
    expect(expectedIds(query).length).toBeGreaterThan(0);

    before = await listCount();
    await tab(finder, 0).click();
    await finder.locator('.col--left li', { hasText: '地区' }).click();
    await panelItem(finder, 'districts', '海淀区').click();
    query = await nextListQuery(before);
    // Choosing a district adds two keys that earlier queries did not have: the district itself and
    // an empty distance.
    expect(query).toEqual({
      ...BLANK_FILTERS,
      category_id: '102',
      work_experience_id: '3',
      benefit_id: '1,6',
      district_id: '6',
      distance: '',
      page: '1',
    });
    await expect.poll(() => cardIds(finder)).toEqual(expectedIds(query));
    expect(uncaught(errors)).toEqual([]);
  });

  it('keeps the newer list when the reply for the filter before it comes late', async () => {
    // Registered before the page opens, because the delay has to hit the first list request while
    // the second is answered sooner.
    await suite.control.script({ path: LISTS, delayMs: 1_500 });
    // Opened without openFinder, whose wait for the end of the list could use up the delay this
    // test depends on.
    const opened = await open(FINDER);
    const finder = opened.screen(FINDER);
    await expect.poll(listCount, { timeout: 8_000 }).toBe(1);
    await tab(finder, 1).click();
    await panelItem(finder, 'category-groups', '质量').click();
    await panelItem(finder, 'categories', '质量管理').click();
    // Exactly two requests are out at this point: the delayed first one and the one for the chosen
    // category.
    await expect.poll(listCount).toBe(2);
    const newer = expectedIds(await lastListQuery());
    await expect.poll(() => cardIds(finder)).toEqual(newer);
    // Waits longer than the 1,500 ms delay, so the late reply has time to arrive before the cards
    // are read again. A shorter wait would pass without testing the overlap.
    await opened.page.waitForTimeout(1_800);
    expect(await cardIds(finder)).toEqual(newer);
    expect(await opened.page.locator('.van-toast__text').count()).toBe(0);
    expect(uncaught(opened.errors)).toEqual([]);
  });

  it('pages to the end of the list, and shows its empty state when nothing matches', async () => {
    const { finder, errors, page } = await openFinder();
    // No position is granted in this test, so the full list is computed with null for it.
    const total = matchJobs(db, {}, 2, null).length;
    const more = finder.locator('[data-more]');
    while ((await finder.locator('[data-card="job"]').count()) < total) {
      const before = await listCount();
      await more.click();
      await expect.poll(listCount).toBeGreaterThan(before);
      // Once the loading text is gone the next round can click again; without this wait a click
      // could land while a page is still loading.
      await expect.poll(() => more.innerText()).not.toBe('正在加载...');
    }
    await expect.poll(() => more.innerText()).toBe('—— 没有更多了 ——');
    expect(await finder.locator('[data-card="job"]').count()).toBe(total);
    const pages = (await listQueries()).map((q) => q['page']);
    // Three requests must read '1', '2', '3', so a page asked twice or skipped fails even if the
    // number of cards is right.
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)));

    const before = await listCount();
    await finder.locator('[data-keyword]').fill('没有这样的岗位');
    await finder.locator('[data-keyword]').press('Enter');
    // The list was paged to its end just before, so this also proves that a new keyword starts
    // again at page 1.
    expect(await nextListQuery(before)).toEqual({ ...BLANK_FILTERS, q: '没有这样的岗位', page: '1' });
    const empty = finder.locator('[data-empty]');
    await expect.poll(() => empty.innerText()).toContain('暂无匹配岗位，试试调整方向或筛选条件');
    expect(await empty.getAttribute('data-paging-text')).toBe('暂无数据');
    expect(await finder.locator('[data-card="job"]').count()).toBe(0);
    await shot(page, 'finder-empty');
    expect(uncaught(errors)).toEqual([]);
  });

  it('sends the granted position and narrows to the chosen radius around it', async () => {
    // Permission and position are set before the page opens because the very first list request is
    // expected to carry pos.
    await suite.context.grantPermissions(['geolocation']);
    await suite.context.setGeolocation(HAIDIAN);
    const { finder, errors, page } = await openFinder();
    const first = await lastListQuery();
    const pos = parsePos(first?.['pos']);
    expect(pos).not.toBeNull();
    // Map coordinates lie within a kilometre of the device's position here.
    expect(Math.abs((pos?.lat ?? 0) - HAIDIAN.latitude)).toBeLessThan(0.01);
    // The fallback 0 cannot hide a missing value: the difference would be 116.3225, far above the
    // limit of 0.01.
    expect(Math.abs((pos?.lng ?? 0) - HAIDIAN.longitude)).toBeLessThan(0.01);

    const before = await listCount();
    await tab(finder, 0).click();
    await panelItem(finder, 'nearby', '3公里').click();
    const query = await nextListQuery(before);
    // The radius is sent together with the same pos string as the first request, not with a newly
    // formatted one.
    expect(query).toEqual({ ...BLANK_FILTERS, pos: first?.['pos'], distance: '3', page: '1' });
    const near = expectedIds(query);
    expect(near.length).toBeGreaterThan(0);
    // Together with the check above, the radius must leave some jobs and drop some; otherwise
    // equal lists would prove nothing.
    expect(near.length).toBeLessThan(expectedIds(first).length);
    await expect.poll(() => cardIds(finder)).toEqual(near);
    await shot(page, 'finder-nearby');
    expect(uncaught(errors)).toEqual([]);
  });

  it('explains a missing position when a distance is chosen without one, and sends nothing', async () => {
    const { finder, page, errors } = await openFinder();
    expect(await lastListQuery()).not.toHaveProperty('pos');
    const before = await listCount();
    await tab(finder, 0).click();
    await panelItem(finder, 'nearby', '5公里').click();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('无法获取当前位置');
    expect(await dialog.locator('.van-dialog__confirm').innerText()).toBe('前往设置');
    await shot(page, 'finder-no-position');
    await dialog.locator('.van-dialog__cancel').click();
    // Leaves time for a request that the cancelled dialog might still trigger; counting at once
    // could miss it.
    await page.waitForTimeout(300);
    expect(await listCount()).toBe(before);
    expect(uncaught(errors)).toEqual([]);
  });

  it('turns the banners with dots, opens a banner link, and shows the default banner alone for an empty group', async () => {
    // Scripted before the finder opens so that its first read of the banners gets these two. Only
    // the first has a link, and that is the one clicked below.
    await suite.control.script({
      path: 'trevik.banner/banners',
      code: 1,
      data: [
        { image: 'static/home/banner2.webp', minapp_url: '/pages/public/search_result' },
        { image: 'static/home/banner3.webp', minapp_url: '' },
      ],
    });
    const { finder, screen, page, errors } = await openFinder();
    const banners = finder.locator('[data-banners]');
    await expect.poll(() => banners.locator('[data-dots] span').count()).toBe(2);
    await banners.locator('[data-banner]').first().click();
    await screen(ENTRY).waitFor();
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${FINDER}`);

    await suite.control.script({ path: 'trevik.banner/banners', code: 1, data: [] });
    // Counted before the reload, so that the wait below is met by the reloaded page's own list
    // request and not by an earlier one.
    const before = await listCount();
    await page.reload();
    await finder.waitFor();
    await expect.poll(listCount).toBeGreaterThan(before);
    await expect.poll(() => banners.locator('[data-banner]').count()).toBe(1);
    expect(await banners.locator('[data-banner]').getAttribute('src')).toBe(
      '/static/public/tvk-procurement-banner-blue.jpg',
    );
    expect(await banners.locator('[data-dots]').count()).toBe(0);
    expect(uncaught(errors)).toEqual([]);
  });

  it('takes the home hand-off over the route keyword, once, and a lapsed one not at all', async () => {
    // The stored expiry is in seconds, so milliseconds are divided by 1000. Adding 60 keeps the
    // entry valid for a minute; subtracting 1 makes it a second too old.
    const now = Date.now() / 1000;
    const handOff = { expire: now + 60, value: { q: '质量', cateType: 'urgent', categoryId: 301 } };
    const { finder, page, errors } = await openFinder(
      { home_job_navigationquarnel: handOff },
      `${FINDER}?q=${encodeURIComponent('采购')}`,
    );
    const query = await lastListQuery();
    // The route says 采购, so 质量 here can only come from the stored entry. Its cateType and numeric
    // categoryId 301 arrive as cate_type and the string '301'.
    expect(query).toEqual({ ...BLANK_FILTERS, cate_type: 'urgent', q: '质量', category_id: '301', page: '1' });
    await expect.poll(() => cardIds(finder)).toEqual(expectedIds(query));
    // The entry is removed on reading, so a later visit does not apply it again.
    expect(await page.evaluate(() => localStorage.getItem('home_job_navigationquarnel'))).toBeNull();
    expect(await finder.locator('[data-keyword]').inputValue()).toBe('质量');
    expect(uncaught(errors)).toEqual([]);

    // The lapsed case runs in a context of its own, so nothing stored by the first half can reach
    // it.
    await suite.context.close();
    const lapsed = { expire: now - 1, value: { q: '质量', cateType: '', categoryId: 301 } };
    await openFinder(
      { home_job_navigationquarnel: lapsed },
      `${FINDER}?q=${encodeURIComponent('采购 & 质量')}`,
      await suite.newContext(),
    );
    // Category '0' shows that no part of the lapsed entry was used. The keyword holds spaces and
    // an ampersand, and unless it is encoded the ampersand would end the route parameter early.
    expect(await lastListQuery()).toEqual({ ...BLANK_FILTERS, q: '采购 & 质量', page: '1' });
  });
});

describe('the hand-off from the home page', () => {
  it('opens the job finder on a trade entry with its keyword, and the entry is gone once read', async () => {
    const { page, screen, errors } = await open('pages/public/index');
    const home = screen('pages/public/index');
    await home.locator('[data-entry][aria-label="供应链岗位"]').click();
    const finder = screen(FINDER);
    await finder.waitFor();
    await expect.poll(listCount, { timeout: 8_000 }).toBeGreaterThan(0);
    const query = await lastListQuery();
    // The entry is labelled 供应链岗位, but the keyword sent is the shorter 供应链.
    expect(query).toEqual({ ...BLANK_FILTERS, q: '供应链', page: '1' });
    await expect.poll(() => cardIds(finder)).toEqual(expectedIds(query));
    expect(await finder.locator('[data-keyword]').inputValue()).toBe('供应链');
    expect(await page.evaluate(() => localStorage.getItem('home_job_navigationquarnel'))).toBeNull();
    // The address carries no keyword, so it must have travelled through storage.
    expect(await page.evaluate(() => location.hash)).toBe(`#/${FINDER}`);
    expect(uncaught(errors)).toEqual([]);
  });
});

describe('the city picker', () => {
  it('searches after the pause, changes the current city and the job finder reloads once for it', async () => {
    const { finder, page, screen, errors } = await openFinder();
    await finder.locator('[data-city]').click();
    const locate = screen(LOCATE);
    await locate.waitFor();
    await expect.poll(() => locate.locator('[data-letter]').count()).toBeGreaterThan(3);
    expect(await locate.locator('[data-city="0"]').innerText()).toBe('不限');

    await locate.locator('[data-keyword]').fill(' 海 ');
    // Read right after typing, while the search is still pausing: the message for no match must
    // not flash up before there is a result.
    expect(await locate.locator('[data-none]').count()).toBe(0);
    // The spaces around the typed character must not count, or 上海市 would not be found.
    await expect.poll(() => locate.locator('[data-result] [data-city]').allInnerTexts()).toEqual(['上海市']);
    await locate.locator('[data-keyword]').fill('不存在的城');
    await expect.poll(() => locate.locator('[data-none]').count()).toBe(1);
    expect(await locate.locator('[data-none]').innerText()).toBe('没有找到匹配的城市');
    await shot(page, 'locate-none');

    await locate.locator('[data-keyword]').fill('上海');
    const before = await listCount();
    await locate.locator('[data-result] [data-city="9"]').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${FINDER}`);
    await expect.poll(listCount).toBe(before + 1);
    const reload = (await suite.control.requests(LISTS)).at(-1);
    expect(reload?.headers.cityid).toBe('9');
    // A change of city sends the district and town keys as empty strings, which a freshly opened
    // finder does not send at all.
    expect(reload?.query).toEqual({ ...BLANK_FILTERS, district_id: '', town_id: '', page: '1' });
    await expect.poll(() => finder.locator('[data-city]').innerText()).toContain('上海市');
    await expect.poll(() => cardIds(finder)).toEqual(expectedIds(reload?.query, 9));
    const stored = await page.evaluate(() => localStorage.getItem('currentCityChangequarnel'));
    // The city sits under value in the stored entry. If the entry is missing, '{}' lets the
    // comparison fail plainly instead of an error being thrown on null.
    expect(JSON.parse(stored ?? '{}').value).toMatchObject({ id: 9, name: '上海市' });
    // The exact count was already met once; counting again after a pause catches a second reload
    // that arrives late.
    await page.waitForTimeout(500);
    expect(await listCount()).toBe(before + 1);
    const districts = (await suite.control.requests('trevik.common/districts_with')).at(-1);
    expect(districts?.query).toEqual({ city_id: '9' });
    expect(uncaught(errors)).toEqual([]);
  });
});

describe('keyword search', () => {
  // Goes through the entry page as a user would, which also writes the history, and returns once
  // the results page is there. It does not wait for the list itself.
  async function search(keyword: string) {
    const opened = await open(ENTRY);
    const entry = opened.screen(ENTRY);
    await entry.locator('[data-keyword]').fill(keyword);
    await entry.locator('[data-keyword]').press('Enter');
    await opened.screen(RESULTS).waitFor();
    return opened;
  }
  const chips = (entry: Locator) => entry.locator('[data-chip]').allInnerTexts();

  it('keeps the history newest first, moves a repeated keyword to the front and clears it', async () => {
    // The pages share one context and so one localStorage. The history grows from 采购 to 质量, 采购 and
    // ends as 采购, 质量, because the repeated keyword moves instead of being added again.
    for (const keyword of ['采购', '质量', '采购']) {
      const { page } = await search(keyword);
      await page.close();
    }
    const { page, screen, errors } = await open(ENTRY);
    const entry = screen(ENTRY);
    expect(await chips(entry)).toEqual(['采购', '质量']);
    const stored = await page.evaluate(() => localStorage.getItem('home_search_list'));
    // Both entries carry id 2, so the name and not the id tells them apart.
    expect(JSON.parse(stored ?? '[]')).toEqual([
      { id: 2, name: '采购' },
      { id: 2, name: '质量' },
    ]);
    await shot(page, 'search-entry');

    await entry.locator('[data-keyword]').fill('   ');
    await entry.locator('[data-search]').click();
    await expect.poll(() => page.locator('.van-toast__text').allInnerTexts()).toContain('请输入要搜索的关键词');
    expect(await chips(entry)).toEqual(['采购', '质量']);

    await entry.locator('[data-clear]').click();
    expect(await chips(entry)).toEqual([]);
    // Clearing writes an empty array and leaves the key in place.
    expect(await page.evaluate(() => localStorage.getItem('home_search_list'))).toBe('[]');
    expect(uncaught(errors)).toEqual([]);
  });

  it('carries a keyword with & # % through to the service and back into the field', async () => {
    // In an address, & separates parameters, # starts the fragment and % starts an escape, so a
    // missing or doubled encoding would change the keyword on the way.
    const keyword = '采购&质量#100%';
    const { page, screen, errors } = await search(keyword);
    const results = screen(RESULTS);
    await expect.poll(listCount).toBe(1);
    expect(await lastListQuery()).toEqual({ q: keyword, page: '1' });
    expect(await results.locator('[data-keyword]').inputValue()).toBe(keyword);
    await expect.poll(() => results.locator('[data-empty]').innerText()).toContain('抱歉，暂无相关职位信息');
    // The entry page has left the page stack, so going back from the results does not lead to it.
    expect(await screen(ENTRY).count()).toBe(0);

    await page.reload();
    await results.waitFor();
    await expect.poll(listCount).toBe(2);
    expect(await lastListQuery()).toEqual({ q: keyword, page: '1' });
    const stored = await page.evaluate(() => localStorage.getItem('home_search_list'));
    // The reload repeats the request but must not record the keyword a second time.
    expect(JSON.parse(stored ?? '[]')).toEqual([{ id: 1, name: keyword }]);
    expect(uncaught(errors)).toEqual([]);
  });

  it('is opened from the home search box and its results go back to the home page', async () => {
    const { page, screen, errors } = await open('pages/public/index');
    await screen('pages/public/index').locator('[data-search]').click();
    const entry = screen(ENTRY);
    await entry.waitFor();
    await expect.poll(() => entry.locator('[data-keyword]').evaluate((el) => el === document.activeElement)).toBe(true);
    await entry.locator('[data-keyword]').fill('质量');
    await entry.locator('[data-search]').click();
    await screen(RESULTS).waitFor();
    await expect.poll(() => screen(ENTRY).count()).toBe(0);
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/public/index');
    expect(uncaught(errors)).toEqual([]);
  });

  it('keeps the results of the newer keyword when the older ones come late', async () => {
    await suite.control.script({ path: LISTS, delayMs: 1_500 });
    const { page, screen, errors } = await search('采购');
    const results = screen(RESULTS);
    await expect.poll(listCount).toBe(1);
    // The surrounding spaces are typed on purpose; the request below must carry the trimmed
    // keyword.
    await results.locator('[data-keyword]').fill(' 质量 ');
    await results.locator('[data-keyword]').press('Enter');
    await expect.poll(listCount).toBe(2);
    expect(await lastListQuery()).toEqual({ q: '质量', page: '1' });
    const newer = matchJobs(db, { q: '质量' }, 2, null)
      .slice(0, 10)
      .map((j) => j.id);
    await expect.poll(() => cardIds(results)).toEqual(newer);
    // Outlasts the 1,500 ms delay of the first reply, so the second look at the cards comes after
    // it was due.
    await page.waitForTimeout(1_800);
    expect(await cardIds(results)).toEqual(newer);
    expect(uncaught(errors)).toEqual([]);
  });

  it('lists the matching jobs of the current city and pages them with the button only', async () => {
    const { page, screen, errors } = await search('采购');
    const results = screen(RESULTS);
    const expected = matchJobs(db, { q: '采购' }, 2, null);
    await expect.poll(() => cardIds(results)).toEqual(expected.slice(0, 10).map((j) => j.id));
    const more = results.locator('[data-more]');
    while ((await cardIds(results)).length < expected.length) {
      const before = await listCount();
      await more.click();
      await expect.poll(listCount).toBeGreaterThan(before);
      await expect.poll(() => more.innerText()).not.toBe('正在加载...');
    }
    await expect.poll(() => more.innerText()).toBe('—— 没有更多了 ——');
    expect(await cardIds(results)).toEqual(expected.map((j) => j.id));
    // The sorted key names of every request must be exactly page and q, so a finder filter leaking
    // into this search would fail.
    expect((await listQueries()).every((q) => Object.keys(q).sort().join() === 'page,q')).toBe(true);

    await results.locator('[data-keyword]').fill('   ');
    await results.locator('[data-search]').click();
    await expect.poll(() => page.locator('.van-toast__text').allInnerTexts()).toContain('请输入搜索关键词');
    // A blank keyword is turned down with a message, and the results already loaded stay as they
    // are.
    expect((await cardIds(results)).length).toBe(expected.length);
    await shot(page, 'search-results');

    // A new city only relabels the results; the next search goes out with it.
    const before = await listCount();
    await results.locator('[data-city]').click();
    await screen(LOCATE).locator('[data-city="9"]').click();
    await expect.poll(() => results.locator('[data-city]').innerText()).toContain('上海市');
    // Checked after the new city name is visible, so the change has already taken effect without a
    // request.
    expect(await listCount()).toBe(before);
    expect((await cardIds(results)).length).toBe(expected.length);
    await results.locator('[data-keyword]').fill('采购');
    await results.locator('[data-search]').click();
    await expect.poll(listCount).toBe(before + 1);
    expect((await suite.control.requests(LISTS)).at(-1)?.headers.cityid).toBe('9');
    await expect.poll(() => cardIds(results)).toEqual(expectedIds({ q: '采购' }, 9));
    expect(uncaught(errors)).toEqual([]);
  });
});
