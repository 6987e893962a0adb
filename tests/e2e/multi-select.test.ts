/*
 * Serves a fixture page through Vite and drives a cascading picker on it in a real browser,
 * judging each choice by the line the page adds to its log list. The server and browser are
 * started once and shared, while every test gets a new context and a freshly loaded page. The
 * helpers look up the current page when called, so they work only after the per-test setup has
 * run.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from '../support/browser';

// The picker has no screen of its own yet: a fixture page hosts it with a flat list, a
// three-level tree and a text value, served by Vite from the sources.
const FIXTURE = fileURLToPath(new URL('../fixtures/multi-select', import.meta.url));
const CONFIG = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

let server: ViteDevServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let url = '';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after listen. With
  // discovery off, Vite does not pick up new dependencies mid-run, which could reload the page
  // under a test.
  server = await createServer({
    configFile: CONFIG,
    root: FIXTURE,
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
    optimizeDeps: { noDiscovery: true },
  });
  await server.listen();
  url = server.resolvedUrls?.local[0] ?? '';
  browser = await launchBrowser();
});
afterAll(async () => {
  // Optional calls, because a failed setup can leave either variable unassigned.
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
  await page.goto(url);
  // Being in the DOM is enough here; a list without entries may have no visible size.
  await page.locator('[data-log]').waitFor({ state: 'attached' });
});
afterEach(() => context.close());

const log = () => page.locator('[data-log] li').allInnerTexts();
/**
 * Restricted to visible popups, so a closed one counts as 0 even if its element remains.
 */
const panel = () => page.locator('.van-popup:visible');
const column = (n: number) => panel().locator('.van-picker-column').nth(n);
/**
 * hasText matches substrings, so 北京 would also match 北京市. Searching a single column keeps them
 * apart, and click fails if several items match.
 */
const tap = (n: number, text: string) => column(n).locator('.van-picker-column__item', { hasText: text }).click();
const advance = (ms: number) =>
  page.evaluate(
    (t) => (window as unknown as { fixtureClock: { advance(ms: number): void } }).fixtureClock.advance(t),
    ms,
  );

describe('the cascading picker in the browser', () => {
  it('announces the initial selections by id, a text value like the number it writes', async () => {
    await expect
      .poll(log)
      .toEqual(['flat:大专:1', 'tree:广东省/深圳市/南山区:1,1,0', 'text:广东省/深圳市/南山区:1,1,0']);
  });

  it('chooses from a flat list with one tap and closes', async () => {
    await page.locator('[data-row="flat"]').click();
    await expect.poll(() => panel().count()).toBe(1);
    await tap(0, '本科');
    await expect.poll(log).toContain('flat:本科:2');
    await expect.poll(() => panel().count()).toBe(0);
  });

  it('walks the tree: earlier columns move the highlight and keep the lower indexes, the last one chooses', async () => {
    await page.locator('[data-row="tree"]').click();
    await advance(1_500);
    await expect.poll(() => panel().locator('.van-picker-column').count()).toBe(3);
    await expect
      .poll(() => panel().locator('.van-picker-column__item--selected').allInnerTexts())
      .toEqual(['广东省', '深圳市', '南山区']);
    // The second column keeps its index: with one city below 北京 it has to be tapped too.
    await tap(0, '北京');
    // The selection goes from 1,1,0 to 0,1,0. 北京 has one city, at index 0, so index 1 points at
    // nothing and the third column is empty.
    await expect.poll(() => column(2).locator('.van-picker-column__item').count()).toBe(0);
    await tap(1, '北京市');
    await expect
      .poll(() => column(2).locator('.van-picker-column__item').allInnerTexts())
      .toEqual(['东城区', '西城区']);
    // Taken after the first two taps, so the length check ties exactly one new line to the last
    // tap.
    const before = (await log()).length;
    await tap(2, '西城区');
    await expect.poll(log).toHaveLength(before + 1);
    expect((await log()).at(-1)).toBe('tree:北京/北京市/西城区:0,0,1');
    await expect.poll(() => panel().count()).toBe(0);
  });
});
