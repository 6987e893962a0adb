// `npm run bench:chat`: draws a history page of 200 messages with emotions in the chat screen on a
// phone at 4× CPU slowdown, and reports the longest main-thread task from the page's arrival to
// its last bubble. `--dist <folder>` measures a build already made; `--json` prints one JSON line;
// `--trace <file>` also writes a trace of the measured time, to open in DevTools' performance panel,
// and lists every task of 5 ms or more from it; `--samples` adds the JavaScript sampler to the trace.
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../tests/support/browser';
import { startStandIn } from '../tests/support/stand-in';
import { userinfo } from '../stand-in/api/views';
import { SEED } from '../stand-in/seed/accounts';
import { CHAT_EMOTIONS } from '../stand-in/seed/conversations';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist-bench-chat');
const MESSAGES = 200;
const CPU_SLOWDOWN = 4;
/** The target: no task of the drawing blocks the main thread for longer. */
export const LONG_TASK_LIMIT_MS = 50;

/** A page as the service sends it, newest first: texts with emotions, a few minutes apart. */
export function historyPage(seekerId: number, peerId: number, origin: string) {
  const start = Date.UTC(2026, 11, 20, 1, 0) / 1000;
  const data = Array.from({ length: MESSAGES }, (_, i) => {
    const mine = i % 3 !== 0;
    const emotion = CHAT_EMOTIONS[i % CHAT_EMOTIONS.length]?.name ?? '';
    const at = start + i * 170;
    const d = new Date((at + 8 * 3600) * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      id: 100_000 + i,
      type: 1,
      from_uid: mine ? seekerId : peerId,
      to_uid: mine ? peerId : seekerId,
      message: `第${i + 1}条：采购订单的交期${emotion}需要再确认一下，<br>麻烦您看看${emotion}`,
      message_text: null,
      createtime: at,
      createtime_text: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`,
      senduser: { id: mine ? seekerId : peerId, avatar: `${origin}/static/public/avatar.png` },
    };
  }).reverse();
  return { total: MESSAGES, per_page: MESSAGES, current_page: 1, last_page: 1, data };
}

function build(): void {
  const run = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('the build failed');
}

function argAfter(argv: readonly string[], name: string, what: string): string | undefined {
  const at = argv.indexOf(name);
  if (at < 0) return undefined;
  const value = argv[at + 1];
  if (!value) throw new Error(`${name} takes ${what}`);
  return resolve(value);
}

// What DevTools' performance panel records, with the JavaScript samples.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
];
// The JavaScript sampler: it shows which functions ran, at the price of slowing them down.
const SAMPLES_CATEGORY = 'disabled-by-default-v8.cpu_profiler';
const PUSH_MARK = 'bench-chat:push';

interface TraceOptions {
  file: string;
  samples: boolean;
}

async function startTrace(cdp: CDPSession, { samples }: TraceOptions): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: samples ? [...TRACE_CATEGORIES, SAMPLES_CATEGORY] : TRACE_CATEGORIES },
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Every task of the page's main thread from the push on, in ms and in order: unlike the
 * `longtask` entries, these include the tasks under 50 ms, so that a figure below the target shows.
 */
export function tracedTasks(events: readonly TraceEvent[], minMs = 5): number[] {
  const mark = events.find((e) => e.name === PUSH_MARK);
  if (!mark) return [];
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid,
  );
  if (!main) return [];
  return events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        e.ts >= mark.ts &&
        (e.dur ?? 0) >= minMs * 1000,
    )
    .sort((a, b) => a.ts - b.ts)
    .map((e) => Math.round((e.dur ?? 0) / 1000));
}

/** Ends the trace, writes it as DevTools loads it and returns the page's tasks from the push on. */
async function stopTrace(cdp: CDPSession, file: string): Promise<number[]> {
  const done = new Promise<string>((resolveStream) =>
    cdp.once('Tracing.tracingComplete', (e) => resolveStream(e.stream ?? '')),
  );
  await cdp.send('Tracing.end');
  const handle = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  writeFileSync(file, text);
  const trace = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return tracedTasks(Array.isArray(trace) ? trace : (trace.traceEvents ?? []));
}

interface ChatFigures {
  messages: number;
  longestTaskMs: number;
  longTasks: number;
  /** Each long task's duration, in order. */
  tasks: number[];
  drawnMs: number;
  /** With a trace: the page's main-thread tasks of 5 ms or more from the push on, in order. */
  tracedTasks?: number[];
}

async function measure(
  url: string,
  push: (frame: object) => Promise<number>,
  trace?: TraceOptions,
): Promise<ChatFigures> {
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const { seeker, company } = SEED;
    // What the app keeps once the seeker has signed in (the record under "userinfo" and the app id).
    const storage = { userinfoquarnel: { expire: 0, value: userinfo(seeker, true) } };
    await context.addInitScript(
      (entries: [string, string][]) => {
        if (!sessionStorage.getItem('bench-seeded')) {
          for (const [k, v] of entries) localStorage.setItem(k, v);
          sessionStorage.setItem('bench-seeded', '1');
        }
        const tasks: number[] = [];
        (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) tasks.push(e.duration);
        }).observe({ type: 'longtask', buffered: true });
      },
      Object.entries(storage).map(([k, v]): [string, string] => [k, JSON.stringify(v)]),
    );
    const page = await context.newPage();
    const param = encodeURIComponent(JSON.stringify({ receive_user_id: company.id, to_username: company.nickname }));
    await page.goto(`${url}/#/pages/public/chat?param=${param}`);
    const chat = page.locator('[data-page="pages/public/chat"]');
    await chat.locator('[data-message]').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    // The wait below runs in the page's own world, and the first one there evaluates the harness's
    // injected script: a long task of the harness, not of the app. It happens here, before measuring.
    await page.waitForFunction(() => true);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (trace) {
      // Starting the sampler holds the page up while it records the code already loaded.
      await startTrace(cdp, trace);
      await page.waitForTimeout(1_000);
    }
    await page.evaluate((mark) => {
      (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
      performance.mark(mark);
    }, PUSH_MARK);
    const started = Date.now();
    const sent = await push({
      code: 1,
      type: 'msg_list',
      data: historyPage(seeker.id, company.id, url),
      receiveuser: { id: company.id, nickname: company.nickname },
    });
    if (sent < 1) throw new Error('the chat socket is not open');
    // Polled on a timer of its own, not in the page's animation frames: there the check would run
    // inside the app's rendering tasks and be counted as theirs.
    await page.waitForFunction((n) => document.querySelectorAll('[data-message]').length >= n, MESSAGES, {
      polling: 50,
      timeout: 30_000,
    });
    const drawnMs = Date.now() - started;
    // Let the tasks of the drawing finish and be reported.
    await page.waitForTimeout(1_000);
    const traced = trace ? await stopTrace(cdp, trace.file) : undefined;
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.slice());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      messages: await chat.locator('[data-message]').count(),
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
      longTasks: tasks.length,
      tasks: tasks.map(Math.round),
      drawnMs,
      ...(traced ? { tracedTasks: traced } : {}),
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const given = argAfter(process.argv, '--dist', 'the folder of a build');
  const traceFile = argAfter(process.argv, '--trace', 'a file to write the trace to');
  const trace = traceFile ? { file: traceFile, samples: process.argv.includes('--samples') } : undefined;
  if (!given) build();
  const standIn = await startStandIn({ distDir: given ?? DIST });
  try {
    const figures = await measure(
      standIn.url,
      (frame) => standIn.control.push({ user_id: SEED.seeker.id }, frame),
      trace,
    );
    if (process.argv.includes('--json')) {
      console.log(JSON.stringify(figures));
      return;
    }
    const ok = figures.longestTaskMs <= LONG_TASK_LIMIT_MS;
    console.log(
      [
        `Chat history of ${figures.messages} messages with emotions, phone at ${CPU_SLOWDOWN}× CPU slowdown`,
        `  longest main-thread task  ${figures.longTasks > 0 ? `${figures.longestTaskMs} ms` : 'none above 50 ms'} (target ≤ ${LONG_TASK_LIMIT_MS} ms) ${ok ? 'ok' : 'OVER'}`,
        `  long tasks (> 50 ms)      ${figures.longTasks}`,
        `  drawn after               ${figures.drawnMs} ms`,
        ...(figures.tracedTasks
          ? [
              `  longest traced task       ${Math.max(0, ...figures.tracedTasks)} ms`,
              `  traced tasks (≥ 5 ms)     ${figures.tracedTasks.join(' ')}`,
            ]
          : []),
      ].join('\n'),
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
