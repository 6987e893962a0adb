// The code button's countdown: 60 at once, one less every second down to 0, then idle again at
// the tick after 0 (61 s after the start).
import type { Clock, TimerId } from '../../platform/types';

export const COUNTDOWN_SECONDS = 60;

export interface Countdown {
  /** Seconds left while counting, null while idle. */
  readonly left: number | null;
  start(): void;
  stop(): void;
}

/** `changed` is told every new value of `left`. */
export function createCountdown(clock: Clock, changed: (left: number | null) => void): Countdown {
  let left: number | null = null;
  let timer: TimerId | null = null;
  const set = (value: number | null) => {
    left = value;
    changed(value);
  };
  const stop = () => {
    clock.clearInterval(timer);
    timer = null;
    if (left !== null) set(null);
  };
  return {
    get left() {
      return left;
    },
    start() {
      if (timer !== null) return;
      set(COUNTDOWN_SECONDS);
      timer = clock.setInterval(() => {
        if (left === null || left <= 0) stop();
        else set(left - 1);
      }, 1000);
    },
    stop,
  };
}

/** The button's label: the seconds left and "s", or "验证码" while idle. */
export const codeLabel = (left: number | null): string => (left === null ? '验证码' : `${left}s`);
