// Shared links to inner screens, and screens that keep still while they fill.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../support/stand-in';
import { topUrl, uncaught, useAppSuite } from '../support/suite';

const HOME = 'pages/public/index';
const JOB_LINK = 'pages/user/post_info?id=5003';
const COMPANY_LINK = 'pages/user/company_info?id=301';
/**
 * Each entry is the first two path segments, the same form calledPaths returns, so the entries can
 * be compared with its results directly.
 */
const HOME_ENDPOINTS = [
  'trevik.banner/banners',
  'trevik.common/navigation',
  'trevik.company/lists',
  'trevik.news/announcement',
  'trevik.job/recommend_jobs',
];

const suite = useAppSuite();

/**
 * Cuts each recorded path to two segments, so a longer path such as a/b/c counts as a/b. A leading
 * slash would make the first segment empty, so recorded paths must not have one. Repeats stay in
 * the list, which lets a test notice a second request.
 */
const calledPaths = async () => (await suite.control.requests()).map((r) => r.path.split('/').slice(0, 2).join('/'));

describe('a link to an inner screen', () => {
  it.each([
    ['a job', JOB_LINK, 'trevik.job/detail', '.job-detail__text'],
    ['a company', COMPANY_LINK, 'trevik.company/detail', '[data-intro]'],
  ])('to %s draws that screen without asking for the home page first', async (_, link, detailPath, filled) => {
    const { page, errors, root } = await suite.open(link);
    await root.locator(filled).waitFor();
    // The check for absent home requests needs the network to settle first. Read as soon as the
    // text appears, the list would miss a request sent a moment later.
    await page.waitForLoadState('networkidle');

    const paths = await calledPaths();
    expect(paths).toContain(detailPath);
    expect(paths.filter((p) => HOME_ENDPOINTS.includes(p))).toEqual([]);
    // Counts elements in the DOM, hidden ones included, so a home page mounted underneath would
    // fail here too.
    expect(await page.locator(`[data-page="${HOME}"]`).count()).toBe(0);
    expect(uncaught(errors)).toEqual([]);
  });

  it.each([
    ['a job', JOB_LINK, '.job-detail__text', ['trevik.job/detail']],
    [
      'a company',
      COMPANY_LINK,
      '[data-jobs]',
      ['trevik.company/detail', 'trevik.company/jobs', 'trevik.company_comment/lists'],
    ],
    [
      'a talent',
      'pages/company/talent_details?id=7002',
      '[data-section="summary"]',
      ['trevik.resume/resume_detail', 'trevik.resume/resume_files_prev'],
    ],
  ])('to %s asks for its first replies once, from the page head', async (_, link, filled, first) => {
    // Which script asked: the page head's or one of the bundle's.
    await suite.context.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the wrapper must be registered before
      // the page opens to see requests made from the head. The array is also hung on window, where
      // the test reads it later.
      const asked: { url: string; fromBundle: boolean }[] = [];
      Object.assign(window, { __asked: asked });
      const fetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // The stack is taken at the moment of the call: a frame under /assets/ means bundled code
        // is on the call path, while a call from the inline head script has none.
        asked.push({ url: String(input), fromBundle: /\/assets\//.test(new Error().stack ?? '') });
        return fetch(input, init);
      };
    });
    const { page, errors, root } = await suite.open(link);
    await root.locator(filled).waitFor();
    await page.waitForLoadState('networkidle');

    const asked = await page.evaluate(
      () => (window as unknown as { __asked: { url: string; fromBundle: boolean }[] }).__asked,
    );
    // The question mark must follow the path directly, so a longer path that merely starts the
    // same is not counted.
    const firstAsks = asked.filter(({ url }) => first.some((path) => url.includes(`/api/${path}?`)));
    // Comparing with a list of false checks number and origin together: the company row expects
    // [false, false, false], so a fourth ask or one from the bundle fails.
    expect(firstAsks.map(({ fromBundle }) => fromBundle)).toEqual(first.map(() => false));
    // Counts what the server received, whichever code asked. Both sides are sorted because arrival
    // order is not fixed, and the row is copied first because sort works in place.
    expect((await calledPaths()).filter((p) => first.includes(p)).sort()).toEqual([...first].sort());
    expect(uncaught(errors)).toEqual([]);
  });

  it.each([
    ['a job', JOB_LINK, '.job-detail__text'],
    ['a company', COMPANY_LINK, '[data-intro]'],
    ['a talent', 'pages/company/talent_details?id=7002', '[data-section="summary"]'],
  ])('to %s needs no script beyond the entry and those the page head asked for', async (_, link, filled) => {
    // What the inline script in the page head preloads, apart from what the bundle adds later.
    await suite.context.addInitScript(() => {
      const fromHead: string[] = [];
      Object.assign(window, { __fromHead: fromHead });
      const append = Element.prototype.append;
      // A regular function is needed here, because the element being appended to arrives as this
      // and is passed on to the original method.
      Element.prototype.append = function (...nodes) {
        // Only the page head's inline script is a classic script without an address.
        const script = document.currentScript;
        const inline = script instanceof HTMLScriptElement && !script.src;
        // append also takes plain strings, hence the type check. href reads back as an absolute
        // address, which is what request.url() gives for the comparison below.
        for (const node of nodes)
          if (inline && node instanceof HTMLLinkElement && node.rel === 'modulepreload') fromHead.push(node.href);
        return append.apply(this, nodes);
      };
    });
    const scripts: string[] = [];
    // Registered before the page opens, so the entry script's own request is recorded as well and
    // has to be excluded by address below.
    suite.context.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    const { page, errors, root } = await suite.open(link);
    await root.locator(filled).waitFor();

    const entry = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '',
    );
    const fromHead = await page.evaluate(() => (window as unknown as { __fromHead: string[] }).__fromHead);
    // Guards the next check: with no preloads recorded, a page that loads only its entry script
    // would pass it without proving anything about the head.
    expect(fromHead.length).toBeGreaterThan(0);
    expect(scripts.filter((url) => url !== entry && !fromHead.includes(url))).toEqual([]);
    expect(uncaught(errors)).toEqual([]);
  });

  it('to a company asks for its cover from the page head, and the screen draws it without asking again', async () => {
    const covers: string[] = [];
    suite.context.on('request', (request) => {
      if (request.url().endsWith('/static/seed/env/office1.png')) covers.push(request.url());
    });
    const { page, errors, root } = await suite.open(COMPANY_LINK);
    const cover = root.locator('[data-cover-image]');
    // A broken image is also complete but has a natural width of 0, and one still loading gives
    // false. Both fail the comparison and are polled again, so only a decoded image passes.
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');

    const preloaded = await page.evaluate(() =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href),
    );
    // Expects exactly one image preload, with the same absolute address as the drawn image. A
    // different address would make the browser fetch the picture separately.
    expect(preloaded).toEqual([await cover.evaluate((img: HTMLImageElement) => img.src)]);
    expect(covers).toHaveLength(1);
    expect(uncaught(errors)).toEqual([]);
  });

  it('leads back to the home page, which then loads and shows its data', async () => {
    const { page, errors, root } = await suite.open(JOB_LINK);
    await root.locator('.job-detail__text').waitFor();
    // Marks where the job screen's requests end, so the slice below holds only those made after
    // going back.
    const before = (await calledPaths()).length;

    await page.locator('.page-frame.is-top [data-system-bar] [aria-label="返回"]').click();
    const home = page.locator(`[data-page="${HOME}"]`);
    await expect.poll(() => home.locator('[data-card="job"]').count()).toBe(10);
    expect(await home.locator('[data-banner]').count()).toBe(3);
    expect(await home.locator('[data-card="business-list"]').count()).toBe(3);
    expect(await topUrl(page)).toBe(HOME);
    expect((await calledPaths()).slice(before)).toEqual(expect.arrayContaining(HOME_ENDPOINTS));
    expect(uncaught(errors)).toEqual([]);
  });

  it('leaves the home page below it unasked when the browser goes back before anything else', async () => {
    const { page, root } = await suite.open(COMPANY_LINK);
    await root.locator('[data-intro]').waitFor();
    // Uses the browser's own history, whereas the test above taps the button in the system bar.
    // The wait for a job card shows that home fills by this route too.
    await page.goBack();
    await page.locator(`[data-page="${HOME}"] [data-card="job"]`).first().waitFor();
    expect(await topUrl(page)).toBe(HOME);
  });
});

