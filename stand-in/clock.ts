/** The stand-in's time. Real time until a test sets it; a set clock stands still until advanced. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Whole seconds since the epoch, as the service's `createtime` fields hold. */
  seconds(): number;
  set(ms: number): void;
  advance(ms: number): void;
  useRealTime(): void;
}

export function createClock(): Clock {
  let fixed: number | null = null;
  const now = () => fixed ?? Date.now();
  return {
    now,
    seconds: () => Math.floor(now() / 1000),
    set(ms) {
      fixed = ms;
    },
    advance(ms) {
      fixed = now() + ms;
    },
    useRealTime() {
      fixed = null;
    },
  };
}
