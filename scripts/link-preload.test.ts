// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { EarlyLinkOptions, EarlyReply, LinkPicture } from '../src/platform/web/early-link';
import { apiOrigin, linkScript, linkTable, type Chunk } from './link-preload';

const PAGES = '/app/src/pages';
/**
 * The extra fields are spread last, so they override the plain defaults.
 */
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
  // The company screen shares its chunk with another module, so it is not the chunk's facade.
  'company_info.js': chunk('company_info.js', ['detail.js'], {
    moduleIds: ['/app/src/widgets/company-card.ts', `${PAGES}/user/company_info.vue`],
  }),
  'logo.svg': { type: 'asset' as const },
};
/**
 * The keys follow the nesting of the JSON body that the company helper builds further down.
 */
const COVER: LinkPicture = [0, ['data', 'company', 'enterpriseinfo', 'environment_images']];
/**
 * BUNDLE has no chunk for talent_details, so the table drops that route; a case below relies on it
 * to open nothing.
 */
const SCREENS = {
  'pages/user/post_info': { requests: ['/trevik.job/detail?job_id={id}'] },
  'pages/user/company_info': {
    requests: ['/trevik.company/detail?company_id={id}', '/trevik.company/jobs?company_id={id}'],
    picture: COVER,
  },
  'pages/company/talent_details': { requests: ['/trevik.resume/resume_detail?id={id}'] },
};
const TABLE = linkTable(BUNDLE, SCREENS, PAGES);
/**
 * With both bases null, the expected addresses fall under the page's own origin, at /api for
 * requests and /storage for pictures.
 */
const OPTIONS: EarlyLinkOptions = {
  apiBase: null,
  header: { cityid: '2' },
  skipIfStored: ['userinfoquarnel'],
  storageBase: null,
};

