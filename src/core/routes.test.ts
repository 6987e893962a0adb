/*
 * Runs the route opener against the kit's navigation and compares the page urls left on the stack,
 * so the path and the encoding of the query are checked together. Failed openings are read from
 * two places: the value the call resolves to and the warnings in the platform's log.
 */
import { describe, expect, it } from 'vitest';
import { setup as setupKit } from '../test-kit';
import { createRoutes, routeUrl } from './routes';

/**
 * Given screens replace the kit's default set, which is how a case makes a route impossible to
 * open. stack and warnings are functions, so each call reads the state of that moment.
 */
function setup(screens?: readonly string[]) {
  const { platform } = setupKit(screens ? { screens } : {});
  const routes = createRoutes(platform);
  const stack = () => platform.nav.currentPages().map((p) => p.url);
  const warnings = () => platform.logs.filter((l) => l.level === 'warn').map((l) => String(l.args[0]));
  return { platform, routes, stack, warnings };
}

describe('routeUrl', () => {
  // Encoding keeps a value in one piece: the & and = inside "3&a=1" become %26 and %3D and cannot
  // start a parameter of their own. A space is written %20, not +.
  it.each([
    ['no query', {}, '/pages/user/post_info'],
    ['an id', { id: 5001 }, '/pages/user/post_info?id=5001'],
    [
      'values that need encoding',
      { id: '3&a=1', q: '采购 #1%' },
      '/pages/user/post_info?id=3%26a%3D1&q=%E9%87%87%E8%B4%AD%20%231%25',
    ],
  ])('writes %s', (_case, query, url) => {
    expect(routeUrl('pages/user/post_info', query)).toBe(url);
  });
});

describe('the route opener', () => {
  it('pushes, redirects and relaunches with the query as written into the url', async () => {
    const { routes, stack } = setup();
    await routes.relaunch('pages/public/index');
    expect(await routes.open('pages/user/post_info', { id: 3 })).not.toBeNull();
    expect(await routes.redirect('pages/user/company_info', { id: 'a b' })).toBe(true);
    expect(stack()).toEqual(['/pages/public/index', '/pages/user/company_info?id=a%20b']);
    expect(await routes.relaunch('pages/public/profile')).toBe(true);
    expect(stack()).toEqual(['/pages/public/profile']);
  });

  it('hands back the opened screen’s channel', async () => {
    const { platform, routes } = setup();
    await routes.relaunch('pages/public/index');
    const heard: unknown[] = [];
    const channel = await routes.open('pages/user/base_info', {}, { events: { saved: (d) => heard.push(d) } });
    const top = platform.nav.currentPages().at(-1);
    // Emits from the opened screen's side, found by its page id; the handler passed to open must
    // hear it.
    if (top) platform.nav.openerChannel(top.id).emit('saved', { ok: 1 });
    channel?.emit('dataTransfer', {});
    expect(heard).toEqual([{ ok: 1 }]);
  });

  // A failed opening resolves instead of rejecting, with null where a channel was due and false
  // for the other two.
  it.each([
    ['open', (r: ReturnType<typeof setup>['routes']) => r.open('pages/user/my_resume', { id: 1 }), null],
    ['redirect', (r: ReturnType<typeof setup>['routes']) => r.redirect('pages/user/my_resume', { id: 1 }), false],
    ['relaunch', (r: ReturnType<typeof setup>['routes']) => r.relaunch('pages/user/my_resume', { id: 1 }), false],
  ])('reports a screen that is not built once, for %s, and leaves the stack alone', async (_verb, go, result) => {
    const { routes, stack, warnings } = setup(['pages/public/index']);
    await routes.relaunch('pages/public/index');
    await expect(go(routes)).resolves.toBe(result);
    expect(stack()).toEqual(['/pages/public/index']);
    expect(warnings()).toEqual(['cannot open /pages/user/my_resume?id=1']);
  });

  it('pushes a service link exactly as written, and reports one outside the table', async () => {
    const { routes, stack, warnings } = setup();
    await routes.relaunch('pages/public/index');
    // The query is already encoded; encoding it again would turn %E6 into %25E6.
    await routes.openUrl('/pages/public/posts_list?seek_job_type=%E6%80%A5');
    await routes.openUrl('/pages/public/web?url=x');
    expect(stack()).toEqual(['/pages/public/index', '/pages/public/posts_list?seek_job_type=%E6%80%A5']);
    expect(warnings()).toEqual(['cannot open /pages/public/web?url=x']);
  });

  it('goes back, and on the only page does nothing', async () => {
    const { routes, stack } = setup();
    await routes.relaunch('pages/public/index');
    await routes.open('pages/public/login');
    await routes.back();
    // Only the index page is left by now, so this second call must change nothing.
    await routes.back();
    expect(stack()).toEqual(['/pages/public/index']);
  });
});
