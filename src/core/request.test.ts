/*
 * Drives the request client through a kit platform whose replies, failures and clock the cases
 * control by hand, so order and delay can be checked to the millisecond. A case builds its own kit
 * with setup(), starts calls on core, settles them through platform.http, then advances the clock
 * or flushes promises before it compares. Callbacks write into one list of texts, which makes
 * their order part of the expected result. What the user would notice is read from the same kit:
 * toasts, the loading mask and the page stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { API, seeker, setup } from '../test-kit';

type Calls = string[];

/**
 * Builds three callbacks over one list. fail adds raw.errMsg only when there is one, so a
 * transport failure reads `fail {"msg":"网络错误"} request:fail timeout`, while a refused reply ends
 * after its body.
 */
function recorder(calls: Calls, failResult?: boolean) {
  return {
    success: (body: unknown) => void calls.push(`success ${JSON.stringify(body)}`),
    fail: (body: unknown, raw: { errMsg?: string }) => {
      calls.push(`fail ${JSON.stringify(body)}${raw.errMsg ? ` ${raw.errMsg}` : ''}`);
      return failResult;
    },
    complete: () => void calls.push('complete'),
  };
}

describe('request outcomes', () => {
  // Columns: name, HTTP status, body, expected calls, expected toasts. The client compares
  // body.code with the number 1 and ignores the status here, so HTTP 500 with code 1 succeeds and
  // the text "1" fails. An empty msg reaches fail unchanged, but the toast falls back to 网络错误.
  it.each([
    ['code 1', 200, { code: 1, data: 5 }, ['complete', 'success {"code":1,"data":5}'], []],
    ['code 1 with HTTP 500', 500, { code: 1 }, ['complete', 'success {"code":1}'], []],
    ['code "1" as text', 200, { code: '1', msg: '' }, ['complete', 'fail {"code":"1","msg":""}'], ['网络错误']],
    [
      'another code',
      200,
      { code: 0, msg: '职位已下架' },
      ['complete', 'fail {"code":0,"msg":"职位已下架"}'],
      ['职位已下架'],
    ],
    [
      'a body that is not an object',
      502,
      '<html>bad gateway</html>',
      ['complete', 'fail "<html>bad gateway</html>"'],
      ['网络错误'],
    ],
    ['an empty body', 200, '', ['complete', 'fail {"msg":"网络错误"}'], ['网络错误']],
  ])('%s: complete first, then the callback 1 ms later', (_, status, body, calls, toasts) => {
    const { platform, core } = setup();
    const seen: Calls = [];
    core.get({ url: 'trevik.job/detail', ...recorder(seen) });
    platform.http.next().reply(status, body);
    // complete runs inside the reply itself; success and fail sit on a 1 ms timer, so nothing more
    // is heard until the clock moves.
    expect(seen).toEqual(['complete']);
    platform.clock.advance(1);
    expect(seen).toEqual(calls);
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(toasts);
  });

  // Only a strict false holds the toast back. A callback that returns nothing gets the standard
  // toast, just as true does.
  it.each([
    [false, []],
    [undefined, ['服务繁忙']],
    [true, ['服务繁忙']],
  ])('a fail callback returning %s decides the toast', (result, toasts) => {
    const { platform, core } = setup();
    core.post({ url: 'x/y', fail: () => result });
    platform.http.next().reply(200, { code: 0, msg: '服务繁忙' });
    platform.clock.advance(1);
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(toasts);
  });
});

describe('request URL and headers', () => {
  // A url that starts with "http" is used as it stands; any other gets the API base in front, with
  // a slash put between them if it has none.
  it.each([
    ['trevik.job/detail', `${API}/trevik.job/detail`],
    ['/trevik.job/detail', `${API}/trevik.job/detail`],
    ['https://svc.test/api/trevik.job/detail/id/5', 'https://svc.test/api/trevik.job/detail/id/5'],
  ])('%s goes to %s', (url, full) => {
    const { platform, core } = setup();
    core.get({ url });
    expect(platform.http.next().url).toBe(full);
  });

  it('sends the default city and, once signed in, the token', () => {
    const { platform, core } = setup();
    core.get({ url: 'a/b' });
    expect(platform.http.next().request).toMatchObject({ header: { cityid: '2' } });
    expect(platform.http.next().request).not.toHaveProperty('header.token');
    // Headers are built when a request is made, so the record and city set here show up in the
    // POST below and not in the GET already sent.
    core.setUserinfo(seeker);
    core.setCurrentCity({ id: 21, name: '上海市' });
    core.post({ url: 'a/b', data: { id: 1 } });
    // The city id 21 is stored as a number and sent as the text "21". With neither timeout nor
    // retry given, the general request timeout applies, 60,000 ms.
    expect(platform.http.next().request).toMatchObject({
      method: 'POST',
      data: { id: 1 },
      header: { cityid: '21', token: 'tok-7' },
      timeout: 60_000,
    });
  });

  it('keeps the token and the city away from other hosts', () => {
    const { platform, core } = setup();
    core.setUserinfo(seeker);
    core.get({ url: 'https://elsewhere.test/feed', header: { accept: 'x' } });
    expect(platform.http.next().request).toMatchObject({ header: { accept: 'x' } });
    // toMatchObject tolerates extra keys, so the exact key list is what proves that neither cityid
    // nor token went along.
    expect(Object.keys((platform.http.next().request as { header: object }).header)).toEqual(['accept']);
  });
});

