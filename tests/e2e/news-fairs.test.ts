/*
 * Drives the news and job fair screens in a browser page and checks both what they draw and which
 * requests reached the service. A test queues special replies with suite.control.script where it
 * needs them, opens a route with suite.open, and waits with expect.poll for the first data before
 * it reads texts and counts directly. The request log is compared as whole lists, so a surplus
 * request fails a test just as a lacking one does. Replies have to be queued before the step that
 * sends the request.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED } from '../../stand-in/seed';
import {
  expectToast,
  scrollToEnd,
  shot,
  signedInStorage,
  topRoute,
  topUrl,
  uncaught,
  useAppSuite,
} from '../support/suite';

const POLICY = 'pages/user/policy_list';
const ARTICLE = 'pages/user/news_info';
const FAIRS = 'pages/user/job_fairs';
const FAIR = 'pages/user/job_fairs_info';
/**
 * The capital J belongs to the route. Routes are compared as exact text, and the lower-case
 * pages/user/job_fairs is a different screen.
 */
const FAIR_COMPANIES = 'pages/user/Job_fairs_list';
/**
 * Expected wherever an article brings no cover, both in a list row and on a carousel slide.
 */
const DEFAULT_COVER = '/static/public/tvk-procurement-banner-blue.jpg';

/**
 * Shared by the tests below. Their exact request lists count on a log that starts empty for each
 * test.
 */
const suite = useAppSuite();

/**
 * Keeps the queries in the order the requests were made and drops the rest of the record. Values
 * arrive as text, so comparisons use '1' and not 1. A poll has to call this again on each try, as
 * the returned array does not grow.
 */
const queries = async (path: string) => (await suite.control.requests(path)).map((r) => r.query);
/**
 * Reads the matches present at this moment and gives an empty array when there are none. It does
 * not wait, so callers either poll it or make sure first that the list is drawn.
 */
const texts = (root: Locator, selector: string) => root.locator(selector).allInnerTexts();

