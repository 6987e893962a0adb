/*
 * Exercises the store through the core on a test platform, with a clock that is moved by hand and
 * a storage that can be told to fail. It covers cached values with and without a lifetime, the
 * sign-in record and logout, and the current city with its district. The later groups start from
 * damaged entries or refused writes and check that reads still give something usable.
 */
import { describe, expect, it } from 'vitest';
import { seeker, setup } from '../test-kit';

describe('cache', () => {
  it('an entry with a lifetime reads as its value until it lapses, then as the default and is deleted', () => {
    const { platform, core } = setup();
    // Lifetimes are in seconds while the clock moves in milliseconds: the entry is still there at
    // 59,000 ms and gone at exactly 60,000.
    core.setCache('temp', { a: 1 }, 60);
    platform.clock.advance(59_000);
    expect(core.getCache('temp', 'none')).toEqual({ a: 1 });
    platform.clock.advance(1_000);
    expect(core.getCache('temp', 'none')).toBe('none');
    expect(platform.storage.data.has('tempquarnel')).toBe(false);
  });

  it('an entry without lifetime never lapses and is kept under its name plus the application id', () => {
    const { platform, core } = setup();
    core.setCache('task_group', 2);
    platform.clock.advance(10 * 365 * 86_400_000);
    expect(core.getCache('task_group')).toBe(2);
    // An `expire` of 0 marks an entry without a lifetime, so it must not be taken for a moment
    // long past.
    expect(JSON.parse(platform.storage.data.get('task_groupquarnel') ?? '')).toEqual({ expire: 0, value: 2 });
  });

  // A falsy value cannot be told from a missing one, so callers should not use the cache to
  // remember a 0 or a false.
  it.each([0, '', null, false])('a stored %j reads as the default', (value) => {
    const { core } = setup();
    core.setCache('k', value);
    expect(core.getCache('k', 'fallback')).toBe('fallback');
    expect(core.getCache('k')).toBeUndefined();
  });

  it('storage faults: reads give the default, writes and removals give false', () => {
    const { platform, core } = setup();
    core.setCache('k', 'v');
    platform.storage.failReads = true;
    expect(core.getCache('k', 'd')).toBe('d');
    platform.storage.failWrites = true;
    // False says that the device did not keep the value.
    expect(core.setCache('k', 'w')).toBe(false);
    expect(core.removeCache('k')).toBe(false);
  });
});

describe('sign-in record', () => {
  it('an empty record is refused', () => {
    const { core } = setup();
    expect(core.setUserinfo(null)).toBe(false);
    expect(core.setUserinfo({} as never)).toBe(false);
    expect(core.setUserinfo(seeker)).toBe(true);
    expect(core.getUserinfo()).toEqual(seeker);
  });

  // The flag changes the result as well: false with it, undefined without. Two calls push two
  // login pages, since nothing checks whether one is already open.
  it('getUserinfo(true) without a record opens the login screen on every call and returns false', async () => {
    const { platform, core } = setup();
    expect(core.getUserinfo(true)).toBe(false);
    expect(core.getUserinfo(true)).toBe(false);
    await platform.flush();
    expect(platform.nav.currentPages().map((p) => p.route)).toEqual(['pages/public/login', 'pages/public/login']);
    expect(core.getUserinfo()).toBeUndefined();
  });

  // The second logout finds no sign-in, so it returns false and the event is heard once. Other
  // cache entries such as "temp" survive, and the shared copy becomes null, not undefined.
  it('logout removes the record, clears the copy and announces userLogout only when a sign-in was held', () => {
    const { platform, core, globalData } = setup();
    const heard: unknown[] = [];
    platform.bus.on('userLogout', (p) => heard.push(p));
    core.setUserinfo(seeker);
    core.setCache('temp', 1);
    globalData.userinfo = seeker;
    expect(core.logout()).toBe(true);
    expect(core.logout()).toBe(false);
    expect(core.getUserinfo()).toBeUndefined();
    expect(globalData.userinfo).toBeNull();
    expect(core.getCache('temp')).toBe(1);
    expect(heard).toEqual([{}]);
  });
});