describe('retries after transport failures', () => {
  // Counts every attempt the transport was handed, settled or not, so it speaks for one request
  // only while a case starts just one.
  const attempts = (platform: ReturnType<typeof setup>['platform']) => platform.http.calls.length;

  // One first attempt plus one for each of the three delays makes four. Asking for retries also
  // shortens the default timeout to 10 s.
  it('a GET with retry true is tried four times, 1 s, 3 s and 8 s after each failure', () => {
    const { platform, core } = setup();
    const seen: Calls = [];
    core.get({ url: 'a/b', retry: true, ...recorder(seen) });
    expect(platform.http.next().request).toMatchObject({ timeout: 10_000 });
    // Each round fails the current attempt, checks that nothing is sent 1 ms before the delay is
    // over, and that exactly one attempt follows on the last millisecond.
    for (const delay of [1_000, 3_000, 8_000]) {
      const before = attempts(platform);
      platform.http.next().fail('request:fail timeout');
      platform.clock.advance(delay - 1);
      expect(attempts(platform)).toBe(before);
      platform.clock.advance(1);
      expect(attempts(platform)).toBe(before + 1);
    }
    // Failures that lead to a retry stay silent, and the request holds its one share of the mask
    // through all the waits.
    expect(seen).toEqual([]);
    expect(platform.ui.loadingVisible).toBe(true);
    // The fourth failure finds the list of delays empty, so this one ends the request and reaches
    // the callbacks.
    platform.http.next().fail('request:fail timeout');
    platform.clock.advance(1);
    expect(seen).toEqual(['complete', 'fail {"msg":"网络错误"} request:fail timeout']);
    expect(platform.ui.lastToast).toBe('网络错误');
    expect(platform.ui.loadingVisible).toBe(false);
  });

  // Delays are taken off the list until one is left, and that last one, 30 s, is reused. Seven
  // failures and the final answered attempt give the eight calls counted at the end.
  it('"while-open" waits 1, 3, 8, 15, 30 s and then every 30 s until a reply comes', () => {
    const { platform, core } = setup();
    const seen: Calls = [];
    core.get({ url: 'a/b', retry: 'while-open', loading: false, ...recorder(seen) });
    for (const delay of [1_000, 3_000, 8_000, 15_000, 30_000, 30_000, 30_000]) {
      platform.http.next().fail();
      platform.clock.advance(delay - 1);
      const before = attempts(platform);
      platform.clock.advance(1);
      expect(attempts(platform)).toBe(before + 1);
    }
    // Any HTTP reply ends the retries, even a 500 with a refusal; only transport failures lead to
    // another wait.
    platform.http.next().reply(500, { code: 0, msg: '维护中' });
    platform.clock.advance(30_000);
    expect(seen).toEqual(['complete', 'fail {"code":0,"msg":"维护中"}']);
    expect(attempts(platform)).toBe(8);
  });

  it('a network-connected notice during a wait sends the next attempt at once', () => {
    const { platform, core } = setup();
    core.get({ url: 'a/b', retry: true });
    platform.http.next().fail();
    // The notice listener is in place from the first wait on, but a notice of going offline sends
    // nothing.
    platform.http.setOnline(false);
    expect(attempts(platform)).toBe(1);
    platform.http.setOnline(true);
    expect(attempts(platform)).toBe(2);
    platform.http.next().reply(200, { code: 1 });
    // The listener goes as soon as the request is done, before the success timer has run.
    expect(platform.http.networkListenerCount).toBe(0);
    // Sending early also cleared the 1 s retry timer; were it left running, a third attempt would
    // show up here.
    platform.clock.advance(10_000);
    expect(attempts(platform)).toBe(2);
  });

  // The two rows fail for different reasons: a POST gets no delays whatever retry says, and a GET
  // that received a 503 has its reply, so no wait begins.
  it.each([
    ['a POST with retry', 'POST', { retry: true }, 'transport'],
    ['a GET answered with HTTP 503', 'GET', { retry: true }, 'reply'],
  ])('%s is not retried', (_, method, extra, how) => {
    const { platform, core } = setup();
    const seen: Calls = [];
    // Goes through request itself, since one table covers both methods and get and post each set
    // their own.
    core.request({ url: 'a/b', method: method as 'GET' | 'POST', ...extra, ...recorder(seen) });
    if (how === 'transport') platform.http.next().fail();
    else platform.http.next().reply(503, '');
    platform.clock.advance(60_000);
    expect(attempts(platform)).toBe(1);
    expect(seen[0]).toBe('complete');
  });
});

