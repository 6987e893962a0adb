import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROME_PATH, else the first Chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.CHROME_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROME_PATH=${fromEnv} is not an executable file`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: run scripts/ensure-browser.sh or set CHROME_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized context: 390×844 at 3×, touch, Chinese locale, Beijing time. */
export function newPhoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...options,
  });
}

export interface OpenAppOptions {
  /** Local-storage entries written before the app's first script runs, each JSON-encoded under its key. */
  storage?: Record<string, unknown>;
}

export interface OpenedApp {
  page: Page;
  /** Uncaught errors and console errors of the page, in order; a test expects it to stay empty. */
  errors: string[];
}

// Seeds once per tab: a reload must keep what the app itself wrote since (a sign-out, say).
const SEEDED_MARK = '__quarnel_test_storage_seeded__';

/** Opens the app of a stand-in at a hash route such as "pages/user/post_info?id=3". */
export async function openApp(
  context: BrowserContext,
  standInUrl: string,
  hashPath = '',
  options: OpenAppOptions = {},
): Promise<OpenedApp> {
  const origin = new URL(standInUrl).origin;
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([key, value]): [string, string] => [
      key,
      JSON.stringify(value),
    ]);
    await context.addInitScript(
      ({ origin, entries, mark }) => {
        if (location.origin !== origin || sessionStorage.getItem(mark)) return;
        for (const [key, value] of entries) localStorage.setItem(key, value);
        sessionStorage.setItem(mark, '1');
      },
      { origin, entries, mark: SEEDED_MARK },
    );
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  const route = hashPath.replace(/^[#/]+/, '');
  await page.goto(`${origin}/${route ? `#/${route}` : ''}`);
  return { page, errors };
}