describe('policy news', () => {
  it('opens on the first category with its carousel and first page, and pages on at the bottom', async () => {
    const { page, errors, root } = await suite.open(POLICY);
    // Ten rows show that the first page has arrived. The reads below take a single look at the
    // tabs and slides, so without this wait they could run on an empty screen.
    await expect.poll(() => root.locator('[data-news]').count()).toBe(10);
    expect(await texts(root, '[data-tab]')).toEqual(['政策解读', '平台公告', '行业资讯', '就业服务']);
    expect(await root.locator('[data-tab][aria-pressed="true"]').innerText()).toBe('政策解读');
    expect(await root.locator('[data-carousel] [data-slide]').count()).toBe(2);

    const rows = root.locator('[data-news]');
    expect(await rows.nth(0).locator('[data-date]').innerText()).toBe('2026-12-25');
    // One article carries its date as a text rather than in seconds.
    expect(await rows.nth(4).locator('[data-date]').innerText()).toBe('2026-12-20');
    // Positions count from zero: nth(3) is the fourth article, which has no cover of its own,
    // while the first one shows its own picture.
    expect(await rows.nth(3).locator('[data-cover]').getAttribute('src')).toBe(DEFAULT_COVER);
    expect(await rows.nth(0).locator('[data-cover]').getAttribute('src')).toBe('/static/seed/news/policy1.jpg');
    expect(await root.locator('[data-more]').innerText()).toBe('加载更多');
    await shot(page, 'policy-list');

    // Reaching the bottom fetches page 2, which adds five articles to the ten: 10 + 5 = 15. The
    // bar then changes from offering more to saying there is no more.
    await scrollToEnd(page);
    await expect.poll(() => rows.count()).toBe(15);
    await expect.poll(() => root.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    // Tapping the bar after the end must not ask for page 3. The exact list of two queries below
    // covers this tap as well as the scroll.
    await root.locator('[data-more]').click();
    expect(await queries('trevik.news/lists')).toEqual([
      { category_id: '1', page: '1' },
      { category_id: '1', page: '2' },
    ]);
    // Paging reuses the categories from the opening and does not fetch them again.
    expect(await queries('trevik.common/news_category')).toHaveLength(1);
    expect(uncaught(errors)).toEqual([]);
  });

  it('shows each tab its own carousel and articles, the default cover where there is none, and the empty state', async () => {
    const { errors, root } = await suite.open(POLICY);
    await expect.poll(() => root.locator('[data-news]').count()).toBe(10);
    // The locator is looked up anew at each use, so it still works after the tabs are redrawn.
    // hasText matches part of a text, which is enough because no tab name contains another.
    const tab = (name: string) => root.locator('[data-tab]', { hasText: name });

    // The titles are polled instead of the count, because rows of the previous tab may still be on
    // screen just after the tap. Comparing the whole array also fixes the order.
    await tab('平台公告').click();
    await expect
      .poll(() => texts(root, '[data-news] [data-title]'))
      .toEqual([
        '平台采购、供应链与质量岗位专场招聘会本周六开启',
        '关于规范企业招聘信息发布的公告',
        '求职者简历隐私保护功能全新上线',
      ]);
    // Reading an attribute through a locator fails in Playwright when several elements match, so
    // this line also requires that the category has a single slide.
    expect(await root.locator('[data-slide] [data-cover]').getAttribute('src')).toBe(DEFAULT_COVER);
    expect(await root.locator('[data-slide]').innerText()).toBe('平台采购、供应链与质量岗位专场招聘会本周六开启');
    expect(await root.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');

    // A category without slides drops the carousel altogether instead of leaving an empty frame.
    await tab('行业资讯').click();
    await expect.poll(() => root.locator('[data-news]').count()).toBe(2);
    expect(await root.locator('[data-carousel]').count()).toBe(0);

    await tab('就业服务').click();
    await expect.poll(() => root.locator('[data-empty]').innerText()).toContain('暂无资讯信息');
    expect(await root.locator('[data-news]').count()).toBe(0);

    // Tapping the active tab loads it again from its first page.
    await tab('就业服务').click();
    // Five requests: one on opening, one for each of the three tabs tapped, and one for the second
    // tap on the last tab. The category ids 1, 2, 3, 4, 4 show that the repeated tap is the extra
    // one.
    await expect.poll(async () => (await queries('trevik.news/lists')).length).toBe(5);
    expect((await queries('trevik.news/lists')).map((q) => q['category_id'])).toEqual(['1', '2', '3', '4', '4']);
    expect(uncaught(errors)).toEqual([]);
  });

  it('plays the carousel every 3 s, and a slide opens its article', async () => {
    // The clock has to be installed before the page opens, so that the carousel's timers are
    // created on the controlled clock. Timers started earlier would keep to real time and ignore
    // runFor.
    await suite.context.clock.install();
    const { page, errors, root } = await suite.open(POLICY);
    // Gives the position of the highlighted dot, counted from zero, or -1 while no dot is
    // highlighted or the carousel is not drawn.
    const active = () =>
      root
        .locator('[data-carousel] .van-swipe__indicator')
        .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('van-swipe__indicator--active')));
    // The slides must be there before time stops, since loading may itself depend on timers that
    // would then stand still.
    await root.locator('[data-slide]').first().waitFor();
    // Time stands still from here and moves only as the test says; the pause lies a little ahead of the
    // page's clock, which keeps running while the test asks for it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    expect(await active()).toBe(0);
    // A little past the 3 s, for the frames the slide moves in.
    await page.clock.runFor(3_100);
    // With two slides the carousel goes from 0 to 1 and wraps back to 0. The clock has moved 3,100
    // ms here and 6,100 ms after the next run, so each look falls shortly after a multiple of 3 s.
    await expect.poll(active).toBe(1);
    await page.clock.runFor(3_000);
    await expect.poll(active).toBe(0);
    // Time must run again before the tap, as opening the next screen may need timers too.
    await page.clock.resume();

    // The second slide belongs to article 1002, so opening the first slide's article by mistake
    // would show in the address.
    await root.locator('[data-slide]').nth(1).click();
    await expect.poll(() => topUrl(page)).toBe(`${ARTICLE}?id=1002`);
    expect(uncaught(errors)).toEqual([]);
  });

  it('with no categories shows nothing, and the blank bar asks for category 0', async () => {
    // Queued before opening, because the screen asks for its categories as soon as it opens.
    await suite.control.script({ path: 'trevik.common/news_category', code: 1, data: [] });
    const { page, errors, root } = await suite.open(POLICY);
    await expect.poll(async () => (await suite.control.requests('trevik.common/news_category')).length).toBe(1);
    // That nothing happens cannot be polled for, since the check would pass at once. The short
    // wait gives an unwanted list request time to show up in the log.
    await page.waitForTimeout(200);
    expect(await root.locator('[data-tab], [data-carousel], [data-news]').count()).toBe(0);
    expect(await root.locator('[data-more]').innerText()).toBe('');
    expect(await queries('trevik.news/lists')).toEqual([]);
    // The bar has no text but still takes taps. With no category to name, the request carries
    // category_id 0 and page 1.
    await root.locator('[data-more]').click();
    await expect.poll(() => queries('trevik.news/lists')).toEqual([{ category_id: '0', page: '1' }]);
    expect(uncaught(errors)).toEqual([]);
  });

  it('toasts a failed page and retries it from the bar', async () => {
    // A queued reply serves one request. The first list request gets this failure, and the retry
    // from the bar already receives the seeded articles.
    await suite.control.script({ path: 'trevik.news/lists', code: 0, msg: '资讯服务维护中' });
    const { page, errors, root } = await suite.open(POLICY);
    await expectToast(page, '资讯服务维护中');
    // After the failure the bar has to offer loading again, otherwise there would be no way to
    // retry without leaving the tab.
    await expect.poll(() => root.locator('[data-more]').innerText()).toBe('加载更多');
    await root.locator('[data-more]').click();
    await expect.poll(() => root.locator('[data-news]').count()).toBe(10);
    expect(uncaught(errors)).toEqual([]);
  });
});