describe('abort', () => {
  it('while waiting for a retry: complete at once, fail 1 ms later with the abort text', () => {
    const { platform, core } = setup();
    const seen: Calls = [];
    const handle = core.get({ url: 'a/b', retry: true, ...recorder(seen) });
    platform.http.next().fail();
    // No attempt is on the wire during a wait, so the client makes up the failure itself, with the
    // text "request:fail abort".
    handle.abort();
    expect(seen).toEqual(['complete']);
    platform.clock.advance(1);
    expect(seen).toEqual(['complete', 'fail {"msg":"网络错误"} request:fail abort']);
    platform.clock.advance(20_000);
    expect(attempts(platform)).toBe(1);
    // A finished request ignores a further abort, so no callback runs twice.
    handle.abort();
    expect(seen).toHaveLength(2);
  });

  // Abort marks the request before it tells the transport, so the failure that comes back ends it
  // although "while-open" would otherwise wait and try again.
  it('in flight: the attempt is cancelled, never retried, and a quiet fail keeps the toast away', () => {
    const { platform, core } = setup();
    const seen: Calls = [];
    const handle = core.get({
      url: 'a/b',
      retry: 'while-open',
      ...recorder(seen),
      // Placed after the spread, this replaces the recorder's fail, so only complete is recorded.
      // For an abort text `!true && undefined` gives false and the toast stays away; for any other
      // text the result is undefined and the toast would show.
      fail: (_b, raw) => !raw.errMsg?.includes('abort') && undefined,
    });
    handle.abort();
    platform.clock.advance(60_000);
    expect(seen).toEqual(['complete']);
    expect(platform.ui.toasts).toEqual([]);
    expect(attempts(platform)).toBe(1);
  });

  function attempts(platform: ReturnType<typeof setup>['platform']) {
    return platform.http.calls.length;
  }
});

describe('the shared loading mask', () => {
  // The count goes 2, then 1 after "one", stays 1 after "quiet", and reaches 0 after "two"; only
  // at 0 is the mask hidden. The clock never moves, because shares are given back on the reply and
  // not with the delayed callbacks.
  it('stays while any masked request lives; unmasked requests never touch it', () => {
    const { platform, core } = setup();
    const show = vi.spyOn(platform.ui, 'showLoading');
    core.get({ url: 'one' });
    core.get({ url: 'two' });
    core.get({ url: 'quiet', loading: false });
    expect(show).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenCalledWith({ title: '', mask: true });
    platform.http.next('one').reply(200, { code: 1 });
    platform.http.next('quiet').reply(200, { code: 1 });
    expect(platform.ui.loadingVisible).toBe(true);
    platform.http.next('two').reply(200, { code: 1 });
    expect(platform.ui.loadingVisible).toBe(false);
    expect(core.mask.value).toBe(0);
  });
});

