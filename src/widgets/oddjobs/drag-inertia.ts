// A thing the finger drags inside a box and lets go with a flick: it glides on at the speed it had,
// slowing down every frame, and stops at the box's edges. Plain state on the platform's clock.
import type { Clock, TimerId } from '../../platform/types';

export interface Point {
  x: number;
  y: number;
}

/** How far the position may go: from 0 to these, each way. */
export interface Bounds {
  maxX: number;
  maxY: number;
}

export const FRAME_MS = 16;
/** The share of its speed a glide keeps from one frame to the next. */
export const FRICTION = 0.92;
/** Below this speed (px/ms) a glide has settled. */
export const SETTLE_SPEED = 0.02;
/** Only the last moves of a drag count for the speed of the flick. */
export const SAMPLE_MS = 100;
const MAX_SPEED = 4;
/** A press that moves less than this is a tap. */
export const TAP_SLOP = 6;

export interface InertiaDrag {
  readonly position: Point;
  /** Whether the press going on (or the last one) moved further than a tap. */
  readonly moved: boolean;
  readonly gliding: boolean;
  grab(x: number, y: number): void;
  drag(x: number, y: number): void;
  release(): void;
  setBounds(bounds: Bounds): void;
  stop(): void;
}

const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
const capped = (v: number) => Math.min(Math.max(v, -MAX_SPEED), MAX_SPEED);

export function createInertiaDrag(options: {
  clock: Clock;
  start: Point;
  bounds: Bounds;
  changed: (position: Point) => void;
}): InertiaDrag {
  const { clock, changed } = options;
  let bounds = options.bounds;
  let position = { x: clamp(options.start.x, bounds.maxX), y: clamp(options.start.y, bounds.maxY) };
  let grabbed: { from: Point; at: Point } | null = null;
  let samples: { t: number; x: number; y: number }[] = [];
  let moved = false;
  let timer: TimerId | null = null;

  const moveTo = (x: number, y: number) => {
    position = { x: clamp(x, bounds.maxX), y: clamp(y, bounds.maxY) };
    changed(position);
  };

  const stop = () => {
    clock.clearInterval(timer);
    timer = null;
  };

  function glide(vx: number, vy: number) {
    let speed = { x: capped(vx), y: capped(vy) };
    if (Math.hypot(speed.x, speed.y) < SETTLE_SPEED) return;
    timer = clock.setInterval(() => {
      const x = position.x + speed.x * FRAME_MS;
      const y = position.y + speed.y * FRAME_MS;
      moveTo(x, y);
      // An edge takes the speed that ran into it.
      speed = {
        x: position.x === x ? speed.x * FRICTION : 0,
        y: position.y === y ? speed.y * FRICTION : 0,
      };
      if (Math.hypot(speed.x, speed.y) < SETTLE_SPEED) stop();
    }, FRAME_MS);
  }

  return {
    get position() {
      return position;
    },
    get moved() {
      return moved;
    },
    get gliding() {
      return timer !== null;
    },
    grab(x, y) {
      stop();
      grabbed = { from: { x, y }, at: position };
      samples = [{ t: clock.now(), x, y }];
      moved = false;
    },
    drag(x, y) {
      if (!grabbed) return;
      const { from, at } = grabbed;
      if (Math.hypot(x - from.x, y - from.y) > TAP_SLOP) moved = true;
      if (!moved) return;
      const now = clock.now();
      samples = [...samples.filter((s) => now - s.t <= SAMPLE_MS), { t: now, x, y }];
      moveTo(at.x + x - from.x, at.y + y - from.y);
    },
    release() {
      if (!grabbed) return;
      grabbed = null;
      const now = clock.now();
      const recent = samples.filter((s) => now - s.t <= SAMPLE_MS);
      const first = recent[0];
      const last = recent.at(-1);
      samples = [];
      if (!moved || !first || !last || last.t === first.t) return;
      glide((last.x - first.x) / (last.t - first.t), (last.y - first.y) / (last.t - first.t));
    },
    setBounds(next) {
      bounds = next;
      moveTo(position.x, position.y);
    },
    stop,
  };
}