describe('an article', () => {
  it('opens from its row and shows its time, views and pictures at the full width of the text', async () => {
    const { page, errors, screen } = await suite.open(POLICY);
    await screen(POLICY).locator('[data-news]').first().click();
    await expect.poll(() => topUrl(page)).toBe(`${ARTICLE}?id=1001`);
    // Limits the lookups to the article's own screen. The list rows use data-title as well, so a
    // search of the whole page could pick up the wrong text.
    const article = screen(ARTICLE);
    await expect
      .poll(() => article.locator('[data-title]').innerText())
      .toBe('一图读懂：2026年企业吸纳就业社会保险补贴申领指南');
    expect(await article.locator('[data-updated]').innerText()).toBe('更新时间: 2026-12-25 12:00');
    expect(await article.locator('[data-views]').innerText()).toContain('1281');
    const pictures = article.locator('[data-content] img');
    await expect.poll(() => pictures.count()).toBe(2);
    // Polled because pictures load after the body is in place. Each picture yields whether it
    // loaded, its display value and how far its width is from the column; 343.2 px in a column of
    // 343 px rounds to a difference of 0.
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          imgs.map((img) => {
            // The computed width of a drawn picture is in pixels, such as "343px", so parseFloat
            // can take the number from it whatever unit the style sheet uses.
            const { width, display } = getComputedStyle(img);
            // A picture without a parent gets a column of 0, which leaves its own width as the
            // difference and fails the comparison.
            const column = img.parentElement?.getBoundingClientRect().width ?? 0;
            // complete is also true for a picture that failed to load, so naturalWidth has to be
            // above 0 as well.
            return [
              (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
              display,
              Math.round(parseFloat(width) - column),
            ];
          }),
        ),
      )
      .toEqual([
        [true, 'block', 0],
        [true, 'block', 0],
      ]);
    expect(await pictures.first().getAttribute('alt')).toBe('补贴申领流程图');
    await shot(page, 'news-article', { fullPage: true });
    expect(uncaught(errors)).toEqual([]);
  });

  it('shows a time given as a date text to the minute', async () => {
    const { errors, root } = await suite.open(`${ARTICLE}?id=1005`);
    // The list shows just the day of a date, whereas the article adds hour and minute. A date kept
    // as text must come out in the same form as one kept in seconds.
    await expect.poll(() => root.locator('[data-updated]').innerText()).toBe('更新时间: 2026-12-20 09:30');
    expect(uncaught(errors)).toEqual([]);
  });

  it('draws a hostile body with nothing that runs', async () => {
    const { page, errors, root } = await suite.open(`${ARTICLE}?id=1021`);
    const content = root.locator('[data-content]');
    // The body has to be drawn before anything is counted: a count of zero on a screen that is
    // still empty would prove nothing.
    await expect.poll(() => content.innerText()).toContain('为保障求职者权益');
    expect(await content.locator('script, iframe, [onerror], [href^="javascript"]').count()).toBe(0);
    // Taps the link text inside the body and then waits a moment, so that a script or a change of
    // route set off by the tap would have had time to show in the two checks below.
    await content.getByText('查看处理细则').click();
    await page.waitForTimeout(300);
    // The cast is there for the type checker alone. The property stays undefined unless something
    // running in the page sets it on window.
    expect(await page.evaluate(() => (window as unknown as { __newsHacked?: number }).__newsHacked)).toBeUndefined();
    expect(await topRoute(page)).toBe(ARTICLE);
    expect(uncaught(errors)).toEqual([]);
  });

  it('stays open and empty when the article cannot be loaded', async () => {
    const { page, errors, root } = await suite.open(`${ARTICLE}?id=9999`);
    // The refusal comes as a toast and the screen stays where it is, unlike a failed job fair,
    // which shows a dialog and returns to the list.
    await expectToast(page, '资讯不存在或已下线');
    expect(await root.locator('[data-title]').count()).toBe(0);
    expect(await topRoute(page)).toBe(ARTICLE);
    expect(uncaught(errors)).toEqual([]);
  });
});