describe('the table of link screens', () => {
  it('names what each screen needs beyond the entry, its own chunk first, each file once', () => {
    // Indexes in screens point into files. The job screen reaches post_info.js, detail.js and
    // vendor.js; the entry already brings vendor.js and vendor.css, so two scripts and two styles
    // remain, 0 to 3. The company screen adds company_info.js as 4 and reuses detail.js at 1 and
    // detail.css at 3.
    expect(TABLE).toEqual({
      dir: './',
      files: ['post_info.js', 'detail.js', 'post_info.css', 'detail.css', 'company_info.js'],
      screens: {
        'user/post_info': [[0, 1, 2, 3], SCREENS['pages/user/post_info'].requests],
        'user/company_info': [[4, 1, 3], SCREENS['pages/user/company_info'].requests, COVER],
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
    // The shared folder moves into dir and is cut from each name, so dir plus a file name gives
    // the address back.
    expect(linkTable(bundle, SCREENS, PAGES)).toMatchObject({
      dir: './assets/',
      files: ['post_info.js', 'post_info.css'],
    });
  });
});

/** Runs the script as the page would, in a window at `hash`; what it asked for. */
function run(
  hash: string,
  {
    table = TABLE,
    options = OPTIONS,
    stored = [] as string[],
    reply = () => new Promise<Response>(() => undefined),
  } = {},
) {
  // The tests share one jsdom window, so the address, head, storage and earlier replies are all
  // reset before the script runs; links left by a previous run would be counted again.
  window.location.hash = hash;
  document.head.innerHTML = '';
  localStorage.clear();
  for (const key of stored) localStorage.setItem(key, '{}');
  const win = window as typeof window & { __quarnelEarlyReplies?: EarlyReply[] };
  delete win.__quarnelEarlyReplies;
  // The script reads `window`; hand it one whose fetch records its calls. (A mock function would
  // also watch the promises it returns, and so hide one that nothing else handles.)
  const fetched: unknown[][] = [];
  const fetch = (...args: unknown[]) => {
    fetched.push(args);
    return reply();
  };
  // Properties are read with the real window as receiver, because jsdom's accessors expect it and
  // not the proxy. There is no set trap, so what the script stores lands on the real window, where
  // it is read back below.
  const fake = new Proxy(win, { get: (t, k) => (k === 'fetch' ? fetch : Reflect.get(t, k, t)) });
  // The parameter named window shadows the global one, so the script's own mention of window gets
  // the proxy.
  new Function('window', linkScript(table, options))(fake);
  // The reply is a promise, so only the comparable fields are kept.
  const asked = (win.__quarnelEarlyReplies ?? []).map(({ url, header }) => ({ url, header }));
  return { links: headLinks(), asked, fetched };
}

function headLinks() {
  // The attribute gives the address as written, such as ./detail.js, where the href property would
  // give it resolved to an absolute one.
  return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as')]);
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
    // The headers must reach fetch itself under its headers option, as well as being recorded with
    // the early reply.
    expect(fetched.map(([url, init]) => [url, init])).toEqual(
      asked.map(({ url }) => [url, { headers: { cityid: '2' } }]),
    );
  });

  it('uses the API base the build was given', () => {
    const options = { ...OPTIONS, apiBase: 'https://api.example.cn/api' };
    // The given base replaces the origin and the /api part together.
    expect(run('#/pages/user/post_info?id=5003', { options }).asked[0]?.url).toBe(
      'https://api.example.cn/api/trevik.job/detail?job_id=5003',
    );
  });

  // Two of these come close to a match: constructor exists on every plain object through its
  // prototype, and user/post_info is an exact key of the table but lacks the pages/ prefix in the
  // address.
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

  // The encoded ids matter once decoded: %26 becomes an ampersand that would start a second job_id
  // parameter, and %2F becomes a slash that would change the request path.
  it.each([
    ['no id', '#/pages/user/post_info'],
    ['an id with more than digits', '#/pages/user/post_info?id=5003%26job_id%3D1'],
    ['a path in the id', '#/pages/user/post_info?id=..%2F..%2Fuser%2Fdelete'],
    ['a zero id', '#/pages/user/post_info?id=0'],
    ['a leading zero', '#/pages/user/post_info?id=05003'],
  ])('preloads the screen but asks for nothing with %s', (_, hash) => {
    const { links, asked, fetched } = run(hash);
    // The four links are the job screen's two scripts and two styles, which do not depend on the
    // id.
    expect(links.length).toBe(4);
    expect([asked, fetched]).toEqual([[], []]);
  });

  it('keeps a failed request for the app to see, and no page error before it does', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      run('#/pages/user/post_info?id=5003', { reply: () => Promise.reject(new TypeError('Failed to fetch')) });
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // has to wait for a later turn.
      await new Promise((done) => setTimeout(done, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when the assertion fails, so the listener does not outlive this test.
      process.off('unhandledRejection', unhandled);
    }
    const win = window as typeof window & { __quarnelEarlyReplies?: EarlyReply[] };
    // The kept promise must still reject for whoever awaits it; swallowing the error in the stored
    // reply would hide the failure from the app.
    await expect(win.__quarnelEarlyReplies?.[0]?.reply).rejects.toThrow('Failed to fetch');
  });

  it('leaves the replies to the app when a stored sign-in would change the headers', () => {
    const { links, asked } = run('#/pages/user/post_info?id=5003', { stored: ['userinfoquarnel'] });
    // A stored sign-in holds back the requests alone; the screen's files are the same for
    // everyone.
    expect(links.length).toBe(4);
    expect(asked).toEqual([]);
  });

  it('cannot be closed early by anything in the table', () => {
    const table = { dir: './', files: ['</script><script>alert(1)</script>.js'], screens: { x: [[0], []] as const } };
    expect(linkScript(table, OPTIONS)).not.toContain('</script>');
    expect(run('#/pages/x', { table }).links[0]?.[1]).toBe('./</script><script>alert(1)</script>.js');
  });
});

