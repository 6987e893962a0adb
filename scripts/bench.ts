// Measures the app as a phone opens it: the home page (the gzipped page, script and style bytes it
// needs before its first job card is drawn), the home page with every list empty, and links to inner
// screens; each with Lighthouse mobile runs (median of three, the cases taken in turn).
//
//   npm run bench                 build, serve with the stand-in, measure
//   npm run bench -- --json       the same figures as one JSON line, one entry per case
//   npm run bench -- --runs 5     more Lighthouse runs per case, for a busy machine
//   npm run bench -- --dist DIR   measure a build made before (to compare two versions alike)
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, launchBrowser, newPhoneContext } from '../tests/support/browser';
import { startStandIn, type StandInControl } from '../tests/support/stand-in';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist-bench');
const HOME = 'pages/public/index';
const FIRST_CARD = '[data-page="pages/public/index"] [data-card="job"]';
const DEFAULT_RUNS = 3;

export interface Targets {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

// The whole first load may not grow past what it was before the page head carried the link table.
export const BYTE_TARGETS = { jsKb: 90, cssKb: 40, totalKb: 78.3 } as const;
const HOME_TARGETS: Targets = { performance: 95, lcpMs: 2000, tbtMs: 100, cls: 0.05 };
// A shared link should open as fast as the home page does, which is as fast as the network allows.
const LINK_TARGETS: Targets = { performance: 95, lcpMs: 1600, tbtMs: 100, cls: 0.05 };

// The stand-in answers these with empty lists for the empty home page.
const EMPTY_HOME_REPLIES = [
  { path: 'trevik.banner/banners', data: [] },
  { path: 'trevik.company/lists', data: { data: [] } },
  { path: 'trevik.news/announcement', data: { data: [] } },
  { path: 'trevik.job/recommend_jobs', data: { jobs: [] } },
] as const;

export interface BenchCase {
  key: string;
  title: string;
  hash: string;
  targets: Targets;
  /** Run against a freshly reset stand-in before every load of this case. */
  prepare?: (control: StandInControl) => Promise<void>;
}

export const CASES: readonly BenchCase[] = [
  { key: 'home', title: 'Home page, seeded data', hash: HOME, targets: HOME_TARGETS },
  {
    key: 'homeEmpty',
    title: 'Home page, every list empty',
    hash: HOME,
    targets: HOME_TARGETS,
    async prepare(control) {
      for (const reply of EMPTY_HOME_REPLIES) await control.script({ ...reply, code: 1, times: 100 });
    },
  },
  { key: 'jobLink', title: 'Link to a job', hash: 'pages/user/post_info?id=5003', targets: LINK_TARGETS },
  { key: 'companyLink', title: 'Link to a company', hash: 'pages/user/company_info?id=301', targets: LINK_TARGETS },
  {
    key: 'talentLink',
    title: 'Link to a talent',
    hash: 'pages/company/talent_details?id=7002',
    targets: LINK_TARGETS,
  },
];

export interface LighthouseFigures {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

export interface Figures {
  /** Only for the home page: what it fetched before its first job card. */
  htmlGzipBytes?: number;
  jsGzipBytes?: number;
  cssGzipBytes?: number;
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

/** The median of each figure over the runs. */
export function medians(runs: readonly LighthouseFigures[]): LighthouseFigures {
  return {
    performance: median(runs.map((r) => r.performance)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    cls: median(runs.map((r) => r.cls)),
  };
}

/** One line per figure with its target and whether it holds. */
export function report(f: Figures, targets: Targets = HOME_TARGETS): string[] {
  const row = (name: string, value: string, target: string, holds: boolean) =>
    `${holds ? 'ok  ' : 'MISS'} ${name.padEnd(34)} ${value.padStart(10)}   target ${target}`;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const lines: string[] = [];
  if (f.htmlGzipBytes !== undefined)
    lines.push(`     ${'Page before the first job card (gz)'.padEnd(34)} ${kb(f.htmlGzipBytes).padStart(10)}`);
  if (f.jsGzipBytes !== undefined)
    lines.push(
      row(
        'JS before the first job card (gz)',
        kb(f.jsGzipBytes),
        `≤ ${BYTE_TARGETS.jsKb} KB`,
        f.jsGzipBytes <= BYTE_TARGETS.jsKb * 1024,
      ),
    );
  if (f.cssGzipBytes !== undefined)
    lines.push(
      row(
        'CSS before the first job card (gz)',
        kb(f.cssGzipBytes),
        `≤ ${BYTE_TARGETS.cssKb} KB`,
        f.cssGzipBytes <= BYTE_TARGETS.cssKb * 1024,
      ),
    );
  if (f.htmlGzipBytes !== undefined && f.jsGzipBytes !== undefined && f.cssGzipBytes !== undefined) {
    const total = f.htmlGzipBytes + f.jsGzipBytes + f.cssGzipBytes;
    lines.push(
      row(
        'All before the first job card (gz)',
        kb(total),
        `≤ ${BYTE_TARGETS.totalKb} KB`,
        total <= BYTE_TARGETS.totalKb * 1024,
      ),
    );
  }
  lines.push(
    row(
      'Lighthouse performance',
      String(Math.round(f.performance)),
      `≥ ${targets.performance}`,
      f.performance >= targets.performance,
    ),
    row('Largest contentful paint', `${Math.round(f.lcpMs)} ms`, `≤ ${targets.lcpMs} ms`, f.lcpMs <= targets.lcpMs),
    row('Total blocking time', `${Math.round(f.tbtMs)} ms`, `≤ ${targets.tbtMs} ms`, f.tbtMs <= targets.tbtMs),
    row('Cumulative layout shift', f.cls.toFixed(3), `≤ ${targets.cls}`, f.cls <= targets.cls),
  );
  return lines;
}

function build(): void {
  const run = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('the build failed');
}

/** Gzipped bytes of the page and every script and style it fetched until its first job card showed. */
export async function bytesUntilFirstCard(url: string): Promise<{ html: number; js: number; css: number }> {
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const sizes = { html: 0, js: 0, css: 0 };
    const kinds: Record<string, keyof typeof sizes> = { document: 'html', script: 'js', stylesheet: 'css' };
    let counting = true;
    const pending: Promise<void>[] = [];
    page.on('response', (response) => {
      if (!counting) return;
      const kind = kinds[response.request().resourceType()];
      if (!kind) return;
      pending.push(
        response.body().then(
          (body) => {
            sizes[kind] += gzipSync(body, { level: 9 }).length;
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

async function lighthouseRuns(
  url: string,
  control: StandInControl,
  runs: number,
): Promise<Map<string, LighthouseFigures[]>> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const results = new Map<string, LighthouseFigures[]>(CASES.map((c) => [c.key, []]));
  try {
    // The cases take turns, so that a change in the machine's load falls on all of them alike.
    for (let i = 0; i < runs; i++) {
      for (const c of CASES) {
        await control.reset();
        await c.prepare?.(control);
        const result = await lighthouse(`${url}/#/${c.hash}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error('Lighthouse gave no result');
        const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
        results.get(c.key)?.push({
          performance: (lhr.categories['performance']?.score ?? 0) * 100,
          lcpMs: audit('largest-contentful-paint'),
          tbtMs: audit('total-blocking-time'),
          cls: audit('cumulative-layout-shift'),
        });
      }
    }
    return results;
  } finally {
    chrome.kill();
  }
}

function runsFromArgs(argv: readonly string[]): number {
  const at = argv.indexOf('--runs');
  if (at < 0) return DEFAULT_RUNS;
  const runs = Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1');
  return runs;
}

function distFromArgs(argv: readonly string[]): string | undefined {
  const at = argv.indexOf('--dist');
  if (at < 0) return undefined;
  const dir = argv[at + 1];
  if (!dir) throw new Error('--dist takes the folder of a build');
  return resolve(dir);
}

async function main(): Promise<void> {
  const runs = runsFromArgs(process.argv);
  const given = distFromArgs(process.argv);
  if (!given) build();
  const standIn = await startStandIn({ distDir: given ?? DIST });
  try {
    const bytes = await bytesUntilFirstCard(standIn.url);
    const measured = await lighthouseRuns(standIn.url, standIn.control, runs);
    const figures: Record<string, Figures> = {};
    for (const c of CASES) {
      const lighthouseFigures = medians(measured.get(c.key) ?? []);
      figures[c.key] =
        c.key === 'home'
          ? { htmlGzipBytes: bytes.html, jsGzipBytes: bytes.js, cssGzipBytes: bytes.css, ...lighthouseFigures }
          : lighthouseFigures;
    }
    if (process.argv.includes('--json')) {
      console.log(JSON.stringify(figures));
      return;
    }
    const blocks = CASES.map((c) => [`${c.title} (#/${c.hash})`, ...report(figures[c.key] as Figures, c.targets)]);
    console.log(
      [`Phone, Lighthouse mobile: median of ${runs} run(s) per case`, ...blocks.map((b) => b.join('\n'))].join('\n\n'),
    );
  } finally {
    await standIn.close();
    if (!given) rmSync(DIST, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