describe('job fairs', () => {
  it('lists the fairs, enters one, opens a company of its hall and one of its jobs', async () => {
    const { page, errors, screen } = await suite.open(FAIRS);
    const list = screen(FAIRS);
    await expect.poll(() => list.locator('[data-card="fair"]').count()).toBe(3);
    const first = list.locator('[data-card="fair"]').first();
    expect(await first.locator('[data-state]').innerText()).toBe('进行中');
    expect(await first.locator('[data-name]').innerText()).toBe('2026年北京采购与供应链人才专场招聘会');
    expect(await first.locator('[data-dates]').innerText()).toBe('2026-12-26至2026-12-28');
    expect(await first.locator('[data-address]').innerText()).toBe('北京市朝阳区北辰东路8号国家会议中心E2馆');
    expect(await first.locator('[data-counts]').innerText()).toBe('企业5 ｜ 岗位14');
    expect(await first.locator('[data-mobile]').innerText()).toBe('13910086601');
    expect(await list.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    expect(await queries('trevik.job_fairs/index')).toEqual([{ pagesize: '10', page: '1' }]);
    await shot(page, 'job-fairs');

    await first.locator('[data-enter]').click();
    await expect.poll(() => topUrl(page)).toBe(`${FAIR}?id=61`);
    const fair = screen(FAIR);
    await expect.poll(() => fair.locator('[data-card="fair-company"]').count()).toBe(5);
    // The fair and its companies come from two separate requests that can finish in either order,
    // so the counts are polled even though the companies are already there.
    await expect.poll(() => fair.locator('[data-counts]').innerText()).toBe('企业5 ｜ 岗位14');
    // The fair uses the same data attributes on its own screen as in the list, but the button for
    // entering it must be gone there.
    expect(await fair.locator('[data-enter]').count()).toBe(0);
    expect(await queries('trevik.job_fairs/detail')).toEqual([{ fairs_id: '61' }]);
    expect(await queries('trevik.job_fairs/fairs_company')).toEqual([
      { q: '', fairs_id: '61', pagesize: '10', page: '1' },
    ]);
    // The hall card shortens the job list to three but counts the full number. The fair company
    // list, tested further down, shows every job.
    const hall = fair.locator('[data-card="fair-company"]').first();
    expect(await hall.locator('[data-name]').innerText()).toBe('北京华信精密制造有限公司');
    // Five jobs: all counted, three shown.
    expect(await hall.locator('[data-count]').innerText()).toBe('5个在招职位');
    expect(await hall.locator('[data-job]').count()).toBe(3);
    await shot(page, 'job-fair-hall', { fullPage: true });

    await hall.locator('[data-open]').click();
    await expect.poll(() => topUrl(page)).toBe('pages/user/company_info?id=303');
    const company = screen('pages/user/company_info');
    await expect.poll(() => company.locator('[data-name]').innerText()).toBe('北京华信精密制造有限公司');
    await company.locator('[data-card="job"]').first().click();
    await expect.poll(() => topRoute(page)).toBe('pages/user/post_info');
    // Accepts job ids from 5000 to 5099, so the test does not depend on which of the company's
    // jobs comes first.
    expect(await topUrl(page)).toMatch(/^pages\/user\/post_info\?id=50\d\d$/);
    expect(uncaught(errors)).toEqual([]);
  });

  it('calls the organiser from the fair card, and calls nobody before the fair has arrived', async () => {
    // A script with a delay and no code or data holds back the usual reply without replacing it,
    // so the seeded phone number still arrives afterwards.
    await suite.control.script({ path: 'trevik.job_fairs/detail', delayMs: 1_500 });
    const { page, errors, root } = await suite.open(`${FAIR}?id=61`);
    // These two reads rely on the delay: they see the zeros the card shows before the fair has
    // arrived.
    expect(await root.locator('[data-counts]').innerText()).toBe('企业0 ｜ 岗位0');
    expect(await root.locator('[data-mobile]').innerText()).toBe('0');
    // The loading mask covers the screen meanwhile; the tap is sent to the button itself.
    await root.locator('[data-call]').dispatchEvent('click');
    await expectToast(page, '暂无联系电话');

    // The wait has to be longer than the 1.5 s by which the reply is held back.
    await expect.poll(() => root.locator('[data-mobile]').innerText(), { timeout: 4_000 }).toBe('13910086601');
    // The browser hands a tel: link to the phone's dialler.
    const dialled: string[] = [];
    // Listening must begin before the tap, as requests made earlier are not reported afterwards.
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) dialled.push(request.url());
    });
    await root.locator('[data-call]').click();
    await expect.poll(() => dialled).toEqual(['tel:13910086601']);
    expect(await root.locator('[data-call]').getAttribute('aria-label')).toBe('拨打招聘会联系电话');
    expect(uncaught(errors)).toEqual([]);
  });

  it('searches the hall with the keyword exactly as typed and shows the empty state', async () => {
    const { errors, root } = await suite.open(`${FAIR}?id=61`);
    const cards = root.locator('[data-card="fair-company"]');
    await expect.poll(() => cards.count()).toBe(5);
    const keyword = root.locator('[data-keyword]');
    expect(await keyword.getAttribute('placeholder')).toBe('请输入您感兴趣的企业或者公司');

    await keyword.fill('检测');
    await keyword.press('Enter');
    await expect
      .poll(() => texts(root, '[data-card="fair-company"] [data-name]'))
      .toEqual(['北京中科检测技术服务有限公司']);

    // The spaces are deliberate: the same word without them found one company, so the empty result
    // shows that the keyword is not trimmed on its way.
    await keyword.fill(' 检测 ');
    await root.locator('[data-search-icon]').click();
    await expect.poll(() => root.locator('[data-empty]').innerText()).toContain('暂无企业信息');

    // Clearing the field and searching brings back the full hall. This also checks that the icon
    // sends an empty keyword instead of ignoring the tap.
    await keyword.fill('');
    await root.locator('[data-search-icon]').click();
    await expect.poll(() => cards.count()).toBe(5);
    // Four requests, one for the opening and one for each search. Each starts at page 1, since a
    // new keyword makes the earlier page position meaningless.
    expect((await queries('trevik.job_fairs/fairs_company')).map((q) => [q['q'], q['page']])).toEqual([
      ['', '1'],
      ['检测', '1'],
      [' 检测 ', '1'],
      ['', '1'],
    ]);
    expect(uncaught(errors)).toEqual([]);
  });

  it('says why a fair cannot be shown, without a toast, and goes back to the list', async () => {
    const { page, errors, screen } = await suite.open(FAIRS);
    await screen(FAIRS).locator('[data-card="fair"]').first().waitFor();
    // The 400 ms delay lets the companies finish before the fair is refused, which fixes the order
    // this test is about.
    await suite.control.script({ path: 'trevik.job_fairs/detail', code: 0, msg: '招聘会已下线', delayMs: 400 });
    await screen(FAIRS).locator('[data-enter]').nth(1).click();
    // The companies arrive first; the failed fair still takes the screen away.
    await expect.poll(() => screen(FAIR).locator('[data-card="fair-company"]').count()).toBe(3);
    const dialog = page.locator('.van-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('提示');
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe('招聘会已下线');
    // With no cancel button, confirming is the way out that the dialog offers, and it must lead
    // back to the list.
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0);
    // Checked while the dialog is open: the reason must not be shown a second time as a toast.
    expect(await page.locator('.van-toast__text').allInnerTexts()).toEqual([]);
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => topRoute(page)).toBe(FAIRS);
    expect(uncaught(errors)).toEqual([]);
  });

  it('shows the empty state when there are no fairs', async () => {
    // The rows sit one level deeper than in the category reply: data holds an object whose own
    // data is the array.
    await suite.control.script({ path: 'trevik.job_fairs/index', code: 1, data: { data: [] } });
    const { errors, root } = await suite.open(FAIRS);
    await expect.poll(() => root.locator('[data-empty]').innerText()).toContain('暂无招聘会信息');
    expect(uncaught(errors)).toEqual([]);
  });
});

