/*
 * Pins down how stored paths become URLs, how list items are found by id, how texts are replaced
 * and how the theme shapes sizes, colours and icons. The lookup and text helpers are called
 * directly as plain functions; the theme helpers come from createViewHelpers with small stub
 * getters. The navigation test works on the page stack of the memory platform, since it checks
 * what is left open afterwards.
 */
import { describe, expect, it } from 'vitest';
import { setup } from '../test-kit';
import { cdnurl, createViewHelpers, getListItemAttrById, getListItemById, inArray, strReplace } from './view-helpers';

describe('cdnurl', () => {
  const base = 'https://svc.test/storage/';
  it.each([
    ['uploads/a.png', 'https://svc.test/storage/uploads/a.png'],
    ['/uploads/a.png', 'https://svc.test/storage/uploads/a.png'],
    ['HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['blob:https://x/1', 'blob:https://x/1'],
    ['//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['static/x.png', '/static/x.png'],
    ['/Static/x.png', '/Static/x.png'],
  ])('%s → %s', (path, url) => expect(cdnurl(base, path)).toBe(url));

  // Blank text counts as empty too: three spaces give the fallback, and with no fallback passed
  // the result is an empty text.
  it.each([[''], ['   '], [undefined], [null]])('an empty path %j yields the fallback', (path) => {
    expect(cdnurl(base, path, '/static/public/default_logo.png')).toBe('/static/public/default_logo.png');
    expect(cdnurl(base, path)).toBe('');
  });
});

describe('list lookups', () => {
  // Id 0 and the empty code are falsy values: a lookup must still find the first, while an
  // attribute read replaces the second by its fallback.
  const list = [
    { id: 0, name: '不限' },
    { id: 5, name: '本科', code: '' },
  ];
  it.each([
    [0, '不限'],
    ['5', '本科'],
    [5, '本科'],
    ['', null],
    [null, null],
    [9, null],
  ])('getListItemById(%j)', (id, name) => expect(getListItemById(list, id)?.name ?? null).toBe(name));

  it('getListItemAttrById falls back for a missing item or a false field', () => {
    expect(getListItemAttrById(list, 5, 'name')).toBe('本科');
    expect(getListItemAttrById(list, 5, 'code', '无')).toBe('无');
    // The item with id 0 is found, but the field read is that 0 itself, which is falsy, so 'd'
    // comes back.
    expect(getListItemAttrById(list, 0, 'id', 'd')).toBe('d');
    expect(getListItemAttrById(null, 5, 'name')).toBe('');
  });

  it('inArray is strict and false without a list', () => {
    expect(inArray(1, [1, 2])).toBe(true);
    expect(inArray('1', [1, 2])).toBe(false);
    expect(inArray(1, undefined)).toBe(false);
  });

  it('strReplace replaces every match and empties an empty text', () => {
    expect(strReplace('-', '/', '2024-03-05')).toBe('2024/03/05');
    expect(strReplace(/-/, '/', '2024-03-05')).toBe('2024/03/05');
    expect(strReplace('-', '/', '')).toBe('');
  });
});

describe('theme helpers', () => {
  it.each([
    ['blue', 'primary_blue', '#2A79F2', '/static/blue/foot1_on.png'],
    ['orange', 'primary_orange', '#ff7100', '/static/orange/foot1_on.png'],
    [undefined, 'primary_blue', '#2A79F2', '/static/blue/foot1_on.png'],
  ] as const)('theme %s', (theme, size, color, icon) => {
    const h = createViewHelpers({ storageBaseUri: () => '', theme: () => theme, nav: setup().platform.nav });
    expect([h.primarySize(), h.primaryColor(), h.iconPath('foot1_on.png'), h.mainPageOpenType()]).toEqual([
      size,
      color,
      icon,
      'reLaunch',
    ]);
  });

  it('openMainPage leaves the route as the only page', async () => {
    const { platform } = setup();
    const h = createViewHelpers({ storageBaseUri: () => '', theme: () => 'blue', nav: platform.nav });
    // Two pages are stacked first, so a plain push of the profile page would leave three routes
    // and fail the check.
    await platform.nav.push('pages/public/login');
    await platform.nav.push('pages/user/post_info?id=3');
    await h.openMainPage('pages/public/profile');
    expect(platform.nav.currentPages().map((p) => p.route)).toEqual(['pages/public/profile']);
  });
});
