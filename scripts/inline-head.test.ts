/*
 * Checks how a built style sheet and the page icon are moved into the HTML. Addresses inside a
 * sheet must still reach the same files from the page, and a tag that does not qualify must come
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ICON_INLINE_LIMIT, inlineIcon, inlineStyles, styleForPage, type Asset } from './inline-head';

const asset = (fileName: string, source: string): Asset => ({ type: 'asset', fileName, source });

describe('a style sheet moved into the page', () => {
  // The sheet lies in `assets/`, one folder below the page, so `./pic.png` gains that folder while
  // `../static/x.png` climbs out of it. Query, hash and quotes survive, and a space becomes `%20`.
  it.each([
    ['url(./pic.png)', 'url(./assets/pic.png)'],
    ['url(pic.png?v=2#a)', 'url(./assets/pic.png?v=2#a)'],
    ['url("./pic one.png")', 'url("./assets/pic%20one.png")'],
    ["url('../static/x.png')", "url('./static/x.png')"],
    ['url( ./pic.png )', 'url(./assets/pic.png)'],
  ])('points %s at the same file from the page', (given, moved) => {
    expect(styleForPage(`a{background:${given}}`, 'assets/main.css')).toBe(`a{background:${moved}}`);
  });

  // These do not depend on the sheet's folder, except the last: from `assets/`, two steps up lead
  // above the page's own folder.
  it.each([
    'url(data:image/svg+xml,%3Csvg%3E)',
    'url(https://cdn.example/x.png)',
    'url(//cdn.example/x.png)',
    'url(/static/x.png)',
    'url(#clip)',
    'url()',
    'url(../../outside.png)',
  ])('leaves %s as it is', (given) => {
    expect(styleForPage(`a{background:${given}}`, 'assets/main.css')).toBe(`a{background:${given}}`);
  });

  it('cannot close its element early', () => {
    const css = 'a::after{content:"</style><script>alert(1)</script>"}';
    // An HTML parser ends a style element at the first `</style`, even inside a CSS string, and in
    // either letter case.
    expect(styleForPage(css, 'assets/main.css')).not.toMatch(/<\/style/i);
  });

  it('replaces only the sheets the build wrote, and keeps every other tag', () => {
    // Only the first tag is both a stylesheet link and a file in the bundle; the third names the
    // same file under another `rel`.
    const html = [
      '<link rel="stylesheet" crossorigin href="./assets/main.css">',
      '<link rel="stylesheet" href="https://cdn.example/x.css">',
      '<link rel="modulepreload" href="./assets/main.css">',
      '<link rel="stylesheet" href="./assets/gone.css">',
    ].join('');
    const bundle = {
      'assets/main.css': asset('assets/main.css', 'b{color:red}'),
      'assets/x.js': { type: 'chunk' },
    };
    expect(inlineStyles(html, bundle)).toBe(
      [
        '<style>b{color:red}</style>',
        '<link rel="stylesheet" href="https://cdn.example/x.css">',
        '<link rel="modulepreload" href="./assets/main.css">',
        '<link rel="stylesheet" href="./assets/gone.css">',
      ].join(''),
    );
  });
});

describe('the page icon moved into the page', () => {
  const files: Record<string, string> = {
    'assets/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#2A79F2"/></svg>',
    'assets/big.svg': `<svg>${' '.repeat(ICON_INLINE_LIMIT)}</svg>`,
  };
  const read = (path: string) => files[path] ?? null;

  it('becomes a data address that stays inside its attribute', () => {
    const out = inlineIcon('<link rel="icon" href="/assets/logo.svg" />', read);
    // The match stops at the first double quote, so an unescaped quote from the SVG would cut the
    // address short and fail the decoding check.
    const href = /href="([^"]*)"/.exec(out)?.[1] ?? '';
    expect(href.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(files['assets/logo.svg']);
    expect(out).toMatch(/^<link rel="icon" href="data:[^"]*" \/>$/);
  });

  it.each([
    ['too big', '<link rel="icon" href="/assets/big.svg" />'],
    ['missing', '<link rel="icon" href="/assets/none.svg" />'],
    ['not an SVG', '<link rel="icon" href="/assets/logo.png" />'],
    ['outside the project', '<link rel="icon" href="/assets/../../etc/x.svg" />'],
    ['another site', '<link rel="icon" href="https://cdn.example/logo.svg" />'],
    ['not the icon', '<link rel="preload" href="/assets/logo.svg" />'],
  ])('stays a file when it is %s', (_, tag) => {
    expect(inlineIcon(tag, read)).toBe(tag);
  });
});
