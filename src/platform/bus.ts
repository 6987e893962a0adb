import type { BusHandler, EventBus, Logger } from './types';

/** The global event bus: synchronous delivery, in subscription order. */
export function createEventBus(logger: Logger): EventBus {
  const handlers = new Map<string, BusHandler[]>();

  const off = (name: string, fn: BusHandler): void => {
    const list = handlers.get(name);
    if (!list) return;
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };

  return {
    on(name, fn) {
      const list = handlers.get(name) ?? [];
      list.push(fn);
      handlers.set(name, list);
    },
    off,
    once(name, fn) {
      const wrapper: BusHandler = (payload) => {
        off(name, wrapper);
        fn(payload);
      };
      this.on(name, wrapper);
    },
    emit(name, payload) {
      // A handler may unsubscribe itself (or others) while we deliver: walk a copy.
      for (const fn of [...(handlers.get(name) ?? [])]) {
        try {
          fn(payload);
        } catch (err) {
          logger.error(`bus handler for "${name}" failed`, err);
        }
      }
    },
  };
}
