import type { Navigator, PageRecord } from '../types';

/**
 * Lets a page placed beneath another wait to be created until it is first on top. A link to an
 * inner screen keeps the entry page below it for back to lead to; held, that page draws nothing
 * and asks for nothing while the linked screen loads.
 */
export interface MountHold {
  /** The next page whose mount starts waits until it is first on top. */
  holdNext(): void;
  /**
   * Resolves true once the page may be created: at once, unless it is held; then when it is first
   * on top. Resolves false when it left the stack before it ever showed.
   */
  ready(page: PageRecord): Promise<boolean>;
  /** The host unmounted the page. */
  release(page: PageRecord): void;
}

export function createMountHold(nav: Pick<Navigator, 'currentPages' | 'subscribe'>): MountHold {
  let holdNext = false;
  const held = new Map<number, (shown: boolean) => void>();

  const settle = (id: number, shown: boolean): void => {
    const resolve = held.get(id);
    if (!resolve) return;
    held.delete(id);
    resolve(shown);
  };

  nav.subscribe(() => {
    const pages = nav.currentPages();
    const top = pages.at(-1);
    if (top) settle(top.id, true);
    for (const id of [...held.keys()]) if (!pages.some((p) => p.id === id)) settle(id, false);
  });

  return {
    holdNext() {
      holdNext = true;
    },
    ready(page) {
      if (!holdNext) return Promise.resolve(true);
      holdNext = false;
      return new Promise((resolve) => held.set(page.id, resolve));
    },
    release: (page) => settle(page.id, false),
  };
}
