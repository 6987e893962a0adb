import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { userinfo } from '../../stand-in/api/views';
import type { Account } from '../../stand-in/seed';
import { launchBrowser, newPhoneContext, openApp, type OpenedApp } from './browser';
import { startStandIn, type StandInControl, type TestStandIn } from './stand-in';
import { isBuilt } from './unbuilt';

/** The cache entry of the signed-in user: "userinfo" plus the app id. */
export const SIGNED_IN_KEY = 'userinfoquarnel';

/** Local storage as the app leaves it after `account` signed in, for `openApp`'s `storage`. */
export function signedInStorage(account: Account): Record<string, unknown> {
  return { [SIGNED_IN_KEY]: { expire: 0, value: userinfo(account, true) } };
}

export interface OpenedScreen extends OpenedApp {
  /** Everything the page wrote to its console once it had loaded. */
  logs: string[];
  /** The root of the route that was opened. */
  root: Locator;
  /** The screen of a route, found by its root (screens below the top one stay mounted). */
  screen(route: string): Locator;
}

export interface OpenScreenOptions {
  storage?: Record<string, unknown>;
  /** Another context than the test's own, e.g. one from `newContext`. */
  context?: BrowserContext;
}

export interface AppSuite {
  readonly standIn: TestStandIn;
  /** The stand-in's control, short for `standIn.control`. */
  readonly control: StandInControl;
  readonly browser: Browser;
  /** The phone context of the running test, new for every test. */
  readonly context: BrowserContext;
  /** One more phone context, closed with the test's own. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Opens the app at a hash route and waits until that route's screen is there. */
  open(hashPath: string, options?: OpenScreenOptions): Promise<OpenedScreen>;
}

/**
 * Registers the hooks of a browser test file: one stand-in and one Chromium for the file, a
 * reset stand-in and a new phone context for every test. Read the handles inside hooks and tests.
 */
export function useAppSuite(contextOptions: BrowserContextOptions = {}): AppSuite {
  let standIn: TestStandIn | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  const contexts: BrowserContext[] = [];

  const live = <T>(handle: T | undefined, name: string): T => {
    if (handle === undefined) throw new Error(`the ${name} is only there inside a test`);
    return handle;
  };

  beforeAll(async () => {
    [standIn, browser] = await Promise.all([startStandIn(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });
  beforeEach(async () => {
    await live(standIn, 'stand-in').control.reset();
    context = await suite.newContext(contextOptions);
  });
  afterEach(async () => {
    const open = contexts.splice(0);
    context = undefined;
    await Promise.all(open.map((c) => c.close()));
  });

  const suite: AppSuite = {
    get standIn() {
      return live(standIn, 'stand-in');
    },
    get control() {
      return live(standIn, 'stand-in').control;
    },
    get browser() {
      return live(browser, 'browser');
    },
    get context() {
      return live(context, 'phone context');
    },
    async newContext(options) {
      const created = await newPhoneContext(live(browser, 'browser'), options);
      contexts.push(created);
      return created;
    },
    async open(hashPath, options = {}) {
      const { page, errors } = await openApp(
        options.context ?? suite.context,
        suite.standIn.url,
        hashPath,
        options.storage ? { storage: options.storage } : {},
      );
      const logs: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      const screen = (route: string) => page.locator(`[data-page="${route}"]`);
      const root = screen(hashPath.split('?')[0] ?? hashPath);
      await root.waitFor();
      return { page, errors, logs, root, screen };
    },
  };
  return suite;
}

/** Uncaught errors, leaving out pictures nobody has drawn yet. */
export const uncaught = (errors: string[]) => errors.filter((e) => !e.includes('404 (Not Found)'));

export const toastTexts = (page: Page) => page.locator('.van-toast__text').allInnerTexts();
export const expectToast = (page: Page, text: string) =>
  expect.poll(() => toastTexts(page), { timeout: 4_000 }).toContain(text);

/** A finger pulling the page down from its top, through the browser's own touch input. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 150);
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 450);
  await cdp.detach();
}

/** Scrolls the top screen's own scroll area to its end, as a finger would. */
export const scrollToEnd = (page: Page) =>
  page.locator('.page-frame.is-top .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));

export const topRoute = (page: Page) => page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0]);
/** The route on top with its query, as it was pushed. */
export const topUrl = (page: Page) => page.evaluate(() => location.hash.replace(/^#\//, ''));

// Pictures are for a look by eye, so a plain run leaves nothing behind.
const SHOTS = process.env['QUARNEL_SHOTS'];

/** Keeps a file in the QUARNEL_SHOTS folder, when one is named. */
export function keepFile(fileName: string, bytes: Buffer): void {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(join(SHOTS, fileName), bytes);
}

/** A screenshot to `<QUARNEL_SHOTS>/<name>.png`, once the page's slide-in has settled; nothing without the folder. */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  keepFile(`${name}.png`, await page.screenshot(options));
}

/**
 * Where a tap must lead. A built screen must be on top (with its query, when `url` has one) and no
 * failure logged; a screen not built yet must have logged its one `cannotOpenLine` and opened nothing.
 */
export async function expectOpened(
  opened: Pick<OpenedScreen, 'page' | 'logs'>,
  url: string,
  cannotOpenLine = `cannot open /${url}`,
): Promise<void> {
  const route = url.split('?')[0] ?? url;
  const failed = () => opened.logs.filter((l) => l.includes(cannotOpenLine));
  if (isBuilt(route)) {
    const top = url.includes('?') ? topUrl : topRoute;
    await expect.poll(() => top(opened.page), { timeout: 5_000 }).toBe(url);
    expect(failed()).toEqual([]);
    return;
  }
  await expect.poll(() => failed().length, { timeout: 5_000 }).toBe(1);
  expect(await topRoute(opened.page)).not.toBe(route);
}
