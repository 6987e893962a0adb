import type { ChannelHandler, EventChannel } from './types';

interface Side {
  listeners: Map<string, { fn: ChannelHandler; once: boolean }[]>;
  buffered: Map<string, unknown[]>;
}

function newSide(): Side {
  return { listeners: new Map(), buffered: new Map() };
}

function deliver(side: Side, name: string, data: unknown): void {
  const list = side.listeners.get(name);
  if (!list || list.length === 0) {
    // Nobody listens yet (the page is still loading): keep it until someone does.
    const queue = side.buffered.get(name) ?? [];
    queue.push(data);
    side.buffered.set(name, queue);
    return;
  }
  for (const entry of [...list]) {
    if (entry.once) list.splice(list.indexOf(entry), 1);
    entry.fn(data);
  }
}

function listen(side: Side, name: string, fn: ChannelHandler, once: boolean): void {
  const list = side.listeners.get(name) ?? [];
  list.push({ fn, once });
  side.listeners.set(name, list);
  const queue = side.buffered.get(name);
  if (queue) {
    side.buffered.delete(name);
    for (const data of queue) deliver(side, name, data);
  }
}

function endpoint(inbox: Side, outbox: Side): EventChannel {
  return {
    emit: (name, data) => deliver(outbox, name, data),
    on: (name, fn) => listen(inbox, name, fn, false),
    once: (name, fn) => listen(inbox, name, fn, true),
    off(name, fn) {
      const list = inbox.listeners.get(name);
      if (!list) return;
      if (!fn) inbox.listeners.delete(name);
      else
        inbox.listeners.set(
          name,
          list.filter((e) => e.fn !== fn),
        );
    },
  };
}

/**
 * The two ends of one navigation's event channel. What one end emits reaches the other end's
 * listeners; emits that arrive before a listener exists are kept and delivered when it registers.
 */
export function createChannelPair(): { opener: EventChannel; opened: EventChannel } {
  const openerSide = newSide();
  const openedSide = newSide();
  return { opener: endpoint(openerSide, openedSide), opened: endpoint(openedSide, openerSide) };
}

/** A channel that goes nowhere: the opener channel of a page nobody pushed. */
export function silentChannel(): EventChannel {
  return { emit() {}, on() {}, once() {}, off() {} };
}