describe('code 401', () => {
  function refuseAll(kit: ReturnType<typeof setup>) {
    for (const call of kit.platform.http.pending()) call.reply(200, { code: 401, msg: '请登录' });
  }

  // A stored record decides whether there is a toast and a userLogout event; the login screen
  // opens in both cases.
  it.each([
    ['with a stored record', true, ['登录过期,请重新登录']],
    ['without one', false, []],
  ])('%s: drops the record, opens the login screen once, calls only complete', async (_, signedIn, toasts) => {
    const kit = setup();
    const { platform, core, globalData } = kit;
    if (signedIn) core.setUserinfo(seeker);
    globalData.userinfo = signedIn ? seeker : null;
    const logouts: unknown[] = [];
    platform.bus.on('userLogout', (p) => logouts.push(p));
    const seen: Calls = [];
    core.get({ url: 'first', ...recorder(seen) });
    core.get({ url: 'second', ...recorder(seen) });
    platform.http.next('first').reply(200, { code: 401, msg: '请登录' });
    // Arrives while the login screen is still opening, so no second one is pushed. The record is
    // already gone by then, hence no second toast; the text "401" counts like the number.
    platform.http.next('second').reply(200, { code: '401' });
    await platform.flush();
    core.get({ url: 'third', ...recorder(seen) });
    expect(platform.http.next('third').request).not.toHaveProperty('header.token');
    refuseAll(kit);
    await platform.flush();
    // Goes past the 1 ms timer, to show that a 401 schedules neither success nor fail.
    platform.clock.advance(5);
    expect(seen).toEqual(['complete', 'complete', 'complete']);
    expect(core.getUserinfo()).toBeUndefined();
    expect(globalData.userinfo).toBeNull();
    expect(logouts).toEqual(signedIn ? [{}] : []);
    expect(platform.nav.currentPages().map((p) => p.route)).toEqual(['pages/public/login']);
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(toasts);
  });

  // The listener notes which route is on top when it hears the event, so the list proves the
  // order: first the screen, then the announcement.
  it('announces the sign-out once the login screen is on top, and opens it again for a later refusal', async () => {
    const { platform, core } = setup();
    await platform.nav.relaunch('/pages/public/index');
    core.setUserinfo(seeker);
    const heard: string[] = [];
    platform.bus.on('userLogout', () => heard.push(platform.nav.topRoute() ?? ''));
    core.get({ url: 'first' });
    core.get({ url: 'second' });
    platform.http.next('first').reply(200, { code: 401 });
    platform.http.next('second').reply(200, { code: 401 });
    expect(heard).toEqual([]);
    await platform.flush();
    expect(heard).toEqual(['pages/public/login']);
    // With the login screen left, a new 401 pushes it again, but there is no record to drop any
    // more, so userLogout is still heard only once.
    await platform.nav.back();
    core.get({ url: 'again' });
    platform.http.next('again').reply(200, { code: 401 });
    await platform.flush();
    expect(platform.nav.currentPages().map((p) => p.route)).toEqual(['pages/public/index', 'pages/public/login']);
    expect(heard).toHaveLength(1);
  });

  it('a login screen that cannot open settles the refusal at once', async () => {
    // The login route is not among the screens, so the push is rejected; the client logs that and
    // announces the sign-out all the same.
    const { platform, core } = setup({ screens: ['pages/public/index'] });
    core.setUserinfo(seeker);
    const logouts: unknown[] = [];
    platform.bus.on('userLogout', (p) => logouts.push(p));
    core.get({ url: 'first' });
    platform.http.next('first').reply(200, { code: 401 });
    await platform.flush();
    expect(logouts).toEqual([{}]);
  });
});

describe('headers', () => {
  // Only texts and finite numbers become headers, so 4 is sent as "4". The `as never` casts get
  // the wrong types past the compiler.
  it.each([
    ['a record', { id: 3 }],
    ['a list', [3]],
    ['NaN', Number.NaN],
    ['true', true],
  ])('a header value that is %s is left out', (_, value) => {
    const { platform, core } = setup();
    core.get({ url: 'x', header: { 'x-a': value as never, 'x-b': 4 as never, 'x-c': 'c' } });
    expect(platform.http.next('x').request).toMatchObject({ header: { 'x-b': '4', 'x-c': 'c' } });
    expect(platform.http.next('x').request).not.toHaveProperty(['header', 'x-a']);
  });

  it.each([
    ['userinfo', { ...seeker, token: { v: 1 } }],
    ['currentCityChange', { id: { id: 21 }, name: '上海市' }],
  ])('a damaged %s record sends no "[object Object]"', (key, value) => {
    // Seeds storage directly, so the damaged value is read back through the store. The client
    // copies a user's token as it finds it, which means such a record must already be turned away
    // when the store reads it.
    const { platform, core } = setup({ stored: { [`${key}quarnel`]: { expire: 0, value } } });
    core.get({ url: 'x' });
    const { request } = platform.http.next('x');
    expect(request).not.toHaveProperty('header.token');
    expect(request).toMatchObject({ header: { cityid: '2' } });
  });
});

