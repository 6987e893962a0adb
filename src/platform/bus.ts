import type { EventBus, Logger } from './types';

type Handler = (payload: unknown) => void;

/** One subscription: what is called, and the handler it was made with (they differ for `once`). */
interface Entry {
  call: Handler;
  handler: Handler;
}

/** The global event bus: synchronous delivery, in subscription order. */
export function createEventBus(logger: Logger): EventBus {
  const entries = new Map<string, Entry[]>();

  const add = (name: string, entry: Entry): (() => void) => {
    const list = entries.get(name) ?? [];
    list.push(entry);
    entries.set(name, list);
    return () => drop(name, (e) => e === entry);
  };

  const drop = (name: string, match: (e: Entry) => boolean): void => {
    const list = entries.get(name);
    const i = list ? list.findIndex(match) : -1;
    if (!list || i < 0) return;
    list.splice(i, 1);
    if (list.length === 0) entries.delete(name);
  };

  return {
    on(name, fn) {
      const handler = fn as Handler;
      return add(name, { call: handler, handler });
    },
    off(name, fn) {
      drop(name, (e) => e.handler === fn);
    },
    once(name, fn) {
      const handler = fn as Handler;
      const off = add(name, {
        call: (payload) => {
          off();
          handler(payload);
        },
        handler,
      });
      return off;
    },
    emit(name, ...payload) {
      // A handler may unsubscribe itself (or others) while we deliver: walk a copy.
      for (const { call } of [...(entries.get(name) ?? [])]) {
        try {
          call(payload[0]);
        } catch (err) {
          logger.error(`bus handler for "${name}" failed`, err);
        }
      }
    },
  };
}
