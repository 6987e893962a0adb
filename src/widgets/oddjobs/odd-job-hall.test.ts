/*
 * Checks the hall's rules, the application parameter, the code countdown and the draggable layer
 * without mounting a screen. The rules are plain functions compared by their results. The
 * countdown and the layer take a FakeClock, which the tests advance by hand, so labels, speeds and
 * positions can be worked out in advance. The countdown reports through a callback that collects
 * its labels, while the layer is read from its position and its moved and gliding flags.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/memory/clock';
import { createInertiaDrag, FRAME_MS, type Point } from './drag-inertia';
import {
  applyParam,
  dialable,
  filterOptions,
  firstHallQuery,
  hallRole,
  parseApplyParam,
  resetFilters,
  workerLine,
} from './odd-job-hall';
import { codeLabel, createCountdown } from './sms-countdown';

describe('the hall rules', () => {
  // The role is employer only when the user is signed in and the stored value is exactly that
  // text; a missing value or an object wrapping it falls back to user.
  it.each([
    [false, 'employer', 'user'],
    [true, 'employer', 'employer'],
    [true, 'user', 'user'],
    [true, undefined, 'user'],
    [true, { value: 'employer' }, 'user'],
  ] as const)('signed in %s with %j stored is the role %s', (signedIn, stored, role) => {
    expect(hallRole(signedIn, stored)).toBe(role);
  });

  it('resets category, gender, sort and district; keeps the keyword, the price filter and the order', () => {
    const query = { ...firstHallQuery(), q: '搬运', gender: 2, category_id: 3, district_id: -1, is_bargaining: 1 };
    Object.assign(query, { sort: 'createtime', order: 'asc' });
    resetFilters(query);
    // Compared with a fresh query, so gender, category, district and sort must all return to their
    // starting values, while the three fields listed here keep what was set above.
    expect(query).toEqual({ ...firstHallQuery(), q: '搬运', is_bargaining: 1, order: 'asc' });
  });

  it('offers "不限" as -1 only on the districts tab', () => {
    const districts = [{ id: 5, name: '朝阳区' }];
    // The value for "no limit" differs by tab: -1 for districts, 0 for categories. Mixing them up
    // would send the wrong filter.
    expect(filterOptions('district_id', [], districts)).toEqual([
      { value: -1, label: '不限' },
      { value: 5, label: '朝阳区' },
    ]);
    expect(filterOptions('category_id', [{ id: 3, name: '验货质检' }], [])[0]).toEqual({ value: 0, label: '不限' });
  });

  it('reads a worker with missing records without failing', () => {
    // Missing parts leave blanks but the separators stay, so the line keeps its three places.
    expect(workerLine({ gender_text: '男', work_experience: null })).toBe('男 ｜  ｜ ');
  });

  // Digits, plus, minus, star and hash stay and the rest is cut out, so "tel:1;2,3?a=b" shrinks to
  // 123 and a script link to its single digit.
  it.each([
    ['139 1234-2001', '1391234-2001'],
    ['+86 139*#', '+86139*#'],
    ['tel:1;2,3?a=b', '123'],
    [null, ''],
    ['javascript:alert(1)', '1'],
  ])('dials %j as %j', (raw, number) => {
    expect(dialable(raw)).toBe(number);
  });
});

describe('the application parameter', () => {
  it('writes type, then task_id, the id as received', () => {
    // Compared as text, so the order of the keys and the quotes around the id count too.
    expect(applyParam('self', '405')).toBe('{"type":"self","task_id":"405"}');
  });

  // Any type other than "self" reads as "other", and a numeric id becomes text while an object
  // becomes empty. "%E0%A4%A" is a broken percent sequence on which decodeURIComponent throws; it
  // must still give the default, as must text that is not JSON and an array.
  it.each([
    ['{"type":"self","task_id":"405"}', { type: 'self', task_id: '405' }],
    [encodeURIComponent('{"type":"self","task_id":"405"}'), { type: 'self', task_id: '405' }],
    ['{"type":"other","task_id":7}', { type: 'other', task_id: '7' }],
    ['{"type":"admin","task_id":"7"}', { type: 'other', task_id: '7' }],
    ['{"type":"self","task_id":{"x":1}}', { type: 'self', task_id: '' }],
    ['alert(1)', { type: 'other', task_id: '' }],
    ['%E0%A4%A', { type: 'other', task_id: '' }],
    ['["self"]', { type: 'other', task_id: '' }],
    [undefined, { type: 'other', task_id: '' }],
  ])('reads %j tolerantly', (raw, parsed) => {
    expect(parseApplyParam(raw)).toEqual(parsed);
  });
});

describe('the code countdown', () => {
  it('shows 60 at once, 0 after 60 s and the idle label at 61 s, and cannot restart meanwhile', () => {
    const clock = new FakeClock();
    const labels: string[] = [];
    const countdown = createCountdown(clock, (left) => labels.push(codeLabel(left)));
    countdown.start();
    expect(labels).toEqual(['60s']);
    clock.advance(1000);
    // A start while counting must do nothing: a restart would add a second 60s to the labels.
    countdown.start();
    expect(labels).toEqual(['60s', '59s']);
    clock.advance(59_000);
    expect(labels.at(-1)).toBe('0s');
    expect(countdown.left).toBe(0);
    clock.advance(1000);
    expect(labels.at(-1)).toBe('验证码');
    expect(countdown.left).toBeNull();
    // The numbers 60 down to 0 make 61 labels, and the idle label is the 62nd. The count staying
    // at 62 after 5 more seconds shows that the timer has stopped.
    expect(labels).toHaveLength(62);
    clock.advance(5000);
    expect(labels).toHaveLength(62);
    countdown.start();
    expect(labels.at(-1)).toBe('60s');
  });
});

describe('the draggable layer', () => {
  const BOUNDS = { maxX: 300, maxY: 700 };
  // Each call builds its own clock and layer, so no glide carries over between tests. The change
  // callback does nothing because the tests read the position directly.
  function layer(start: Point = { x: 100, y: 100 }) {
    const clock = new FakeClock();
    const drag = createInertiaDrag({ clock, start, bounds: BOUNDS, changed: () => undefined });
    /** A finger from `from` by `step` per frame, `frames` times. */
    const swipe = (from: Point, step: Point, frames: number) => {
      drag.grab(from.x, from.y);
      for (let i = 1; i <= frames; i++) {
        clock.advance(FRAME_MS);
        drag.drag(from.x + step.x * i, from.y + step.y * i);
      }
    };
    return { clock, drag, swipe };
  }

  it('follows the finger, then glides on, slowing, and settles', () => {
    const { clock, drag, swipe } = layer();
    // Five steps of 8 px move the layer 40 px, from 100 to 140. The first step already exceeds the
    // tap slop of 6, so the whole way counts.
    swipe({ x: 10, y: 10 }, { x: 0, y: 8 }, 5);
    expect(drag.position).toEqual({ x: 100, y: 140 });
    drag.release();
    expect(drag.gliding).toBe(true);
    clock.advance(FRAME_MS);
    // The flick covered 40 px in 80 ms, or 0.5 px/ms, so the first frame of 16 ms glides 8 px.
    const first = drag.position.y - 140;
    clock.advance(FRAME_MS * 10);
    const later = drag.position.y;
    clock.advance(FRAME_MS);
    // Each frame keeps 0.92 of the speed, so this twelfth frame moves only about 3.2 px against
    // the first one's 8.
    expect(drag.position.y - later).toBeLessThan(first);
    clock.advance(10_000);
    expect(drag.gliding).toBe(false);
    const settled = drag.position;
    // The speed falls below 0.02 px/ms after 39 frames, by which time the glide has added about 96
    // px to the 140.
    expect(settled.y).toBeGreaterThan(200);
    expect(settled.x).toBe(100);
    clock.advance(1000);
    expect(drag.position).toEqual(settled);
  });

  it('does not glide when the finger stopped before letting go', () => {
    const { clock, drag, swipe } = layer();
    swipe({ x: 10, y: 10 }, { x: 8, y: 0 }, 5);
    // All samples are now older than the 100 ms that count for a flick, so release finds no speed
    // and the layer stays at 100 + 40 = 140.
    clock.advance(500);
    drag.release();
    expect(drag.gliding).toBe(false);
    expect(drag.position).toEqual({ x: 140, y: 100 });
  });

  it('stops at the edges of its box', () => {
    const { clock, drag, swipe } = layer({ x: 280, y: 650 });
    // The finger travels 100 px each way, which would lead to 380 and 750; the drag itself already
    // holds the layer at 300 and 700. The glide then loses its speed on its first frame, since
    // both edges take it.
    swipe({ x: 0, y: 0 }, { x: 20, y: 20 }, 5);
    drag.release();
    clock.advance(10_000);
    expect(drag.position).toEqual({ x: 300, y: 700 });
    expect(drag.gliding).toBe(false);
  });

  it('takes a press that hardly moves for a tap', () => {
    const { clock, drag } = layer();
    drag.grab(50, 50);
    clock.advance(FRAME_MS);
    // An offset of 3 and 2 px is about 3.6 px, under the slop of 6, so the press stays a tap and
    // the position is not touched.
    drag.drag(53, 52);
    drag.release();
    expect(drag.moved).toBe(false);
    expect(drag.position).toEqual({ x: 100, y: 100 });
  });

  it('starts inside a box smaller than the place asked for', () => {
    // Each axis is clamped by itself: 900 comes down to the limit of 300, and -5 rises to 0.
    expect(layer({ x: 900, y: -5 }).drag.position).toEqual({ x: 300, y: 0 });
  });
});
