/*
 * Checks how a long history is trimmed to its newest messages and how the size of the next drawing
 * step follows the time the last one took. Both suites call plain functions with fixed values, so
 * no screen or clock is needed. The first one shares a page of eight messages, ids 1 to 8, spread
 * over three groups.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage, MessageGroup } from '../../core/chat-frames';
import { MAX_CHUNK, MIN_CHUNK, messageCount, newestMessages, nextChunk } from './drawing';

const msg = (id: number) => ({ id, type: 1, message: `m${id}` }) as unknown as ChatMessage;
const group = (time: string, ...ids: number[]): MessageGroup => ({ time, data: ids.map(msg) });
const GROUPS = [group('09:00', 1, 2, 3), group('09:20', 4, 5), group('10:00', 6, 7, 8)];
const ids = (shown: ReturnType<typeof newestMessages>) => shown.map((g) => [g.time, g.data.map((m) => m.id)]);

describe('the newest messages of a page', () => {
  it.each([
    [2, [['10:00', [7, 8]]]],
    [3, [['10:00', [6, 7, 8]]]],
    [
      4,
      [
        ['09:20', [5]],
        ['10:00', [6, 7, 8]],
      ],
    ],
    [
      8,
      [
        ['09:00', [1, 2, 3]],
        ['09:20', [4, 5]],
        ['10:00', [6, 7, 8]],
      ],
    ],
    [
      Number.POSITIVE_INFINITY,
      [
        ['09:00', [1, 2, 3]],
        ['09:20', [4, 5]],
        ['10:00', [6, 7, 8]],
      ],
    ],
  ])('up to %s keep the newer part of a group cut in two, with its header', (limit, expected) => {
    // A limit of 4 takes all three messages of 10:00 first, and the one left over goes to the end
    // of 09:20, message 5.
    expect(ids(newestMessages(GROUPS, limit))).toEqual(expected);
  });

  it('keeps each group under the same key and hands whole groups over as they are', () => {
    const few = newestMessages(GROUPS, 4);
    const all = newestMessages(GROUPS, 8);
    // Keys come from a group's index in the whole page, so 09:20 stays `1-09:20` although it comes
    // first in `few`.
    expect(few.map((g) => g.key)).toEqual(all.slice(1).map((g) => g.key));
    // An uncut group is the page's own array, so that drawing more leaves its bubbles alone.
    expect(all[2]?.data).toBe(GROUPS[2]?.data);
    expect(messageCount(GROUPS)).toBe(8);
  });
});

describe('the size of the next drawing task', () => {
  // 6 messages in 2 ms would allow 24, but doubling caps it at 12; 0 ms counts as 1, and the
  // resulting 96 is cut to `MAX_CHUNK`.
  it.each([
    ['took a quarter of the budget', 6, 2, 12],
    ['took half the budget', 6, 4, 12],
    ['fitted the budget', 10, 8, 10],
    ['took twice the budget', 10, 16, 5],
    ['took far too long', 10, 500, MIN_CHUNK],
    ['took no measurable time', 12, 0, MAX_CHUNK],
  ])('when the last one %s', (_, size, took, next) => {
    expect(nextChunk(size, took)).toBe(next);
  });
});
