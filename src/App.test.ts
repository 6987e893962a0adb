/*
 * Runs the application record from createAppRecord on a simulated platform, with mocks in place of
 * the chat connection and the self-update. boot stores an optional user record first, so that
 * launch can find it through core.getUserinfo, and then builds the record. The cases move time
 * with platform.clock, answer requests through platform.http, and read the outcome from
 * globalData, storage and the mocks. Launch behaviour comes first, then what happens on a return
 * to the foreground.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppRecord } from './App';
import { company, seeker, setup } from './test-kit';
import type { Userinfo } from './core/types';
import type { OsName } from './platform/types';

/**
 * Keys written after a spread win, so the mocks replace any chat or updates that setup brings, and
 * the returned app is the one built here.
 */
function boot(record?: Userinfo, os: OsName = 'android') {
  const s = setup({ os });
  if (record) s.core.setUserinfo(record);
  const connectSocket = vi.fn();
  const checkAppUpdate = vi.fn();
  const installPendingAppUpdate = vi.fn();
  const app = createAppRecord({
    ...s,
    chat: { connectSocket },
    updates: () => ({ checkAppUpdate, installPendingAppUpdate }),
  });
  return { ...s, app, connectSocket, checkAppUpdate, installPendingAppUpdate };
}

describe('launch', () => {
  it.each([
    ['a company with audit_status 0', company(0), 1],
    ['a company without group data', company(undefined), 1],
    ['a verified company', company(1), 0],
    ['a seeker', seeker, 0],
  ])('%s: restores the sign-in 1 ms later and makes %i company request(s)', (_, record, requests) => {
    const { platform, app, connectSocket, globalData } = boot(record);
    app.launch({});
    // launch only sets a timer for the restore, so nothing may have connected before the clock
    // moves.
    expect(connectSocket).not.toHaveBeenCalled();
    platform.clock.advance(1);
    expect(globalData.userinfo).toEqual(record);
    expect(connectSocket).toHaveBeenCalledTimes(1);
    const calls = platform.http.pending('trevik.company/company');
    expect(calls).toHaveLength(requests);
    // The company refresh runs in the background with `loading: false`; a loading title here would
    // mean that it blocks the user's view.
    if (requests) expect(platform.ui.loadingTitles).toEqual([]);
  });

  it('a cold start without a record opens no connection and asks nothing', () => {
    const { platform, app, connectSocket } = boot();
    app.launch({});
    // 20 s also passes the last launch check at 18 s; those checks end in the mock, so the request
    // list stays empty.
    platform.clock.advance(20_000);
    expect(connectSocket).not.toHaveBeenCalled();
    expect(platform.http.calls).toEqual([]);
  });

  it('merges the fresh group data into the stored record', () => {
    // The reply carries only audit_status. Merging gives { audit_status: 1, vip: 1 }, while
    // replacing group_model would lose vip.
    const { platform, app, core } = boot({ ...company(0), group_model: { audit_status: 0, vip: 1 } });
    app.launch({});
    platform.clock.advance(1);
    platform.http
      .next('trevik.company/company')
      .reply(200, { code: 1, data: { userinfo: { group_model: { audit_status: 1 } } } });
    platform.clock.advance(1);
    expect(core.getUserinfo()?.group_model).toEqual({ audit_status: 1, vip: 1 });
  });

  it('schedules update checks at 1.5, 7 and 18 s and detects iOS', () => {
    const { platform, app, checkAppUpdate, globalData } = boot(undefined, 'ios');
    app.launch({});
    expect(globalData.isIos).toBe(true);
    // The first number is a step, not a time since launch: 1,499 + 1 = 1,500, then + 5,500 =
    // 7,000, then + 11,000 = 18,000.
    for (const [at, count] of [
      [1_499, 0],
      [1, 1],
      [5_500, 2],
      [11_000, 3],
    ] as const) {
      platform.clock.advance(at);
      expect(checkAppUpdate).toHaveBeenCalledTimes(count);
    }
    expect(checkAppUpdate).toHaveBeenCalledWith(false);
  });

  it('runs as not iOS when the platform information cannot be read', () => {
    const s = boot();
    // Replaced after boot, so the error is first met inside launch, which must catch it.
    s.platform.device.os = () => {
      throw new Error('unreadable');
    };
    s.app.launch({});
    expect(s.globalData.isIos).toBe(false);
  });
});

describe('foreground', () => {
  it('installs a pending update every time and re-checks 1.2 s after every foreground but the first', () => {
    const { platform, app, checkAppUpdate, installPendingAppUpdate } = boot();
    app.show({});
    // The first foreground schedules no check, and launch is not called, so its own checks cannot
    // blur the count.
    platform.clock.advance(5_000);
    expect(checkAppUpdate).not.toHaveBeenCalled();
    app.show({});
    platform.clock.advance(1_199);
    expect(checkAppUpdate).not.toHaveBeenCalled();
    platform.clock.advance(1);
    expect(checkAppUpdate).toHaveBeenCalledTimes(1);
    expect(installPendingAppUpdate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['uid 12 and group 2, URL-encoded', 'uid%3D12%26group%3D2', '12', '2'],
    ['uid 0 with group 1', 'uid=0&group=1', undefined, '1'],
    ['the placeholder in both', 'uid=undefined&group=undefined', undefined, undefined],
    ['a malformed uid and group', 'uid=1e3&group=admin', undefined, undefined],
    ['a uid with spaces', 'uid=%2012&group=1', undefined, '1'],
  ])('stores the referral from %s', (_, scene, pid, group) => {
    // "0", "1e3" and " 12" all fail the pattern for a positive whole number, and a group other
    // than "1" or "2" is not stored.
    const { platform, app } = boot();
    app.show({ scene });
    expect(platform.storage.get('recom_pid')).toBe(pid);
    expect(platform.storage.get('recom_group')).toBe(group);
  });

  it('a new referrer without a group leaves no group of an earlier one behind', () => {
    const { platform, app } = boot();
    app.show({ scene: 'uid=5&group=2' });
    // Without the removal, referrer 6 would be sent along with group 2, which belongs to referrer
    // 5.
    app.show({ scene: 'uid=6' });
    expect(platform.storage.get('recom_pid')).toBe('6');
    expect(platform.storage.get('recom_group')).toBeUndefined();
  });

  it('stores nothing on iOS and ignores storage errors', () => {
    const ios = boot(undefined, 'ios');
    // launch has to run first, because it sets the isIos flag that show reads before storing a
    // referral.
    ios.app.launch({});
    ios.app.show({ scene: 'uid=12&group=2' });
    expect(ios.platform.storage.data.size).toBe(0);
    const broken = boot();
    broken.platform.storage.failWrites = true;
    expect(() => broken.app.show({ scene: 'uid=12&group=2' })).not.toThrow();
  });
});