describe('current city and district', () => {
  it('defaults to Beijing', () => {
    expect(setup().core.getCurrentCity()).toEqual({ id: 2, name: '北京市' });
  });

  it('the same city again re-emits and keeps the district; another city clears it', () => {
    const { platform, core } = setup();
    const heard: unknown[] = [];
    platform.bus.on('currentCityChange', (c) => heard.push(c));
    core.setCache('currentDistrictChange', { id: 5, name: '朝阳区' });
    // Nothing is stored yet, so the current city is the default with the number 2. The text "2"
    // has to count as the same city, or the district would be lost here.
    core.setCurrentCity({ id: '2', name: '北京市' });
    expect(core.getCurrentDistrict()).toEqual({ id: 5, name: '朝阳区' });
    core.setCurrentCity({ id: 21, name: '上海市' });
    expect(core.getCurrentDistrict()).toBeUndefined();
    expect(core.getCurrentCity()).toEqual({ id: 21, name: '上海市' });
    // Both calls are announced, the unchanged city included, each with the record as it was passed
    // in.
    expect(heard).toEqual([
      { id: '2', name: '北京市' },
      { id: 21, name: '上海市' },
    ]);
  });
});

describe('damaged stored records', () => {
  // Builds an entry as the store itself writes it, with the application id after the name and no
  // lifetime, so that only the value is at fault.
  const stored = (key: string, value: unknown) => ({ [`${key}quarnel`]: { expire: 0, value } });

  it.each([
    ['a token that is a record', { ...seeker, token: { id: 7 } }],
    ['no token', { id: 7, group_id: 1 }],
    ['an empty token', { ...seeker, token: '  ' }],
    ['a text', 'tok-7'],
    ['a list', [seeker]],
  ])('a sign-in record with %s counts as none and is removed', (_, value) => {
    const { platform, core } = setup({ stored: stored('userinfo', value) });
    expect(core.getUserinfo()).toBeUndefined();
    // The bad record is also deleted, so later reads do not meet it again.
    expect(platform.storage.data.has('userinfoquarnel')).toBe(false);
  });

  // Without a usable id the whole city is given up, even when its name is fine.
  it.each([
    ['an id that is a record', { id: { id: 21 }, name: '上海市' }],
    ['no id', { name: '上海市' }],
    ['an id that is no number', { id: 'abc', name: '上海市' }],
    ['a list', [{ id: 21, name: '上海市' }]],
  ])('a current city with %s counts as the default city', (_, value) => {
    const { core } = setup({ stored: stored('currentCityChange', value) });
    expect(core.getCurrentCity()).toEqual({ id: 2, name: '北京市' });
  });

  // A bad name alone does not cost the user the city: the id stays, still as text, and the name
  // becomes empty.
  it('a current city keeps its id and reads its name as text', () => {
    const { core } = setup({ stored: stored('currentCityChange', { id: '21', name: { id: 21, name: '上海市' } }) });
    expect(core.getCurrentCity()).toEqual({ id: '21', name: '' });
  });

  it('a cache entry whose expiry is no number is dropped', () => {
    // "never" cannot be compared with the clock, so the entry is treated as unusable and not as
    // one that lasts.
    const { platform, core } = setup({ stored: { tempquarnel: { expire: 'never', value: 1 } } });
    expect(core.getCache('temp', 'd')).toBe('d');
    expect(platform.storage.data.has('tempquarnel')).toBe(false);
  });
});

describe('storage refusing writes', () => {
  it('keeps the values in memory for the session, and forgets them on removal', () => {
    const { platform, core } = setup();
    platform.storage.failWrites = true;
    // The sign-in reports success although the device refused the write, because the record is
    // held in memory. Logout must clear that copy too, or the user would stay signed in.
    expect(core.setUserinfo(seeker)).toBe(true);
    expect(core.getUserinfo()).toEqual(seeker);
    core.setCurrentCity({ id: 21, name: '上海市' });
    expect(core.getCurrentCity()).toEqual({ id: 21, name: '上海市' });
    expect(core.logout()).toBe(true);
    expect(core.getUserinfo()).toBeUndefined();
  });

  it('a later write that the device keeps replaces the memory copy', () => {
    const { platform, core } = setup();
    platform.storage.failWrites = true;
    core.setCache('temp', 1);
    platform.storage.failWrites = false;
    core.setCache('temp', 2);
    // This write bypasses the core. Reading 3 proves that neither the 1 held in memory nor a copy
    // of the 2 hides what the device holds.
    platform.storage.set('tempquarnel', { expire: 0, value: 3 });
    expect(core.getCache('temp')).toBe(3);
  });
});
