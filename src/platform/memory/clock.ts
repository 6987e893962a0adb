import type { Clock, TimerId } from '../types';

interface Timer {
  id: TimerId;
  due: number;
  seq: number;
  fn: () => void;
  every: number | null;
}

/** A clock that moves only when told to. Timers due at the same moment fire in creation order. */
export class FakeClock implements Clock {
  private time: number;
  private timers = new Map<TimerId, Timer>();
  private nextId = 1;
  private seq = 0;

  constructor(start = Date.UTC(2026, 11, 26, 2, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(id: TimerId | null | undefined): void {
    if (id != null) this.timers.delete(id);
  }

  clearInterval(id: TimerId | null | undefined): void {
    this.clearTimeout(id);
  }

  /** Moves time forward, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.time = next.due;
      if (next.every === null) this.timers.delete(next.id);
      else {
        next.due += next.every;
        next.seq = this.seq++;
      }
      next.fn();
    }
    this.time = end;
  }

  /** Fires timers until none is left (intervals excluded), at most `limit` of them. */
  runAll(limit = 10_000): void {
    for (let i = 0; i < limit; i++) {
      const next = [...this.timers.values()].filter((t) => t.every === null).sort(order)[0];
      if (!next) return;
      this.advance(next.due - this.time);
    }
  }

  pendingTimers(): number {
    return this.timers.size;
  }

  private add(fn: () => void, ms: number, every: number | null): TimerId {
    const id = this.nextId++;
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    this.timers.set(id, { id, due: this.time + delay, seq: this.seq++, fn, every });
    return id;
  }

  private nextDue(end: number): Timer | undefined {
    return [...this.timers.values()].filter((t) => t.due <= end).sort(order)[0];
  }
}

function order(a: Timer, b: Timer): number {
  return a.due - b.due || a.seq - b.seq;
}
