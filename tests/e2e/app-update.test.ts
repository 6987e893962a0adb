import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../support/browser';
import { useAppSuite } from '../support/suite';

const ROUTE = 'pages/public/app_update';
const SCREEN = `[data-page="${ROUTE}"]`;
const PAYLOAD = 'app_update_prompt_payload';
/**
 * In milliseconds: 6 × 60 × 60 × 1000.
 */
const SIX_HOURS = 21_600_000;

/**
 * An optional release that passes the screen's checks; a test overrides only the fields it is
 * about. The content mixes a full-width semicolon, a blank line and a trailing semicolon on
 * purpose, to try the splitting into points.
 */
const release = (over: Record<string, unknown> = {}) => ({
  enabled: 1,
  url: 'https://dl.quarnel.test/quarnel-132.apk',
  version_code: 132,
  version_name: '1.0.14',
  force: 0,
  title: '发现新版本',
  content: '新增零工大厅；优化职位搜索\n\n修复简历附件上传失败;',
  ...over,
});

const suite = useAppSuite();

/**
 * With `undefined` the key is not written at all, which is the "no stored release" case; any other
 * payload is stored under the key the screen reads.
 */
async function openScreen(payload: unknown) {
  const opened = await openApp(
    suite.context,
    suite.standIn.url,
    ROUTE,
    payload === undefined ? {} : { storage: { [PAYLOAD]: payload } },
  );
  return opened;
}

const buttons = (page: Page) => page.locator(`${SCREEN} button`).allInnerTexts();
const hashOf = (page: Page) => page.evaluate(() => location.hash);

