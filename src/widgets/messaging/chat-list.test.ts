// @vitest-environment jsdom
// The message list drawing a long page in steps on the memory clock: which messages are on the
// screen after the page's own task and after each drawing step.
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ChatMessage, MessageGroup } from '../../core/chat-frames';
import { setup } from '../../test-kit';
import { mountScreen } from '../../test-kit/mount';
import ChatMessageList from './ChatMessageList.vue';
import { FIRST_DRAW } from './drawing';
import type { ScrollReason } from './use-chat';

const VIEWER = 1;
const message = (id: number): ChatMessage => ({
  id,
  type: 1,
  from_uid: id % 2 ? VIEWER : 2,
  to_uid: id % 2 ? 2 : VIEWER,
  message: [{ type: 1, value: `消息${id}` }],
  createtime: id,
  createtime_text: '2026-12-29 17:20',
});
/** A page of the messages first..last, oldest first, four to a time group. */
function page(first: number, last: number): MessageGroup[] {
  const groups: MessageGroup[] = [];
  for (let id = first; id <= last; id++) {
    const at = Math.floor((id - first) / 4);
    (groups[at] ??= { time: `17:${String(at).padStart(2, '0')}`, data: [] }).data.push(message(id));
  }
  return groups;
}
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => String(first + i));

function mountList(groups: MessageGroup[]) {
  const kit = setup();
  let seq = 0;
  const wrapper = mountScreen(kit, ChatMessageList, {
    props: { groups, viewerId: VIEWER, viewerGroup: 1, chatId: null, scroll: { seq, reason: 'history' } },
  });
  const shown = () => wrapper.findAll('[data-message]').map((w) => w.attributes('data-message'));
  const busy = () => wrapper.find('[data-list="messages"]').attributes('aria-busy');
  /** What the screen does when a page or a message comes: new groups and a move to the end. */
  const receive = async (next: MessageGroup[], reason: ScrollReason = 'history') => {
    seq += 1;
    await wrapper.setProps({ groups: next, scroll: { seq, reason } });
    await flushPromises();
  };
  /** Runs one drawing step: the timer that is due, then what it waits for. */
  const step = async () => {
    kit.platform.clock.advance(0);
    await flushPromises();
  };
  const drawAll = async () => {
    for (let i = 0; i < 100 && kit.platform.clock.pendingTimers() > 0; i++) await step();
  };
  return { kit, wrapper, shown, busy, receive, step, drawAll };
}

describe('drawing a history page', () => {
  it('leaves a long page to a step of its own, then draws it newest first, in order and each message once', async () => {
    const t = mountList(page(1, 3));
    await t.receive(page(101, 160));
    // The task that brought the page only took it in: the conversation before is still shown.
    expect(t.shown()).toEqual(range(1, 3));
    expect(t.busy()).toBe('true');
    await t.step();
    expect(t.shown()).toEqual(range(161 - FIRST_DRAW, 160));
    expect(t.busy()).toBe('true');
    await t.drawAll();
    expect(t.shown()).toEqual(range(101, 160));
    expect(t.busy()).toBeUndefined();
    expect(t.kit.platform.clock.pendingTimers()).toBe(0);
  });

  it('draws a short page at once', async () => {
    const t = mountList(page(1, 30));
    await t.drawAll();
    await t.receive(page(41, 40 + FIRST_DRAW));
    expect(t.shown()).toEqual(range(41, 40 + FIRST_DRAW));
    expect(t.busy()).toBeUndefined();
    expect(t.kit.platform.clock.pendingTimers()).toBe(0);
  });

  it('takes a message that came while the page waited for its first step', async () => {
    const t = mountList([]);
    const long = page(101, 140);
    await t.receive(long);
    const withLive = [...long, { time: '18:00', data: [message(141)] }];
    await t.receive(withLive, 'peer');
    expect(t.shown()).toEqual([]);
    await t.drawAll();
    expect(t.shown()).toEqual(range(101, 141));
  });

  it('stops drawing a page that another page replaced', async () => {
    const t = mountList([]);
    await t.receive(page(101, 160));
    await t.step();
    await t.step();
    await t.receive(page(201, 203));
    expect(t.shown()).toEqual(range(201, 203));
    expect(t.busy()).toBeUndefined();
    await t.drawAll();
    expect(t.shown()).toEqual(range(201, 203));
  });

  it('stops drawing when the list goes away', async () => {
    const t = mountList([]);
    await t.receive(page(101, 160));
    await t.step();
    t.wrapper.unmount();
    expect(t.kit.platform.clock.pendingTimers()).toBe(0);
  });
});
