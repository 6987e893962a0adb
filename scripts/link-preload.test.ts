// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { EarlyLinkOptions, EarlyReply } from '../src/platform/web/early-link';
import { apiOrigin, linkScript, linkTable, type Chunk } from './link-preload';

const PAGES = '/app/src/pages';
const chunk = (fileName: string, imports: string[], extra: Partial<Chunk> = {}): Chunk => ({
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  ...extra,
});
const css = (...files: string[]) => ({ viteMetadata: { importedCss: new Set(files) } });

// The entry brings the framework; the job screen needs its own chunk and a shared one, the company
// screen shares that one too.
const BUNDLE = {
  'index.js': chunk('index.js', ['vendor.js'], { isEntry: true, ...css('index.css') }),
  'vendor.js': chunk('vendor.js', [], css('vendor.css')),
  'post_info.js': chunk('post_info.js', ['detail.js', 'vendor.js'], {
    facadeModuleId: `${PAGES}/user/post_info.vue`,
    ...css('post_info.css', 'vendor.css'),
  }),
  'detail.js': chunk('detail.js', ['vendor.js'], css('detail.css')),
  'company_info.js': chunk('company_info.js', ['detail.js'], { facadeModuleId: `${PAGES}/user/company_info.vue` }),
  'logo.svg': { type: 'asset' as const },
};
const SCREENS = {
  'pages/user/post_info': ['/trevik.job/detail?job_id={id}'],
  'pages/user/company_info': ['/trevik.company/detail?company_id={id}', '/trevik.company/jobs?company_id={id}'],
  'pages/company/talent_details': ['/trevik.resume/resume_detail?id={id}'],
};
const TABLE = linkTable(BUNDLE, SCREENS, PAGES);
const OPTIONS: EarlyLinkOptions = { apiBase: null, header: { cityid: '2' }, skipIfStored: ['userinfoquarnel'] };

describe('the table of link screens', () => {
  it('names what each screen needs beyond the entry, its own chunk first, each file once', () => {
    expect(TABLE).toEqual({
      dir: './',
      files: ['post_info.js', 'detail.js', 'post_info.css', 'detail.css', 'company_info.js'],
      screens: {
        'user/post_info': [[0, 1, 2, 3], SCREENS['pages/user/post_info']],
        'user/company_info': [[4, 1, 3], SCREENS['pages/user/company_info']],
      },
    });
  });

  it('names the folder the files share once', () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', [], { isEntry: true }),
      'assets/post_info.js': chunk('assets/post_info.js', [], {
        facadeModuleId: `${PAGES}/user/post_info.vue`,
        ...css('assets/post_info.css'),
      }),
    };
    expect(linkTable(bundle, SCREENS, PAGES)).toMatchObject({
      dir: './assets/',
      files: ['post_info.js', 'post_info.css'],
    });
  });
});

/** Runs the script as the page would, in a window at `hash`; what it asked for. */
function run(hash: string, { table = TABLE, options = OPTIONS, stored = [] as string[] } = {}) {
  window.location.hash = hash;
  document.head.innerHTML = '';
  localStorage.clear();
  for (const key of stored) localStorage.setItem(key, '{}');
  const win = window as typeof window & { __quarnelEarlyReplies?: EarlyReply[] };
  delete win.__quarnelEarlyReplies;
  const fetch = vi.fn(() => new Promise<Response>(() => undefined));
  // The script reads `window`; hand it one whose fetch is the spy.
  const fake = new Proxy(win, { get: (t, k) => (k === 'fetch' ? fetch : Reflect.get(t, k, t)) });
  new Function('window', linkScript(table, options))(fake);
  const links = [...document.head.querySelectorAll('link')].map((l) => [
    l.rel,
    l.getAttribute('href'),
    l.getAttribute('as'),
  ]);
  const asked = (win.__quarnelEarlyReplies ?? []).map(({ url, header }) => ({ url, header }));
  return { links, asked, fetched: fetch.mock.calls as unknown[][] };
}

describe('the script in the page head', () => {
  it('preloads the linked screen and asks for its first replies as a first visit would', () => {
    const { links, asked, fetched } = run('#/pages/user/company_info?id=301&from=share');
    expect(links).toEqual([
      ['modulepreload', './company_info.js', null],
      ['modulepreload', './detail.js', null],
      ['preload', './detail.css', 'style'],
    ]);
    const origin = window.location.origin;
    expect(asked).toEqual([
      { url: `${origin}/api/trevik.company/detail?company_id=301`, header: { cityid: '2' } },
      { url: `${origin}/api/trevik.company/jobs?company_id=301`, header: { cityid: '2' } },
    ]);
    expect(fetched.map(([url, init]) => [url, init])).toEqual(
      asked.map(({ url }) => [url, { headers: { cityid: '2' } }]),
    );
  });

  it('uses the API base the build was given', () => {
    const options = { ...OPTIONS, apiBase: 'https://api.example.cn/api' };
    expect(run('#/pages/user/post_info?id=5003', { options }).asked[0]?.url).toBe(
      'https://api.example.cn/api/trevik.job/detail?job_id=5003',
    );
  });

  it.each([
    ['the home page', '#/pages/public/index'],
    ['a screen outside the table', '#/pages/public/login?id=1'],
    ['a name the table only inherits', '#/pages/constructor?id=1'],
    ['a route of the table outside the pages', '#/user/post_info?id=5003'],
    ['a screen of the table that is not built', '#/pages/company/talent_details?id=7002'],
    ['no address', ''],
  ])('does nothing for %s', (_, hash) => {
    expect(run(hash)).toEqual({ links: [], asked: [], fetched: [] });
  });

  it.each([
    ['no id', '#/pages/user/post_info'],
    ['an id with more than digits', '#/pages/user/post_info?id=5003%26job_id%3D1'],
    ['a path in the id', '#/pages/user/post_info?id=..%2F..%2Fuser%2Fdelete'],
    ['a zero id', '#/pages/user/post_info?id=0'],
    ['a leading zero', '#/pages/user/post_info?id=05003'],
  ])('preloads the screen but asks for nothing with %s', (_, hash) => {
    const { links, asked, fetched } = run(hash);
    expect(links.length).toBe(4);
    expect([asked, fetched]).toEqual([[], []]);
  });

  it('leaves the replies to the app when a stored sign-in would change the headers', () => {
    const { links, asked } = run('#/pages/user/post_info?id=5003', { stored: ['userinfoquarnel'] });
    expect(links.length).toBe(4);
    expect(asked).toEqual([]);
  });

  it('cannot be closed early by anything in the table', () => {
    const table = { dir: './', files: ['</script><script>alert(1)</script>.js'], screens: { x: [[0], []] as const } };
    expect(linkScript(table, OPTIONS)).not.toContain('</script>');
    expect(run('#/pages/x', { table }).links[0]?.[1]).toBe('./</script><script>alert(1)</script>.js');
  });
});

describe('the origin to connect to early', () => {
  it.each([
    [null, null],
    ['/api', null],
    ['https://api.example.cn/v1/api', 'https://api.example.cn'],
  ])('for %s is %s', (base, origin) => {
    expect(apiOrigin(base)).toBe(origin);
  });
});
