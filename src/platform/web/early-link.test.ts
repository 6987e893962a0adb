// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../types';
import { dropEarlyReplies, takeEarlyReply, type EarlyReply, type EarlyWindow } from './early-link';
import { webHttp } from './http';

/**
 * The "another address" case below adds a 0 to this, giving job_id=50030, so a match by prefix
 * would be caught.
 */
const URL_A = 'http://app.test/api/trevik.job/detail?job_id=5003';
const HEADER = { cityid: '2' };
const win = window as unknown as EarlyWindow;
/**
 * Builds a new Response per call, since a body can be read only once.
 */
const reply = (body: object) => new Response(JSON.stringify(body), { status: 200 });
/**
 * Puts entries where `startLinkEarly` would leave them, replacing what was there.
 */
const leave = (...replies: EarlyReply[]) => (win.__quarnelEarlyReplies = replies);

// The window is shared by the tests, so an untaken reply or a stubbed fetch would leak into the
// next one.
afterEach(() => {
  dropEarlyReplies(win);
  vi.unstubAllGlobals();
});

describe('a reply asked for early', () => {
  it.each([
    ['another address', `${URL_A}0`, HEADER],
    ['a token beside the city', URL_A, { ...HEADER, token: 't' }],
    ['another city', URL_A, { cityid: '5' }],
  ])('is not given for %s', (_, url, header) => {
    leave({ url: URL_A, header: HEADER, reply: Promise.resolve(reply({})) });
    expect(takeEarlyReply(win, url, header)).toBeUndefined();
  });

  it('is given once, for the same address and headers', () => {
    const early = Promise.resolve(reply({}));
    leave({ url: URL_A, header: HEADER, reply: early });
    // The header is a new object with equal content: matching goes by keys and values, not
    // identity, while `toBe` checks that the very same promise comes back.
    expect(takeEarlyReply(win, URL_A, { cityid: '2' })).toBe(early);
    // Taking the reply removed its entry, so an identical second request finds nothing.
    expect(takeEarlyReply(win, URL_A, HEADER)).toBeUndefined();
  });
});

describe('the http client with a reply asked for early', () => {
  // Resolves with failures too, so that each test can check the kind of outcome itself.
  const get = () =>
    new Promise<HttpOutcome>((done) => {
      webHttp.request({ url: URL_A, method: 'GET', header: { ...HEADER }, timeout: 5_000 }, done);
    });

  it('takes that reply instead of asking again', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    leave({ url: URL_A, header: HEADER, reply: Promise.resolve(reply({ code: 1, data: { id: 5003 } })) });
    const outcome = await get();
    expect(outcome).toMatchObject({ kind: 'reply', reply: { statusCode: 200, data: { code: 1, data: { id: 5003 } } } });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('asks again itself when the early request failed', async () => {
    const fetch = vi.fn(() => Promise.resolve(reply({ code: 1 })));
    vi.stubGlobal('fetch', fetch);
    // `adopt` catches this rejection and sends the request through the stubbed fetch.
    leave({ url: URL_A, header: HEADER, reply: Promise.reject(new TypeError('network')) });
    expect(await get()).toMatchObject({ kind: 'reply', reply: { data: { code: 1 } } });
    // Matched loosely because the init also carries the abort signal.
    expect(fetch).toHaveBeenCalledWith(URL_A, expect.objectContaining({ method: 'GET', headers: HEADER }));
  });

  it('reports an abort while the early reply is still on its way', async () => {
    // This promise does not settle, so only the abort can end the request.
    leave({ url: URL_A, header: HEADER, reply: new Promise<Response>(() => undefined) });
    const outcome = new Promise<HttpOutcome>((done) => {
      // Aborts in the same tick as the request starts; the failure still reaches `done` later,
      // through the rejected promise.
      webHttp.request({ url: URL_A, method: 'GET', header: { ...HEADER }, timeout: 5_000 }, done).abort();
    });
    expect(await outcome).toEqual({ kind: 'fail', failure: { errMsg: 'request:fail abort' } });
  });

  it('asks itself once the linked screen has opened and the rest were dropped', async () => {
    const fetch = vi.fn(() => Promise.resolve(reply({ code: 1 })));
    vi.stubGlobal('fetch', fetch);
    // Code 0 marks the early reply and code 1 the fetched one, so the outcome shows which was
    // used.
    leave({ url: URL_A, header: HEADER, reply: Promise.resolve(reply({ code: 0 })) });
    dropEarlyReplies(win);
    expect(await get()).toMatchObject({ reply: { data: { code: 1 } } });
    expect(fetch).toHaveBeenCalledOnce();
  });
});