// Everything the screens fill in, answered late and in an order of its own.
const LATE: ScriptedReply[] = [
  ...HOME_ENDPOINTS,
  'trevik.job/detail',
  'trevik.company/detail',
  'trevik.company/jobs',
  'trevik.company_comment/lists',
].map((path, i) => ({ path, delayMs: 300 + ((i * 170) % 600) }));

/**
 * The empty list sits at a different depth per endpoint: directly in data, in data.data, or under
 * a named key. The job detail is sparse rather than empty, and its id matches the one in JOB_LINK.
 */
const EMPTY: ScriptedReply[] = [
  { path: 'trevik.banner/banners', code: 1, data: [] },
  { path: 'trevik.company/lists', code: 1, data: { data: [] } },
  { path: 'trevik.news/announcement', code: 1, data: { data: [] } },
  { path: 'trevik.job/recommend_jobs', code: 1, data: { jobs: [] } },
  { path: 'trevik.company/jobs', code: 1, data: { jobs: [] } },
  { path: 'trevik.company_comment/lists', code: 1, data: { company_comments: [], total: 0 } },
  { path: 'trevik.job/detail', code: 1, data: { job: { id: 5003, job_name: '采购专员' }, is_fav: 0 } },
];

/** The layout shifts of the page so far, summed once two more frames have been drawn. */
const layoutShift = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The outer callback runs before the next frame is painted and the inner one in the frame
        // after, so shifts from that paint can reach the observer before the sum is read.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve((window as unknown as { layoutShift: number }).layoutShift)),
        );
      }),
  );