describe('the fair company list', () => {
  it('lists the companies once each with every job, and opens a company', async () => {
    // All entries share company 303 and differ in their own id. The list must therefore tell
    // repeats apart by the entry's id; going by company would leave a single card.
    const entry = (id: number, jobs: number) => ({
      id,
      company_id: 303,
      enterprise: { company_name: `企业${id}` },
      jobs: Array.from({ length: jobs }, (_, i) => ({ job_name: `岗位${i + 1}`, salary_text: '8千-1.2万' })),
    });
    const ten = Array.from({ length: 10 }, (_, i) => entry(8000 + i, i === 0 ? 5 : 1));
    // Replies for one path are used in the order they were queued, so this full page of ten
    // answers page 1 and the next script answers page 2.
    await suite.control.script({ path: 'trevik.job_fairs/my_view', code: 1, data: { data: ten } });
    await suite.control.script({
      path: 'trevik.job_fairs/my_view',
      code: 1,
      data: { data: [entry(8009, 1), entry(8010, 2)] },
    });
    const { page, errors, root, screen } = await suite.open(FAIR_COMPANIES);
    const cards = root.locator('[data-card="fair-company"]');
    await expect.poll(() => cards.count()).toBe(10);
    expect(await cards.first().locator('[data-count]').innerText()).toBe('5个在招职位');
    expect(await cards.first().locator('[data-job]').count()).toBe(5);

    await scrollToEnd(page);
    // The second page repeats one company: it is listed once.
    await expect.poll(() => cards.count()).toBe(11);
    await expect.poll(() => root.locator('[data-more]').innerText()).toBe('—— 没有更多了 ——');
    expect((await queries('trevik.job_fairs/my_view')).map((q) => q['page'])).toEqual(['1', '2']);

    // The address takes company_id 303, not the entry's own id 8000, which would open a different
    // company.
    await cards.first().locator('[data-open]').click();
    await expect.poll(() => topUrl(page)).toBe('pages/user/company_info?id=303');
    await screen('pages/user/company_info').locator('[data-name]').waitFor();
    expect(uncaught(errors)).toEqual([]);
  });

  it('lists the seeded fair companies and shows the empty state when there are none', async () => {
    const { errors, root } = await suite.open(FAIR_COMPANIES);
    await expect.poll(() => root.locator('[data-card="fair-company"]').count()).toBe(8);
    expect(uncaught(errors)).toEqual([]);

    // Queued after the first screen has had its list, so the empty reply goes to the second
    // opening.
    await suite.control.script({ path: 'trevik.job_fairs/my_view', code: 1, data: { data: [] } });
    // A new browser context gives the second opening a page and storage of its own, apart from the
    // screen opened above.
    const empty = await suite.open(FAIR_COMPANIES, { context: await suite.newContext() });
    await expect.poll(() => empty.root.locator('[data-empty]').innerText()).toContain('暂无招聘会信息');
  });
});

