/*
 * Drives the home page in a browser and checks both what it draws and which requests reach the
 * service, with their query values and headers. A test prepares its context or scripted reply
 * first, opens the page through one helper, polls until the cards have arrived and then takes
 * single readings. The context, the scripts and the request log belong to one shared suite object,
 * so a route or script set after the opening could come too late for the first requests.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed';
import { pullDown, scrollToEnd, shot, signedInStorage, topUrl, uncaught, useAppSuite } from '../support/suite';

const HOME = 'pages/public/index';

const suite = useAppSuite();

/**
 * Leaving out storage opens the page as a visitor; a test that needs other browser options passes
 * its own context.
 */
async function openHome(storage?: Record<string, unknown>, context?: BrowserContext) {
  const opened = await suite.open(HOME, { storage, context });
  return { ...opened, home: opened.root };
}

/**
 * The data-page prefix keeps the reading to the home screen when other screens are in the document
 * too. allInnerTexts returns at once, with an empty array if nothing matches, so callers wait
 * first or poll.
 */
const texts = (page: Page, selector: string) => page.locator(`[data-page="${HOME}"] ${selector}`).allInnerTexts();
const count = async (path: string) => (await suite.control.requests(path)).length;

describe('the home page', () => {
  it('shows a visitor banners, entries, the ticker, companies and the jobs of the default city on the seeker tabs', async () => {
    const { page, errors, home } = await openHome();
    await expect.poll(() => home.locator('[data-card="job"]').count()).toBe(10);
    expect(await home.locator('[data-banner]').count()).toBe(3);
    expect(await texts(page, '[data-entry]')).toEqual(['全部职位', '急招岗位', '采购岗位', '供应链岗位', '质量岗位']);
    expect(await texts(page, '[data-news]')).toEqual(['平台采购、供应链与质量岗位专场招聘会本周六开启']);
    expect(await texts(page, '[data-card="business-list"] [data-name]')).toEqual([
      '北京华信精密制造有限公司',
      '北京中科检测技术服务有限公司',
      '北京京邦物流科技有限公司',
    ]);
    expect(await texts(page, '[data-home-tab]')).toEqual(['专业推荐', '附近岗位']);
    expect(await texts(page, '[data-widget="footer"] .footer__label')).toEqual([
      '首页',
      '沟通',
      '专业岗位',
      '面试邀请',
      '我的',
    ]);
    expect(await home.locator('[data-city]').innerText()).toBe('北京市');
    const places = await texts(page, '[data-card="job"] [data-place]');
    // every() holds for an empty array as well, so this check relies on the ten cards awaited
    // above.
    expect(places.every((p) => p.includes('北京市'))).toBe(true);

    const banners = await suite.control.requests('trevik.banner/banners');
    expect(banners.map((r) => r.params)).toEqual([{ group: 'index' }]);
    // toMatchObject leaves room for further query fields. The visitor gets group 1 here, while the
    // signed-in company below gets group 2 for the same two paths.
    expect(banners[0]?.query).toMatchObject({ group_id: '1' });
    expect((await suite.control.requests('trevik.common/navigation'))[0]?.query).toMatchObject({ group: '1' });
    const recommend = await suite.control.requests('trevik.job/recommend_jobs');
    // The array fixes the number of requests as well as the header: one request, sent for city 2,
    // the default city shown above.
    expect(recommend.map((r) => r.headers.cityid)).toEqual(['2']);
    expect(await count('trevik.resume/lists')).toBe(0);

    await shot(page, 'home-visitor');
    expect(uncaught(errors)).toEqual([]);
  });

  it("shows a signed-in company the talent feed, the service's quick links and the company's tabs, and pages the feed at the bottom", async () => {
    const { page, errors, home } = await openHome(signedInStorage(SEED.company));
    await expect.poll(() => home.locator('[data-card="resume"]').count()).toBe(10);
    expect(await home.locator('[data-home-tab]').count()).toBe(0);
    expect(await home.locator('[data-feed="talents"]').innerText()).toContain('人才推荐');
    expect(await texts(page, '[data-entries="company"] [data-entry]')).toEqual([
      '发布职位',
      '职位管理',
      '人才推荐',
      '零工市场',
    ]);
    expect(await texts(page, '[data-widget="footer"] .footer__label')).toEqual([
      '首页',
      '沟通',
      '专业人才',
      '面试邀请',
      '我的',
    ]);
    const first = await home.locator('[data-card="resume"]').first().innerText();
    expect(first).toContain('张伟');
    expect(first).toContain('| 29岁');
    expect(first).toContain('期望薪资:1.2万-2万/月');
    expect(first).toContain('求职意向: 采购经理');
    expect(first).toContain('意向区域:北京');
    expect((await suite.control.requests('trevik.banner/banners'))[0]?.query).toMatchObject({ group_id: '2' });
    expect((await suite.control.requests('trevik.common/navigation'))[0]?.query).toMatchObject({ group: '2' });
    expect(await count('trevik.job/recommend_jobs')).toBe(0);
    await shot(page, 'home-company');

    await scrollToEnd(page);
    // Ten cards of page 1 and four of page 2 make 14. The second page is shorter than the page
    // size of 10, so the next scroll must not ask for a page 3.
    await expect.poll(() => home.locator('[data-card="resume"]').count()).toBe(14);
    const pages = await suite.control.requests('trevik.resume/lists');
    expect(pages.map((r) => r.query['page'])).toEqual(['1', '2']);
    expect(pages[1]?.query).toMatchObject({ pagesize: '10' });
    await scrollToEnd(page);
    // A request that should not happen cannot be polled for: the count is already 2 before the
    // wait, so checking at once would prove nothing.
    await page.waitForTimeout(300);
    expect(await count('trevik.resume/lists')).toBe(2);
    expect(uncaught(errors)).toEqual([]);
  });

  it('reloads every section on a pull-down and does not page the recommendation at the bottom', async () => {
    const { page, errors, home } = await openHome();
    await expect.poll(() => home.locator('[data-card="job"]').count()).toBe(10);
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await count('trevik.job/lists')).toBe(0);

    await page.evaluate(() => document.querySelector('.page-frame.is-top .page-scroll')?.scrollTo(0, 0));
    await pullDown(page);
    for (const path of [
      'trevik.banner/banners',
      'trevik.common/navigation',
      'trevik.company/lists',
      'trevik.news/announcement',
      'trevik.job/recommend_jobs',
    ]) {
      // Two is one request from the opening plus one from the pull. The message names the path in
      // a failure, since the loop shares this one assertion.
      await expect.poll(() => count(path), { message: path }).toBe(2);
    }
    await expect.poll(() => home.locator('[data-card="job"]').count()).toBe(10);
    expect(uncaught(errors)).toEqual([]);
  });

  it('reloads the lists for the city chosen on the city picker', async () => {
    const { page, errors, home } = await openHome();
    await expect.poll(() => home.locator('[data-card="job"]').count()).toBe(10);
    await home.locator('[data-city]').click();
    const picker = page.locator('[data-page="pages/public/locate"]');
    await picker.locator('[data-city="9"]').first().click();
    await home.waitFor({ state: 'visible' });
    await expect.poll(() => home.locator('[data-city]').innerText()).toBe('上海市');
    // Order matters: 2 went out with the opening, 9 after the choice.
    await expect
      .poll(async () => (await suite.control.requests('trevik.job/recommend_jobs')).map((r) => r.headers.cityid))
      .toEqual(['2', '9']);
    await expect
      .poll(async () => (await suite.control.requests('trevik.company/lists')).map((r) => r.headers.cityid))
      .toEqual(['2', '9']);
    await expect
      .poll(async () => (await texts(page, '[data-card="job"] [data-place]')).every((p) => p.includes('上海市')))
      .toBe(true);
    expect(await texts(page, '[data-card="business-list"] [data-name]')).toEqual([
      '上海联合电子元器件采购有限公司',
      '上海启明采购服务有限公司',
    ]);
    expect(uncaught(errors)).toEqual([]);
  });

  it('retries a request that failed at the network after 1 s, and the list then appears', async () => {
    // The failure is made in the browser: a connection the stand-in drops is resent by Chromium
    // itself, at once, whenever it has another pooled connection to try.
    const tries: number[] = [];
    // Set before the page opens, so that the first request is caught. Try 1 is broken off in the
    // browser, later tries go on to the service.
    await suite.context.route('**/api/trevik.job/recommend_jobs**', async (route) => {
      tries.push(Date.now());
      if (tries.length === 1) await route.abort('internetdisconnected');
      else await route.continue();
    });
    const { page, errors, home } = await openHome();
    await expect.poll(() => home.locator('[data-card="job"]').count(), { timeout: 6_000 }).toBe(10);
    expect(tries).toHaveLength(2);
    // Leaves 50 ms of slack under the 1 s wait, as the times are taken in the route handler and
    // not by the app's timer.
    expect((tries[1] ?? 0) - (tries[0] ?? 0)).toBeGreaterThanOrEqual(950);
    // The service saw one request of the two tries, because the aborted one did not leave the
    // browser.
    expect(await count('trevik.job/recommend_jobs')).toBe(1);
    expect(await page.locator('.van-toast__text').allInnerTexts()).toEqual([]);
    // The abort itself puts this network error among the collected ones, so it is left out; other
    // errors still fail the test.
    expect(uncaught(errors).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it('lists the nearby jobs by distance from the device on the second tab', async () => {
    const located = await suite.newContext({
      geolocation: { latitude: 39.9087, longitude: 116.3975 },
      permissions: ['geolocation'],
    });
    const { page, errors, home } = await openHome(undefined, located);
    await expect.poll(() => home.locator('[data-card="job"]').count()).toBe(10);
    await home.locator('[data-home-tab]').nth(1).click();
    await expect.poll(() => count('trevik.job/lists')).toBe(1);
    const [first] = await suite.control.requests('trevik.job/lists');
    expect(first?.query).toMatchObject({ nearby: '1', distance: '10', sort: 'distance', pagesize: '10', page: '1' });
    // Longitude comes first, the reverse of the order in the context options above.
    expect(String(first?.query['pos'])).toMatch(/^116\.\d+,39\.\d+$/);
    await expect.poll(() => home.locator('[data-card="job"]').count()).toBeGreaterThan(0);
    // Brings the distances to metres for comparing: "1.2km " gives 1200 and "850m " gives 850. A
    // place without a distance gives an empty n, which Number turns into 0, and the m > 0 check
    // then fails.
    const metres = (await texts(page, '[data-card="job"] [data-place]')).map((place) => {
      const [, n = '', unit] = /^([\d.]+)(m|km) /.exec(place) ?? [];
      return unit === 'km' ? Number(n) * 1000 : Number(n);
    });
    expect(metres.every((m) => m > 0 && m <= 10_000)).toBe(true);
    // sort works in place, so without the copy the array would be compared with itself. The
    // comparator is needed because the default order is that of strings, with 1200 before 850.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(await home.locator('[data-nearby-state]').innerText()).toMatch(/加载更多|没有更多了/);
    await shot(page, 'home-nearby');
    expect(uncaught(errors)).toEqual([]);
  });

  it('a trade entry hands its keyword to the job finder, which searches with it', async () => {
    const { page, errors, home } = await openHome();
    await home.locator('[data-entry][aria-label="采购岗位"]').click();
    await expect.poll(() => topUrl(page)).toBe('pages/public/find_job');
    // The entry is labelled 采购岗位 but the query must be just 采购. toContain allows for other list
    // requests in the log.
    await expect
      .poll(async () => (await suite.control.requests('trevik.job/lists')).map((r) => r.query['q']))
      .toContain('采购');
    expect(uncaught(errors)).toEqual([]);
  });

  it("the service's urgent entry relaunches on its list and hands on only the job kind", async () => {
    const { page, errors, home } = await openHome();
    await home.locator('[data-entry][aria-label="急招岗位"]').click();
    await expect.poll(() => topUrl(page)).toBe('pages/public/posts_list');
    // Read from storage because the address carries no kind. An absent key becomes {} and ends in
    // a plain mismatch with undefined.
    const stored = await page.evaluate(() => localStorage.getItem('seek_job_typequarnel'));
    expect((JSON.parse(stored ?? '{}') as { value?: unknown }).value).toBe('urgent');
    expect(uncaught(errors)).toEqual([]);
  });

  it('draws a card with missing nested fields with empty texts, and a tap opens the job with its id', async () => {
    // Three sorts of gap in one job: a null record, a list holding an empty record, and a null
    // list. The script must be in place before the page asks.
    await suite.control.script({
      path: 'trevik.job/recommend_jobs',
      code: 1,
      data: { jobs: [{ id: 5003, job_name: '采购专员', enterpriseinfo: null, locations: [{}], benefits: null }] },
    });
    const { page, errors, home } = await openHome();
    const card = home.locator('[data-card="job"]');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('[data-company]').innerText()).toBe('');
    expect(await card.locator('[data-place]').innerText()).toBe('');
    expect(await card.locator('[data-logo]').getAttribute('src')).toBe('/static/public/business_logo.png');
    await card.click();
    await expect.poll(() => topUrl(page)).toBe('pages/user/post_info?id=5003');
    expect(uncaught(errors)).toEqual([]);
  });
});
