import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { SEED, type Account } from '../../stand-in/seed';
import { newPhoneContext } from '../support/browser';
import { signedInStorage, useAppSuite } from '../support/suite';

const suite = useAppSuite();
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The query a screen needs to draw real data; screens not listed open without one. */
const QUERIES: Record<string, string> = {
  'pages/user/post_info': 'id=5001',
  'pages/user/company_info': 'id=303',
  'pages/user/business_image': 'id=303',
  'pages/user/company_comment_list': 'id=303',
  'pages/user/train_info': 'id=901',
  'pages/user/institution_info': 'id=801',
  'pages/company/talent_details': 'id=7003',
  'pages/user/news_info': 'id=1001',
  'pages/user/job_fairs_info': 'id=61',
  'pages/public/help_center_info': 'id=11',
  'pages/public/singlepage': 'type=service',
  'pages/public/posts_list': 'seek_job_type=urgent',
  'pages/public/odd_job_info': 'id=401',
  'pages/public/odd_person_info': 'id=301',
  'pages/user/odd_job_apply': `param=${encodeURIComponent(JSON.stringify({ type: 'other', task_id: '405' }))}`,
  'pages/public/search_result': 'keyword=采购',
  'pages/public/notice_list': 'type=personal',
  'pages/user/report_detail': 'id=5002',
  // A conversation with a seeded seeker, so that the chat stays open instead of leaving for want of a peer.
  'pages/public/chat': `param=${encodeURIComponent(JSON.stringify({ receive_user_id: 1003, to_username: '赵可欣', chat_type: 1 }))}`,
};

/** Screens that draw nothing of their own without a hand-off, or leave at once. */
const SKIPPED = new Set(['pages/public/app_update', 'pages/public/share_post1', 'pages/public/share_post2']);

const PAGES_DIR = resolve(import.meta.dirname, '../../src/pages');
const builtRoutes = readdirSync(PAGES_DIR).flatMap((group) =>
  readdirSync(join(PAGES_DIR, group))
    .filter((file) => file.endsWith('.vue'))
    .map((file) => `pages/${group}/${file.replace(/\.vue$/, '')}`),
);

interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

/** axe's serious and critical findings on what the page shows now; a contrast finding names its colours. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async () => {
    interface AxeNode {
      target: string[];
      any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string } | null }[];
    }
    interface AxeResults {
      violations: { id: string; impact: string | null; nodes: AxeNode[] }[];
    }
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<AxeResults> } }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    const describeNode = (node: AxeNode) => {
      const contrast = node.any.find((check) => check.data?.contrastRatio)?.data;
      const where = node.target.join(' ');
      return contrast
        ? `${where} (${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1, ${contrast.fontSize})`
        : where;
    };
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact ?? '', nodes: v.nodes.map(describeNode) }));
  });
}

/**
 * Colour pairs the app's look fixes and that cannot take large text: the selected tab's label stands in the
 * theme colour on the white tab bar (4.1:1) at the bar's small label size.
 */
const FIXED_PAIRS = ['.footer__label'];

const fixedPair = (finding: Finding, node: string) =>
  finding.id === 'color-contrast' && FIXED_PAIRS.some((selector) => node.includes(selector));

/** The findings less the fixed colour pairs. */
function outsideFixedPairs(findings: Finding[]): Finding[] {
  return findings
    .map((finding) => ({ ...finding, nodes: finding.nodes.filter((node) => !fixedPair(finding, node)) }))
    .filter((finding) => finding.nodes.length > 0);
}

/**
 * Waits until no request of the page has been under way for a moment (a long poll would never end it)
 * no screen is still sliding in and no toast is fading: colours are measured as they end up.
 */
async function settled(page: Page, pending: Set<unknown>): Promise<void> {
  const deadline = Date.now() + 5_000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (pending.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 250) break;
    await page.waitForTimeout(50);
  }
  const still = () =>
    page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  await still();
  // A toast fades out on its own: measured halfway, its text is pale on pale. Let it go, then look again.
  await page
    .locator('.van-toast:visible')
    .first()
    .waitFor({ state: 'hidden', timeout: 6_000 })
    .catch(() => undefined);
  await still();
}

const identities: [string, Account | undefined][] = [
  ['signed out', undefined],
  ['a seeker', SEED.seeker],
  ['a company', SEED.company],
];

// One context per identity keeps the built files cached between screens, and a few screens are checked at
// once; each screen still opens in a tab of its own, as a link does. A screen that leaves at once for
// another (a sign-in gate) is checked as what it leaves for.
describe.each(identities)('every built screen, %s', (_name, account) => {
  let context: BrowserContext;
  beforeAll(async () => {
    context = await newPhoneContext(suite.browser);
  });
  afterAll(() => context.close());

  it.concurrent.for(builtRoutes.filter((route) => !SKIPPED.has(route)))(
    '%s has no serious accessibility finding',
    async (route, { expect }) => {
      const query = QUERIES[route];
      const page = await context.newPage();
      const pending = new Set<unknown>();
      page.on('request', (r) => pending.add(r));
      page.on('requestfinished', (r) => pending.delete(r));
      page.on('requestfailed', (r) => pending.delete(r));
      try {
        const origin = new URL(suite.standIn.url).origin;
        if (account) {
          const entries = Object.entries(signedInStorage(account)).map(([k, v]): [string, string] => [
            k,
            JSON.stringify(v),
          ]);
          await page.addInitScript((seed) => {
            for (const [key, value] of seed) localStorage.setItem(key, value);
          }, entries);
        }
        await page.goto(`${origin}/#/${query ? `${route}?${query}` : route}`);
        await page.locator('.page-frame.is-top [data-page]').first().waitFor();
        await settled(page, pending);
        expect(outsideFixedPairs(await seriousFindings(page))).toEqual([]);
      } finally {
        await page.close();
      }
    },
  );
});