describe('ways in from the home page', () => {
  it('the announcement title and a ticker row open the news', async () => {
    const { page, errors, root } = await suite.open('pages/public/index');
    await root.locator('[data-news]').first().click();
    await expect.poll(() => topRoute(page)).toBe(POLICY);
    // Each way in is tried from the home page itself, so the test returns and waits for the route
    // before it taps the next one.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/public/index');
    await root.locator('[data-notice] .home__notice-head').click();
    await expect.poll(() => topRoute(page)).toBe(POLICY);
    expect(uncaught(errors)).toEqual([]);
  });

  it("the service's entries and banners reach the fairs and the fair companies", async () => {
    // The entry's url starts with a slash while the reported route has none, so the constants are
    // compared without it.
    await suite.control.script({
      path: 'trevik.common/navigation',
      code: 1,
      data: [{ name: '招聘会', icon_image_text: '', type: 1, url: '/pages/user/job_fairs', jump_type: 1 }],
    });
    await suite.control.script({
      path: 'trevik.banner/banners',
      code: 1,
      data: [{ image: 'static/home/banner1.webp', minapp_url: '/pages/user/Job_fairs_list' }],
    });
    const { page, errors, root } = await suite.open('pages/public/index', { storage: signedInStorage(SEED.company) });
    await root.locator('[data-entry]', { hasText: '招聘会' }).click();
    await expect.poll(() => topRoute(page)).toBe(FAIRS);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/public/index');
    // The banner's address has the same capital J as the route constant, so its letter case must
    // survive the way from the service to the router.
    await root.locator('[data-banner]').first().click();
    await expect.poll(() => topRoute(page)).toBe(FAIR_COMPANIES);
    expect(uncaught(errors)).toEqual([]);
  });
});