describe('screens keep still while they fill', () => {
  it.each([
    ['the home page', 'full', HOME, []],
    ['the home page', 'empty', HOME, EMPTY],
    ['the home page', 'late', HOME, LATE],
    ['the job detail', 'full', JOB_LINK, []],
    ['the job detail', 'empty', JOB_LINK, EMPTY],
    ['the job detail', 'late', JOB_LINK, LATE],
    ['the company detail', 'full', COMPANY_LINK, []],
    ['the company detail', 'empty', COMPANY_LINK, EMPTY],
    ['the company detail', 'late', COMPANY_LINK, LATE],
  ] as const)('%s shifts by less than 0.05 with %s replies', async (_, _mode, link, replies) => {
    // Replies are scripted before opening because the first requests leave during page load. Full
    // rows have an empty list and script nothing. Late rows use 300 + (i * 170) % 600 ms, so the
    // fourth path answers after 810 ms but the fifth after 380 ms, out of list order.
    for (const reply of replies) await suite.control.script({ ...reply, times: 5 });
    await suite.context.addInitScript(() => {
      const sum = window as unknown as { layoutShift: number };
      // Starts at 0 so that a page without shifts still yields a number, and adding to an
      // undefined value would give NaN.
      sum.layoutShift = 0;
      new PerformanceObserver((list) => {
        // A plain running total, not the largest burst: two shifts of 0.03 make 0.06 and fail the
        // limit.
        for (const entry of list.getEntries()) sum.layoutShift += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const { page } = await suite.open(link);
    // A delayed reply is still an open request, so the page is not idle until it has arrived and
    // its effect can be measured.
    await page.waitForLoadState('networkidle');
    expect(await layoutShift(page)).toBeLessThan(0.05);
  });
});
