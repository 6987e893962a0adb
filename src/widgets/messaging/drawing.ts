// Drawing a long history in steps: the newest messages first, then older ones in chunks.
import type { ChatMessage, MessageGroup } from '../../core/chat-frames';

/**
 * A page of at most this many messages is drawn at once; a longer one draws this many of its newest
 * first, in a task of its own that also removes the page before, and the rest of the screen fills
 * in the next steps.
 */
export const FIRST_DRAW = 4;
/** Rendering time one later task aims at, so that it stays well clear of a long task on a slow phone. */
export const CHUNK_BUDGET_MS = 8;
export const MIN_CHUNK = 2;
export const MAX_CHUNK = 16;

/**
 * How many messages the next task draws, from how long drawing `size` took: in proportion to the
 * budget, at most twice as many as before, within the bounds.
 */
export function nextChunk(size: number, tookMs: number): number {
  const fitting = Math.floor((size * CHUNK_BUDGET_MS) / Math.max(tookMs, 1));
  return Math.min(MAX_CHUNK, size * 2, Math.max(MIN_CHUNK, fitting));
}

export interface ShownGroup {
  key: string;
  time: string;
  data: ChatMessage[];
}

export const messageCount = (groups: readonly MessageGroup[]): number => groups.reduce((n, g) => n + g.data.length, 0);

/** The groups holding the newest `limit` messages; a group cut in two keeps its newer part and its header. */
export function newestMessages(groups: readonly MessageGroup[], limit: number): ShownGroup[] {
  const out: ShownGroup[] = [];
  let left = limit;
  for (let i = groups.length - 1; i >= 0 && left > 0; i--) {
    const group = groups[i];
    if (!group) continue;
    const data = group.data.length > left ? group.data.slice(group.data.length - left) : group.data;
    left -= data.length;
    out.unshift({ key: `${i}-${group.time}`, time: group.time, data });
  }
  return out;
}
