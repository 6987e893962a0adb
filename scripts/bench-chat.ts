// `npm run bench:chat`: draws a history page of 200 messages with emotions in the chat screen on a
// phone at 4× CPU slowdown, and reports the longest main-thread task from the page's arrival to
// its last bubble. `--dist <folder>` measures a build already made; `--json` prints one JSON line.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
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

function distFromArgs(argv: readonly string[]): string | undefined {
  const at = argv.indexOf('--dist');
  if (at < 0) return undefined;
  const dir = argv[at + 1];
  if (!dir) throw new Error('--dist takes the folder of a build');
  return resolve(dir);
}

interface ChatFigures {
  messages: number;
  longestTaskMs: number;
  longTasks: number;
  /** Each long task's duration, in order. */
  tasks: number[];
  drawnMs: number;
}

async function measure(url: string, push: (frame: object) => Promise<number>): Promise<ChatFigures> {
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
    await page.evaluate(() => {
      (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
    });
    const started = Date.now();
    const sent = await push({
      code: 1,
      type: 'msg_list',
      data: historyPage(seeker.id, company.id, url),
      receiveuser: { id: company.id, nickname: company.nickname },
    });
    if (sent < 1) throw new Error('the chat socket is not open');
    await page.waitForFunction((n) => document.querySelectorAll('[data-message]').length >= n, MESSAGES, {
      timeout: 30_000,
    });
    const drawnMs = Date.now() - started;
    // Let the tasks of the drawing finish and be reported.
    await page.waitForTimeout(1_000);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.slice());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      messages: await chat.locator('[data-message]').count(),
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
      longTasks: tasks.length,
      tasks: tasks.map(Math.round),
      drawnMs,
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const given = distFromArgs(process.argv);
  if (!given) build();
  const standIn = await startStandIn({ distDir: given ?? DIST });
  try {
    const figures = await measure(standIn.url, (frame) => standIn.control.push({ user_id: SEED.seeker.id }, frame));
    if (process.argv.includes('--json')) {
      console.log(JSON.stringify(figures));
      return;
    }
    const ok = figures.longestTaskMs <= LONG_TASK_LIMIT_MS;
    console.log(
      [
        `Chat history of ${figures.messages} messages with emotions, phone at ${CPU_SLOWDOWN}× CPU slowdown`,
        `  longest main-thread task  ${figures.longestTaskMs} ms (target ≤ ${LONG_TASK_LIMIT_MS} ms) ${ok ? 'ok' : 'OVER'}`,
        `  long tasks (> 50 ms)      ${figures.longTasks}`,
        `  drawn after               ${figures.drawnMs} ms`,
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
