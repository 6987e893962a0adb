// Measures the home page as a phone would load it: the gzipped script and style bytes it needs
// before its first job card is drawn, and a Lighthouse mobile run (median of three).
//
//   npm run bench            build, serve with the stand-in, measure
//   npm run bench -- --json  the same figures as one JSON line
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { createStandIn } from '../stand-in/server';
import { findChromium, launchBrowser, newPhoneContext } from '../tests/support/browser';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist-bench');
const HOME = 'pages/public/index';
const FIRST_CARD = '[data-page="pages/public/index"] [data-card="job"]';
const RUNS = 3;

export const TARGETS = {
  jsKb: 90,
  cssKb: 40,
  performance: 95,
  lcpMs: 2000,
  tbtMs: 100,
  cls: 0.05,
} as const;

export interface Figures {
  jsGzipBytes: number;
  cssGzipBytes: number;
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 ? upper : ((sorted[mid - 1] ?? upper) + upper) / 2;
}

/** One line per figure with its target and whether it holds. */
export function report(f: Figures): string[] {
  const row = (name: string, value: string, target: string, holds: boolean) =>
    `${holds ? 'ok  ' : 'MISS'} ${name.padEnd(34)} ${value.padStart(10)}   target ${target}`;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  return [
    row(
      'JS before the first job card (gz)',
      kb(f.jsGzipBytes),
      `≤ ${TARGETS.jsKb} KB`,
      f.jsGzipBytes <= TARGETS.jsKb * 1024,
    ),
    row(
      'CSS before the first job card (gz)',
      kb(f.cssGzipBytes),
      `≤ ${TARGETS.cssKb} KB`,
      f.cssGzipBytes <= TARGETS.cssKb * 1024,
    ),
    row(
      'Lighthouse performance',
      String(Math.round(f.performance)),
      `≥ ${TARGETS.performance}`,
      f.performance >= TARGETS.performance,
    ),
    row('Largest contentful paint', `${Math.round(f.lcpMs)} ms`, `≤ ${TARGETS.lcpMs} ms`, f.lcpMs <= TARGETS.lcpMs),
    row('Total blocking time', `${Math.round(f.tbtMs)} ms`, `≤ ${TARGETS.tbtMs} ms`, f.tbtMs <= TARGETS.tbtMs),
    row('Cumulative layout shift', f.cls.toFixed(3), `≤ ${TARGETS.cls}`, f.cls <= TARGETS.cls),
  ];
}

function build(): void {
  const run = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('the build failed');
}

/** Gzipped bytes of every script and style the page fetched until its first job card showed. */
async function bytesUntilFirstCard(url: string): Promise<{ js: number; css: number }> {
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const sizes = { js: 0, css: 0 };
    let counting = true;
    const pending: Promise<void>[] = [];
    page.on('response', (response) => {
      if (!counting) return;
      const type = response.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      pending.push(
        response.body().then(
          (body) => {
            sizes[type === 'script' ? 'js' : 'css'] += gzipSync(body, { level: 9 }).length;
          },
          () => undefined,
        ),
      );
    });
    await page.goto(`${url}/#/${HOME}`);
    await page.waitForSelector(FIRST_CARD, { timeout: 20_000 });
    counting = false;
    await Promise.all(pending);
    return sizes;
  } finally {
    await browser.close();
  }
}

interface LighthouseRun {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

async function lighthouseRuns(url: string): Promise<LighthouseRun[]> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const runs: LighthouseRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(`${url}/#/${HOME}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      runs.push({
        performance: (lhr.categories['performance']?.score ?? 0) * 100,
        lcpMs: audit('largest-contentful-paint'),
        tbtMs: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
      });
    }
    return runs;
  } finally {
    chrome.kill();
  }
}

async function main(): Promise<void> {
  build();
  const standIn = await createStandIn({ port: 0, distDir: DIST });
  try {
    const bytes = await bytesUntilFirstCard(standIn.url);
    const runs = await lighthouseRuns(standIn.url);
    const figures: Figures = {
      jsGzipBytes: bytes.js,
      cssGzipBytes: bytes.css,
      performance: median(runs.map((r) => r.performance)),
      lcpMs: median(runs.map((r) => r.lcpMs)),
      tbtMs: median(runs.map((r) => r.tbtMs)),
      cls: median(runs.map((r) => r.cls)),
    };
    if (process.argv.includes('--json')) console.log(JSON.stringify(figures));
    else console.log(['Home page, phone (Lighthouse: median of 3 mobile runs)', ...report(figures)].join('\n'));
  } finally {
    await standIn.close();
    rmSync(DIST, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
