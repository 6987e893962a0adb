// A build step for the page itself: the entry's style sheet and the small page icon are written into
// index.html instead of being fetched. Served over HTTP/1.1 a phone opens at most six connections to
// one server; a link to an inner screen asks for the entry, its screen's files and its first replies
// at once, and every file the head no longer asks for leaves a connection free for them. The first
// frame no longer waits for a second file either.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Icons up to this size (bytes) go into the page; a bigger one stays a file. */
export const ICON_INLINE_LIMIT = 2048;

/** What the step needs of an output asset. */
export interface Asset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

const textOf = (source: string | Uint8Array): string =>
  typeof source === 'string' ? source : new TextDecoder().decode(source);

/**
 * The style sheet at `sheetFile` rewritten to sit in the page: addresses in `url()` that were relative
 * to the sheet become relative to the page, and nothing in it can close the element.
 */
export function styleForPage(css: string, sheetFile: string): string {
  const page = 'file:///page/';
  const base = new URL(sheetFile, page);
  const rebased = css.replace(/url\(\s*(['"]?)([^'")]*)\1\s*\)/g, (whole, quote: string, ref: string) => {
    if (ref === '' || /^(?:[a-z][a-z\d+.-]*:|\/|#)/i.test(ref)) return whole;
    const target = new URL(ref, base).href;
    // An address that leaves the page's folder is left for the server to answer, as before.
    if (!target.startsWith(page)) return whole;
    return `url(${quote}./${target.slice(page.length)}${quote})`;
  });
  return rebased.replace(/<\/(style)/gi, '<\\/$1');
}

/** An SVG icon as a data address, or null when it is too big to carry in the page. */
export function iconData(svg: string): string | null {
  if (new TextEncoder().encode(svg).length > ICON_INLINE_LIMIT) return null;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const ATTRIBUTE = (name: string) => new RegExp(`\\s${name}="([^"]*)"`, 'i');

/** Rewrites each `<link>` of the page that `rewrite` answers for; the others are kept. */
function eachLink(html: string, rewrite: (rel: string, href: string, tag: string) => string | null): string {
  return html.replace(/<link\b[^>]*>/gi, (tag) => {
    const rel = ATTRIBUTE('rel').exec(tag)?.[1]?.toLowerCase();
    const href = ATTRIBUTE('href').exec(tag)?.[1];
    return (rel && href && rewrite(rel, href, tag)) ?? tag;
  });
}

/** The page with the style sheets the build wrote into its folder put in `<style>` elements. */
export function inlineStyles(html: string, bundle: Readonly<Record<string, { type: string }>>): string {
  return eachLink(html, (rel, href) => {
    if (rel !== 'stylesheet') return null;
    const item = bundle[href.replace(/^\.\//, '')];
    if (item?.type !== 'asset') return null;
    const { source, fileName } = item as Asset;
    return `<style>${styleForPage(textOf(source), fileName)}</style>`;
  });
}

/**
 * The page with its SVG icon, when it is one of the project's own small files (an address from the
 * project's root), as a data address; `read` gives a file's text, or null when there is none.
 */
export function inlineIcon(html: string, read: (rootPath: string) => string | null): string {
  return eachLink(html, (rel, href, tag) => {
    if (rel !== 'icon' || !/^\/[\w./-]+\.svg$/.test(href) || href.includes('..')) return null;
    const svg = read(href.slice(1));
    const data = svg === null ? null : iconData(svg);
    return data ? tag.replace(ATTRIBUTE('href'), ` href="${data}"`) : null;
  });
}

/** Two steps: the icon is read before the build turns its address into a file of its own, the style sheets once they are written. */
export function inlineHeadFiles(): Plugin[] {
  let root = process.cwd();
  const read = (path: string): string | null => {
    const file = resolve(root, path);
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };
  return [
    {
      name: 'quarnel:inline-icon',
      apply: 'build',
      configResolved(config) {
        root = config.root;
      },
      transformIndexHtml: { order: 'pre', handler: (html) => inlineIcon(html, read) },
    },
    {
      name: 'quarnel:inline-styles',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html, ctx) => (ctx.bundle ? inlineStyles(html, ctx.bundle) : html),
      },
    },
  ];
}
