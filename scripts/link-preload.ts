// A build step for the page's head: the table of link screens (their chunks, styles and first
// requests) and the inline script that asks for them when the address names one of them.
import { resolve } from 'node:path';
import { minifySync, type Plugin } from 'vite';
import type { LinkScreen } from '../src/link-screens';
import { cdnurl } from '../src/core/view-helpers';
import { startLinkEarly, type EarlyLinkOptions, type LinkTable } from '../src/platform/web/early-link';

const PAGES_DIR = resolve(import.meta.dirname, '../src/pages');

/** What the table needs of an output chunk. */
export interface Chunk {
  fileName: string;
  imports: readonly string[];
  isEntry: boolean;
  facadeModuleId: string | null;
  /** Every module the chunk holds: a screen that shares its chunk is found here, not as its facade. */
  moduleIds?: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

/** Every chunk `from` loads statically, itself first. */
function staticClosure(from: Chunk, byName: ReadonlyMap<string, Chunk>): Chunk[] {
  const seen = new Map<string, Chunk>();
  const visit = (chunk: Chunk): void => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  visit(from);
  return [...seen.values()];
}

/** The folder all the files share, with its closing slash ("" when they share none). */
function sharedDir(files: readonly string[]): string {
  const [first = ''] = files;
  let dir = first.slice(0, first.lastIndexOf('/') + 1);
  while (dir && !files.every((f) => f.startsWith(dir))) dir = dir.slice(0, dir.lastIndexOf('/', dir.length - 2) + 1);
  return dir;
}

/**
 * For each link route, the chunks and styles its screen needs beyond what the entry already brings.
 * A route whose screen is not in the bundle is left out, like a route that cannot open.
 */
export function linkTable(
  bundle: Readonly<Record<string, Chunk | { type: 'asset' }>>,
  screens: Readonly<Record<string, LinkScreen>>,
  pagesDir: string = PAGES_DIR,
): LinkTable {
  const chunks = Object.values(bundle).filter((c): c is Chunk => 'imports' in c);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const present = new Set<string>();
  for (const entry of chunks.filter((c) => c.isEntry))
    for (const c of staticClosure(entry, byName)) present.add(c.fileName);
  const cssOf = (cs: readonly Chunk[]) => [...new Set(cs.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))];
  const presentCss = new Set(cssOf(chunks.filter((c) => present.has(c.fileName))));

  const needs: [route: string, files: string[], screen: LinkScreen][] = [];
  for (const [route, wanted] of Object.entries(screens)) {
    const file = resolve(pagesDir, `${route.replace(/^pages\//, '')}.vue`);
    const screen = chunks.find((c) => c.facadeModuleId === file || c.moduleIds?.includes(file));
    if (!screen) continue;
    const needed = staticClosure(screen, byName).filter((c) => !present.has(c.fileName));
    const css = cssOf(needed).filter((f) => !presentCss.has(f));
    needs.push([route, [...needed.map((c) => c.fileName), ...css], wanted]);
  }
  const all = [...new Set(needs.flatMap(([, files]) => files))];
  const dir = sharedDir(all);
  return {
    dir: `./${dir}`,
    files: all.map((f) => f.slice(dir.length)),
    screens: Object.fromEntries(
      needs.map(([route, files, { requests, picture }]) => {
        const at = files.map((f) => all.indexOf(f));
        return [route.replace(/^pages\//, ''), picture ? [at, requests, picture] : [at, requests]];
      }),
    ),
  };
}

/**
 * The inline script, with the app's own picture address rule; `<` is escaped so that nothing in the
 * table can close the element.
 */
export function linkScript(table: LinkTable, options: EarlyLinkOptions): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const call = `(${startLinkEarly.toString()})(window,${json(table)},${json(options)},${cdnurl.toString()})`;
  return minifySync('link.js', call).code.trim();
}

/** The origin of an absolute API base, for a preconnect; none when it is the page's own. */
export function apiOrigin(apiBase: string | null): string | null {
  if (!apiBase || !/^https?:\/\//i.test(apiBase)) return null;
  return new URL(apiBase).origin;
}

/**
 * Writes the table and its script into the page's head right after the entry script, so that the
 * entry is asked for first and the inline script waits for no style sheet.
 */
export function linkPreload(screens: Readonly<Record<string, LinkScreen>>, options: EarlyLinkOptions): Plugin {
  return {
    name: 'quarnel:link-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const table = linkTable(ctx.bundle as unknown as Record<string, Chunk>, screens);
        const origin = apiOrigin(options.apiBase);
        const preconnect = origin ? `<link rel="preconnect" href="${origin}" crossorigin>` : '';
        const script = `${preconnect}<script>${linkScript(table, options)}</script>`;
        const entry = /<script type="module"[^>]*><\/script>/.exec(html);
        if (!entry) throw new Error('the page has no entry script to put the link script after');
        const end = entry.index + entry[0].length;
        return `${html.slice(0, end)}\n    ${script}${html.slice(end)}`;
      },
    },
  };
}
