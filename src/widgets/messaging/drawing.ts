// Drawing a long history in steps: the newest messages first, then older ones in chunks.
import type { ChatMessage, MessageGroup } from '../../core/chat-frames';

/** Messages drawn with the page itself, then per following task. */
export const FIRST_DRAW = 10;
export const DRAW_CHUNK = 10;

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