describe('the picture a linked screen opens under', () => {
  // Returns a function that builds a new Response for each call, since a body can be read once and
  // the company screen sends two requests.
  const company =
    (environment_images: unknown, status = 200) =>
    () =>
      Promise.resolve(
        new Response(JSON.stringify({ code: 1, data: { company: { enterpriseinfo: { environment_images } } } }), {
          status,
        }),
      );
  /** The pictures preloaded once the company's reply is in. */
  async function pictures(images: unknown, options = OPTIONS, status = 200) {
    run('#/pages/user/company_info?id=301', { reply: company(images, status), options });
    // The picture's link is added only after the reply has been read, so a timer turn lets those
    // promises finish first.
    await new Promise((done) => setTimeout(done, 0));
    return headLinks()
      .filter(([, , as]) => as === 'image')
      .map(([, href]) => href);
  }
  const origin = () => window.location.origin;
  /** The body of the first early reply, as the app reads it. */
  const firstReplyBody = async () => {
    // Reading the body here fails if the script has already consumed it, which is how the cases
    // below notice that the app would get nothing.
    const win = window as typeof window & { __quarnelEarlyReplies?: EarlyReply[] };
    return (await win.__quarnelEarlyReplies?.[0]?.reply)?.json();
  };

  // The text is a comma-separated list from which the first piece left after trimming counts: in
  // the fifth case an empty piece and a blank one are passed over for uploads/c.png.
  it.each([
    ['a stored path, under the storage', ' uploads/a.png , uploads/b.png', () => `${origin()}/storage/uploads/a.png`],
    ['an address of its own', 'https://cdn.example.cn/a.png', () => 'https://cdn.example.cn/a.png'],
    ["one of the app's own pictures", 'static/seed/env/office1.png', () => '/static/seed/env/office1.png'],
    ['an address without its scheme', '//cdn.example.cn/a.png', () => 'https://cdn.example.cn/a.png'],
    ['the first piece that is not empty', ', ,uploads/c.png', () => `${origin()}/storage/uploads/c.png`],
    ['a script address, a stored path as the app reads it', 'javascript:x', () => `${origin()}/storage/javascript:x`],
  ])('is asked for early when the reply names %s', async (_, images, href) => {
    // The whole list is compared, so a link for the second picture would fail the first case.
    expect(await pictures(images)).toEqual([href()]);
  });

  it('comes from the storage the build was given', async () => {
    const options = { ...OPTIONS, storageBase: 'https://files.example.cn/' };
    // The base already ends in a slash, and the joined address must not double it.
    expect(await pictures('uploads/a.png', options)).toEqual(['https://files.example.cn/uploads/a.png']);
  });

  // Unlike the javascript: text above, which becomes a path under the storage, a data address
  // yields no link at all.
  it.each([
    ['no pictures', ''],
    ['a list that is not text', ['uploads/a.png']],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>'],
  ])('is not asked for when the reply names %s', async (_, images) => {
    expect(await pictures(images)).toEqual([]);
  });

  it('is not asked for after a failed reply, which the app still reads whole', async () => {
    // The body is well formed and names a picture, so the 500 status alone is what stops the
    // preload.
    expect(await pictures('uploads/a.png', OPTIONS, 500)).toEqual([]);
    expect(await firstReplyBody()).toMatchObject({ code: 1 });
  });

  it('leaves the reply whole for the app', async () => {
    await pictures('uploads/a.png');
    expect(await firstReplyBody()).toMatchObject({ data: { company: {} } });
  });

  it('is not asked for on a screen that names none', async () => {
    // The reply names a picture at the usual place, but this screen's table entry has no picture
    // path, so nothing looks for it.
    run('#/pages/user/post_info?id=5003', { reply: company('uploads/a.png') });
    await new Promise((done) => setTimeout(done, 0));
    expect(headLinks().filter(([, , as]) => as === 'image')).toEqual([]);
  });
});

describe('the origin to connect to early', () => {
  it.each([
    [null, null],
    ['/api', null],
    ['https://api.example.cn/v1/api', 'https://api.example.cn'],
  ])('for %s is %s', (base, origin) => {
    // A base without a scheme is on the page's own origin and needs no early connection; for an
    // absolute one the path, here /v1/api, is dropped.
    expect(apiOrigin(base)).toBe(origin);
  });
});
