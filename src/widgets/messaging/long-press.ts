// A long press on a bubble: held for LONG_PRESS_MS, or the platform's own context gesture (a long
// touch on Android, a right click with a mouse), whichever comes first, fires once.
import { onBeforeUnmount } from 'vue';
import { useServices } from '../../core/services';
import type { TimerId } from '../../platform/types';

export const LONG_PRESS_MS = 500;

export function useLongPress<T = undefined>(fire: (target: T) => void) {
  const { clock } = useServices().platform;
  let timer: TimerId | null = null;
  let fired = false;

  const cancel = () => {
    clock.clearTimeout(timer);
    timer = null;
  };
  const once = (target: T) => {
    cancel();
    if (fired) return;
    fired = true;
    fire(target);
  };

  onBeforeUnmount(cancel);

  /** The listeners to bind on the pressed element. */
  const pressHandlers = (target: T) => ({
    onPointerdown: () => {
      fired = false;
      cancel();
      timer = clock.setTimeout(() => once(target), LONG_PRESS_MS);
    },
    onPointerup: cancel,
    onPointerleave: cancel,
    onPointercancel: cancel,
    onContextmenu: (e: Event) => {
      e.preventDefault();
      once(target);
    },
  });

  return { pressHandlers };
}