describe('the update screen', () => {
  it('shows the release with its change points appearing one after another, outside the theme', async () => {
    const { page, errors } = await openScreen(release());
    const screen = page.locator(SCREEN);
    await expect.poll(() => screen.isVisible()).toBe(true);
    // Three points from one text: the separators are dropped, and neither the blank line nor the
    // semicolon at the end yields an empty point.
    await expect
      .poll(() => page.locator(`${SCREEN} [data-test="point"]`).allInnerTexts())
      .toEqual(['新增零工大厅', '优化职位搜索', '修复简历附件上传失败']);
    expect(await screen.locator('h2').innerText()).toBe('发现新版本');
    expect(await screen.locator('[data-test="version"]').innerText()).toBe('V1.0.14');
    expect(await screen.innerText()).toContain('版本更新');
    expect(await screen.innerText()).toContain('本次更新');
    expect(await screen.innerText()).toContain('建议在 Wi-Fi 环境下完成更新');
    expect(await screen.locator('.app-update__brand-letter').innerText()).toBe('Q');
    // A width above 0 means the picture was loaded and decoded; a broken image is still an element
    // but has a natural width of 0.
    await expect
      .poll(() => screen.locator('.app-update__brand-tile').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const delays = await screen
      .locator('[data-test="point"]')
      .evaluateAll((items) => items.map((item) => getComputedStyle(item).animationDelay));
    // Each point starts 0.055 s after the one before: 0.08, 0.135, 0.19.
    expect(delays).toEqual(['0.08s', '0.135s', '0.19s']);
    expect(await buttons(page)).toEqual(['×', '立即更新', '稍后提醒']);
    expect(await screen.getAttribute('class')).not.toContain('primary_');
    expect(errors).toEqual([]);
  });

  it('shows the version code when the release has no name, and the default point without content', async () => {
    const { page } = await openScreen(release({ version_name: '', content: '' }));
    await expect.poll(() => page.locator(`${SCREEN} [data-test="version"]`).innerText()).toBe('V132');
    expect(await page.locator(`${SCREEN} [data-test="point"]`).allInnerTexts()).toEqual([
      '优化使用体验并修复已知问题。',
    ]);
  });

  it('a forced release offers only "立即更新" and refuses the back action', async () => {
    const { page, errors } = await openScreen(release({ force: 1 }));
    // Both ways to decline, "×" and "稍后提醒", are gone when `force` is 1.
    await expect.poll(() => buttons(page)).toEqual(['立即更新']);
    await page.evaluate(() => history.back());
    // The page host answers a refused back by restoring its spare history entry.
    await page.waitForFunction(() => (history.state as { quarnel?: boolean } | null)?.quarnel === true);
    expect(await hashOf(page)).toBe(`#/${ROUTE}`);
    expect(await page.locator(SCREEN).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('"稍后提醒" puts the version off for six hours and leaves the screen', async () => {
    // The version code is text here, where the other releases use a number; the screen has to
    // accept both.
    const { page, errors } = await openScreen(release({ version_code: '132' }));
    await expect.poll(() => buttons(page)).toContain('稍后提醒');
    // Taken from the page's own clock before the tap, so it is a lower bound for the moment from
    // which the screen counts.
    const before = await page.evaluate(() => Date.now());
    await page.getByRole('button', { name: '稍后提醒' }).click();
    await expect.poll(() => hashOf(page)).toBe('#/pages/public/index');
    const stored = await page.evaluate(
      (key) => ({
        version: localStorage.getItem('app_update_deferred_version'),
        until: Number(localStorage.getItem('app_update_deferred_until')),
        payload: localStorage.getItem(key),
      }),
      PAYLOAD,
    );
    expect(stored.version).toBe('132');
    // The deferral must end six hours after the tap, which came a little later than `before`; ten
    // seconds of slack cover that gap.
    expect(stored.until).toBeGreaterThanOrEqual(before + SIX_HOURS);
    expect(stored.until).toBeLessThan(before + SIX_HOURS + 10_000);
    // The stored release is removed too, so the screen cannot be opened again from a leftover
    // payload.
    expect(stored.payload).toBeNull();
    expect(await page.locator(SCREEN).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // An address without https is treated like no release at all: the screen leaves without offering
  // it.
  it.each([
    ['no stored release', undefined],
    ['a release over plain http', release({ url: 'http://dl.quarnel.test/q.apk' })],
  ])('with %s the screen goes back at once', async (_, payload) => {
    const { page, errors } = await openScreen(payload);
    await expect.poll(() => hashOf(page)).toBe('#/pages/public/index');
    expect(await page.locator(SCREEN).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('"立即更新" in the browser downloads nothing and gives the buttons back', async () => {
    const { page, errors } = await openScreen(release());
    const asked: string[] = [];
    // Attached after the screen has opened, so the list holds only what is requested from the tap
    // onwards.
    page.on('request', (request) => asked.push(request.url()));
    await page.getByRole('button', { name: '立即更新' }).click();
    // The full set of buttons must return, or the user would be stuck on a screen with nothing
    // left to tap.
    await expect.poll(() => buttons(page)).toEqual(['×', '立即更新', '稍后提醒']);
    expect(asked.filter((url) => url.includes('quarnel-132.apk'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the stand-in release', () => {
  it('announces the release a test sets and serves its package', async () => {
    const control = `${suite.standIn.url}/__stand-in/app-update`;
    const set = await fetch(control, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version_code: 132, version_name: '1.0.14', force: 1 }),
    });
    expect(set.status).toBe(200);
    const announced = (await (await fetch(`${suite.standIn.url}/api/trevik.common/app_update`)).json()) as {
      code: number;
      data: { url: string; version_code: number; force: number };
    };
    expect(announced).toMatchObject({ code: 1, data: { enabled: 1, version_code: 132, force: 1 } });
    // Follows the address from the announcement instead of a fixed one, so the announced link
    // itself is proved to work.
    const pkg = await fetch(announced.data.url);
    expect(pkg.status).toBe(200);
    expect(pkg.headers.get('content-disposition')).toBe('attachment');
    expect((await pkg.arrayBuffer()).byteLength).toBeGreaterThan(0);

    await suite.control.reset();
    const after = (await (await fetch(`${suite.standIn.url}/api/trevik.common/app_update`)).json()) as {
      data: { version_code: number };
    };
    expect(after.data.version_code).toBe(131);
  });
});