describe('a page that unloads', () => {
  // Unloading treats the two methods differently: a GET is cut off and its callbacks dropped, a
  // POST runs on to its callbacks but gives up its share of the mask.
  it('ends its reads without a callback, lets its writes finish, and gives back its share of the mask', () => {
    const { platform, core } = setup();
    const seen: Calls = [];
    core.get({ url: 'mine', owner: 5, ...recorder(seen) });
    core.post({ url: 'write', owner: 5, ...recorder(seen) });
    core.get({ url: 'other', owner: 6, ...recorder(seen) });
    expect(core.mask.value).toBe(3);
    const mine = platform.http.next('mine');
    core.endRequestsOf(5);
    expect(mine.settled).toBe(true);
    // Of three shares, "mine" and "write" have given theirs back; the one left belongs to owner 6.
    expect(core.mask.value).toBe(1);
    expect(platform.ui.loadingVisible).toBe(true);
    platform.http.next('other').reply(200, { code: 1 });
    expect(platform.ui.loadingVisible).toBe(false);
    platform.http.next('write').reply(200, { code: 1, data: 'kept' });
    platform.clock.advance(5);
    expect(core.mask.value).toBe(0);
    // Both complete entries come first, from "other" and "write", since their success timers run
    // only when the clock advances. "mine" leaves no entry at all.
    expect(seen).toEqual(['complete', 'complete', 'success {"code":1}', 'success {"code":1,"data":"kept"}']);
    expect(platform.ui.toasts).toEqual([]);
  });

  // Ending a request during its wait clears the retry timer. No attempt is on the wire then, so
  // there is nothing to abort, and the 60 s pass without a second call.
  it('a retry waiting for its timer ends too, and a reply that arrives late is ignored', () => {
    const { platform, core } = setup();
    const seen: Calls = [];
    core.get({ url: 'slow', owner: 5, retry: true, ...recorder(seen) });
    platform.http.next('slow').fail();
    core.endRequestsOf(5);
    platform.clock.advance(60_000);
    expect(platform.http.calls.filter((c) => c.url.endsWith('slow'))).toHaveLength(1);
    expect(seen).toEqual([]);
    expect(core.mask.value).toBe(0);
  });
});

describe('uploadFile', () => {
  // Success needs status 200, code 1 and a non-empty fullurl together, so unlike a plain request
  // an HTTP 500 with code 1 fails. The service's fullurl is handed on as url; a failure shows the
  // reply's msg, or the standard text if there is none.
  it.each([
    [
      'a usable reply',
      200,
      JSON.stringify({ code: 1, data: { fullurl: 'https://svc.test/storage/a.png' } }),
      { code: 1, data: { url: 'https://svc.test/storage/a.png' } },
    ],
    [
      'HTTP 500 with code 1',
      500,
      JSON.stringify({ code: 1, data: { fullurl: 'x' } }),
      { code: 0, msg: '上传失败，请重试' },
    ],
    ['no fullurl', 200, JSON.stringify({ code: 1, msg: '文件过大', data: {} }), { code: 0, msg: '文件过大' }],
    [
      'no fullurl and no msg',
      200,
      JSON.stringify({ code: 1, data: { url: 'a' } }),
      { code: 0, msg: '上传失败，请重试' },
    ],
    ['a body that is not JSON', 200, '<html>', { code: 0, msg: '上传失败，请重试' }],
  ])('%s', (_, status, text, result) => {
    const { platform, core } = setup();
    core.setUserinfo(seeker);
    const got: unknown[] = [];
    core.uploadFile({ filePath: 'memory://a.png', success: (r) => got.push(r), fail: (r) => void got.push(r) });
    const call = platform.http.next('upload');
    expect(call.request).toMatchObject({
      url: `${API}/trevik.common/upload`,
      name: 'file',
      header: { token: 'tok-7' },
    });
    expect(platform.ui.loadingTitles).toEqual(['上传中']);
    call.reply(status, text);
    // Upload callbacks run within the reply, so the clock need not move.
    expect(got).toEqual([result]);
    expect(platform.ui.loadingVisible).toBe(false);
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(result.code === 0 ? [(result as { msg: string }).msg] : []);
  });

  it('a transport failure says the network failed; no city header is ever sent', () => {
    const { platform, core } = setup();
    core.uploadFile({ filePath: 'memory://a.png' });
    const call = platform.http.next('upload');
    expect(call.request).toMatchObject({ header: {} });
    // Without a reply there is no msg to show, so the toast has a text of its own, distinct from
    // the one for a refused upload.
    call.fail();
    expect(platform.ui.lastToast).toBe('网络异常，上传失败，请重试');
  });
});
