/*
 * Exercises the event bus through what its handlers receive. Each case takes a fresh bus from
 * setup, subscribes handlers that append tagged text to one shared array, emits, and compares the
 * whole array, so a wrong order, a missing call and an extra call all fail. Delivery is
 * synchronous, so no case awaits anything.
 */
import { describe, expect, it } from 'vitest';
import { createEventBus } from './bus';
import type { Logger } from './types';

function setup() {
  const errors: unknown[][] = [];
  const logger: Logger = { log: () => {}, warn: () => {}, error: (...a) => errors.push(a) };
  const bus = createEventBus(logger);
  const heard: string[] = [];
  // Returns a new function on each call, so a case that later passes the handler to off has to
  // keep the one it got. An object payload is recorded as [object Object] and a missing one as
  // undefined.
  const listener = (tag: string) => (payload: unknown) => heard.push(`${tag}:${String(payload)}`);
  return { bus, heard, errors, listener };
}

describe('the event bus', () => {
  it('delivers synchronously, in subscription order, to the handlers of that name only', () => {
    const { bus, heard, listener } = setup();
    bus.on('configChange', listener('a'));
    bus.on('session_list_callback', listener('other'));
    bus.on('configChange', listener('b'));
    bus.emit('configChange', { theme: 'blue' });
    expect(heard).toEqual(['a:[object Object]', 'b:[object Object]']);
  });

  it.each([
    ['the unsubscribe that on returns', 'returned'],
    ['off with the same handler', 'off'],
  ])('stops a handler through %s, and only that subscription', (_how, how) => {
    const { bus, heard, listener } = setup();
    const a = listener('a');
    const stop = bus.on('clearMessageCount', a);
    bus.on('clearMessageCount', listener('b'));
    if (how === 'returned') stop();
    else bus.off('clearMessageCount', a);
    bus.emit('clearMessageCount', 1);
    expect(heard).toEqual(['b:1']);
  });

  it('delivers a once handler one time', () => {
    const { bus, heard, listener } = setup();
    bus.once('clearMessageCount', listener('once'));
    bus.emit('clearMessageCount', 1);
    bus.emit('clearMessageCount', 2);
    expect(heard).toEqual(['once:1']);
  });

  it.each([
    ['the unsubscribe that once returns', 'returned'],
    ['off with the handler given to once', 'off'],
  ])('removes a once handler before it fires through %s', (_how, how) => {
    const { bus, heard, listener } = setup();
    const fn = listener('once');
    const stop = bus.once('clearMessageCount', fn);
    // once stores a wrapper as the function to call, so off has to match on the handler the caller
    // gave, not on the wrapper.
    if (how === 'returned') stop();
    else bus.off('clearMessageCount', fn);
    bus.emit('clearMessageCount', 1);
    expect(heard).toEqual([]);
  });

  it('keeps delivering the current round when a handler unsubscribes another', () => {
    const { bus, heard, listener } = setup();
    // A placeholder, because a must subscribe before b to run first and remove b in the middle of
    // the round.
    let stopB = () => {};
    bus.on('clearMessageCount', (n) => {
      heard.push(`a:${String(n)}`);
      stopB();
    });
    stopB = bus.on('clearMessageCount', listener('b'));
    bus.emit('clearMessageCount', 1);
    bus.emit('clearMessageCount', 2);
    // Round one walks a copy of the list, so b still hears 1 after its removal; round two starts
    // from the shortened list.
    expect(heard).toEqual(['a:1', 'b:1', 'a:2']);
  });

  it('logs a failing handler and still calls the others', () => {
    const { bus, heard, errors, listener } = setup();
    bus.on('userinfoChange', () => {
      throw new Error('boom');
    });
    bus.on('userinfoChange', listener('after'));
    bus.emit('userinfoChange');
    expect(heard).toEqual(['after:undefined']);
    expect(errors.map((e) => e[0])).toEqual(['bus handler for "userinfoChange" failed']);
  });

  it('treats the same handler on two names as two subscriptions', () => {
    const { bus, heard, listener } = setup();
    const fn = listener('x');
    bus.on('jobCreate', fn);
    bus.on('jobUpdate', fn);
    // Each name has its own list, so the jobUpdate entry stays and gives the single line expected
    // below.
    bus.off('jobCreate', fn);
    bus.emit('jobCreate', {});
    bus.emit('jobUpdate', {});
    expect(heard).toEqual(['x:[object Object]']);
  });
});
