/*
 * Drives a real navigator whose host asks the hold before it creates a screen, and reads the
 * outcome from a log of lifecycle hooks. The cases arm the hold, relaunch to an entry page and
 * push other pages over it. They then check which screens came to exist, and whether the covered
 * page's relaunch is still pending.
 */
import { describe, expect, it } from 'vitest';
import { createNavigator } from '../navigator';
import { createMountHold } from './mount-hold';

/**
 * A zero timeout fires after the promise callbacks already queued, so a mount that was just let go
 * has run its course.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A navigator whose host creates screens through a hold, logging what each page's screen does. */
function hostedThroughHold() {
  const log: string[] = [];
  const nav = createNavigator({
    canOpen: () => true,
    async mount(page) {
      if (!(await hold.ready(page))) return;
      const name = page.route.split('/').at(-1);
      log.push(`${name} created`);
      const hooks = nav.hooks(page.id);
      hooks.onLoad.push(() => log.push(`${name} load`));
      hooks.onShow.push(() => log.push(`${name} show`));
    },
    unmount: (page) => hold.release(page),
    quit: () => undefined,
    isQuitPage: () => true,
    defaultTitle: () => undefined,
    logger: { log: () => undefined, warn: () => undefined, error: () => undefined },
  });
  // Made second because it subscribes to the navigator. The host's methods above read `hold` only
  // when a page mounts or unmounts, and by then it is set.
  const hold = createMountHold(nav);
  const openLink = async (url: string) => {
    hold.holdNext();
    // Not awaited: the relaunch stays pending while its page is held, so waiting here would keep
    // the push from happening.
    const below = nav.relaunch('/pages/public/index');
    await nav.push(url);
    // Wrapped in an object because an async function that returned the bare promise would make its
    // caller wait for it too.
    return { below };
  };
  return { nav, hold, log, openLink };
}

describe('a page held beneath a linked screen', () => {
  it('is created, loaded and shown only when back first leads to it', async () => {
    const { nav, log, openLink } = hostedThroughHold();
    let belowDone = false;
    void (await openLink('/pages/user/post_info?id=3')).below.then(() => (belowDone = true));
    expect(nav.currentPages().map((p) => p.route)).toEqual(['pages/public/index', 'pages/user/post_info']);
    expect(log).toEqual(['post_info created', 'post_info load', 'post_info show']);
    expect(belowDone).toBe(false);

    await nav.back();
    await flush();
    expect(log.slice(3)).toEqual(['index created', 'index load', 'index show']);
    expect(belowDone).toBe(true);
  });

  it('is never created when the stack is relaunched before it showed', async () => {
    const { nav, log, openLink } = hostedThroughHold();
    const { below } = await openLink('/pages/user/post_info?id=3');
    await nav.relaunch('/pages/user/company_info?id=1');
    // Leaving the stack settles the hold with false, so the mount returns before its first log
    // line and this promise still resolves.
    await below;
    expect(log.filter((line) => line.startsWith('index'))).toEqual([]);
    expect(nav.currentPages().map((p) => p.route)).toEqual(['pages/user/company_info']);
  });

  it('holds only the next page: pages opened later are created at once', async () => {
    const { nav, hold, log } = hostedThroughHold();
    hold.holdNext();
    void nav.relaunch('/pages/public/index');
    await nav.push('/pages/user/post_info?id=3');
    await nav.push('/pages/user/company_info?id=1');
    expect(log.filter((line) => line.endsWith('created'))).toEqual(['post_info created', 'company_info created']);
  });
});
