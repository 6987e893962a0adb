/*
 * Tests page navigation at three levels: URL parsing, the bare page stack, and the navigator
 * running inside the memory platform. The navigator cases mostly use traced, whose pages write
 * each lifecycle hook to one log, so the order across several pages can be compared as a single
 * list. The rest cover refused routes, the event channel between two pages, and the device back
 * button.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from './memory';
import { PageStack, parsePageUrl } from './stack';
import type { PageRecord, PlatformRoute } from './types';

// A small table of its own: the navigator knows routes only as the records it is handed.
const routes: PlatformRoute[] = [
  { route: 'pages/public/index', quitPage: true },
  ...[
    'pages/public/login',
    'pages/public/register',
    'pages/public/profile',
    'pages/public/app_update',
    'pages/user/post_info',
    'pages/user/base_info',
    'pages/user/map',
  ].map((route) => ({ route })),
];

describe('parsePageUrl', () => {
  // The leading slash goes, values stay percent-encoded, and a key without an equals sign gets an
  // empty string.
  it.each([
    ['pages/user/post_info?id=3', 'pages/user/post_info', { id: '3' }],
    ['/pages/public/chat?param=%7B%22a%22%3A1%7D&x', 'pages/public/chat', { param: '%7B%22a%22%3A1%7D', x: '' }],
    ['/pages/public/index', 'pages/public/index', {}],
  ])('%s keeps values as written', (url, route, query) => {
    expect(parsePageUrl(url)).toMatchObject({ route, query });
  });
});

describe('PageStack', () => {
  const at = (s: PageStack) => s.all.map((p) => p.route);
  it('pushes, redirects, relaunches and backs without ever popping the last page', () => {
    const s = new PageStack();
    s.push(parsePageUrl('a'));
    s.push(parsePageUrl('b'));
    s.push(parsePageUrl('b'));
    expect(at(s)).toEqual(['a', 'b', 'b']);
    // Replaces only the top page, so the stack is now a, b, c.
    expect(s.redirect(parsePageUrl('c')).removed?.route).toBe('b');
    // Five is more than the stack can give: c and b come off, newest first, and a stays.
    expect(s.back(5).map((p) => p.route)).toEqual(['c', 'b']);
    expect(at(s)).toEqual(['a']);
    // With one page left, back removes nothing and returns an empty list.
    expect(s.back()).toEqual([]);
    s.push(parsePageUrl('d'));
    // Relaunch reports the removed pages from the top down, which is the order in which the
    // navigator case below expects them to unload.
    expect(s.relaunch(parsePageUrl('e')).removed.map((p) => p.route)).toEqual(['d', 'a']);
    expect(at(s)).toEqual(['e']);
  });
});

function traced() {
  const log: string[] = [];
  const platform = createMemoryPlatform({
    routes,
    mountPage: (page: PageRecord, nav) => {
      // Hooks are registered while the page mounts, which has to happen before its load for the
      // first log line to appear.
      const h = nav.hooks(page.id);
      // The id tells two pages of the same route apart, as with post_info#2 and post_info#3.
      const name = `${page.route.split('/').at(-1)}#${page.id}`;
      h.onLoad.push((q) => log.push(`${name} load ${JSON.stringify(q)}`));
      h.onShow.push(() => log.push(`${name} show`));
      h.onReady.push(() => log.push(`${name} ready`));
      h.onHide.push(() => log.push(`${name} hide`));
      h.onUnload.push(() => log.push(`${name} unload`));
    },
  });
  return { platform, log, nav: platform.nav };
}

describe('navigator', () => {
  it('runs the lifecycle in order across push, back, redirect and relaunch', async () => {
    const { nav, log } = traced();
    await nav.relaunch('/pages/public/index');
    await nav.push('/pages/user/post_info?id=3');
    await nav.push('pages/user/post_info?id=4');
    // Unloads post_info#3, then post_info#2, which was already hidden and gets no show in between.
    // index#1 is shown again without a second load or ready.
    await nav.back(2);
    await nav.push('pages/public/login');
    // login#4 unloads without a hide, and index#1 stays hidden underneath, so it logs nothing
    // here.
    await nav.redirect('pages/public/register');
    // Both remaining pages unload, top first, before the new page loads.
    await nav.relaunch('pages/public/profile');
    expect(log).toEqual([
      'index#1 load {}',
      'index#1 show',
      'index#1 ready',
      'index#1 hide',
      'post_info#2 load {"id":"3"}',
      'post_info#2 show',
      'post_info#2 ready',
      'post_info#2 hide',
      'post_info#3 load {"id":"4"}',
      'post_info#3 show',
      'post_info#3 ready',
      'post_info#3 unload',
      'post_info#2 unload',
      'index#1 show',
      'index#1 hide',
      'login#4 load {}',
      'login#4 show',
      'login#4 ready',
      'login#4 unload',
      'register#5 load {}',
      'register#5 show',
      'register#5 ready',
      'register#5 unload',
      'index#1 unload',
      'profile#6 load {}',
      'profile#6 show',
      'profile#6 ready',
    ]);
    expect(nav.currentPages().map((p) => p.route)).toEqual(['pages/public/profile']);
  });

  it.each([
    ['a route outside the table', 'pages/public/nowhere'],
    ['a route whose screen is missing', 'pages/user/map'],
  ])('fails to open %s and leaves the stack alone', async (_, route) => {
    // Only index has a screen here, so the map route is refused although the table contains it.
    const platform = createMemoryPlatform({ routes, screens: ['pages/public/index'] });
    await platform.nav.relaunch('pages/public/index');
    await expect(platform.nav.push(route)).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateTo:fail'),
    });
    // A successful relaunch empties the stack, so the refusal has to come before any page is
    // removed; the next check confirms that index is still there.
    await expect(platform.nav.relaunch(route)).rejects.toBeDefined();
    expect(platform.nav.currentPages().map((p) => p.route)).toEqual(['pages/public/index']);
  });

  it('buffers what the opener sends until the opened page listens, and carries answers back', async () => {
    const { nav } = traced();
    const answers: unknown[] = [];
    const { eventChannel } = await nav.push('pages/user/base_info', {
      events: { dataTransfer: (d) => answers.push(d) },
    });
    // The opened page has no listener yet, so the channel keeps this until the on call below
    // delivers it.
    eventChannel.emit('dataTransfer', { model: { realname: '王芳' } });
    const top = nav.currentPages().at(-1);
    if (!top) throw new Error('no page');
    const channel = nav.openerChannel(top.id);
    const got: unknown[] = [];
    channel.on('dataTransfer', (d) => got.push(d));
    // Sent from the opened end, so it reaches the opener's events listener and not got, although
    // both listen to the same event name.
    channel.emit('dataTransfer', { model: { realname: '王芳' }, complete_percent: 80 });
    expect(got).toEqual([{ model: { realname: '王芳' } }]);
    expect(answers).toEqual([{ model: { realname: '王芳' }, complete_percent: 80 }]);
  });

  it('the device back refuses when a page says so and leaves the app from the quit page', async () => {
    const { nav, platform } = traced();
    await nav.relaunch('pages/public/index');
    await nav.push('pages/public/app_update');
    const top = nav.currentPages().at(-1);
    if (!top) throw new Error('no page');
    // Returning true tells the navigator that the page has dealt with the press, so the page
    // stays.
    nav.hooks(top.id).onBackPress.push(() => true);
    await nav.systemBack();
    expect(nav.topRoute()).toBe('pages/public/app_update');
    // Empties the page's live hook array, so the next press goes back normally.
    nav.hooks(top.id).onBackPress.length = 0;
    await nav.systemBack();
    expect(nav.topRoute()).toBe('pages/public/index');
    // On the last page a back from code does nothing; only the device back leaves the app, and
    // only because index is marked as a quit page.
    await nav.back();
    expect(platform.quits).toBe(0);
    await nav.systemBack();
    expect(platform.quits).toBe(1);
  });
});
