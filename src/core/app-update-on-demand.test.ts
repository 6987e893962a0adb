/*
 * Checks that the self-update module is fetched only when needed, is shared by calls made at the
 * same time, and can be fetched again after a failure. onDemand puts the on-demand methods on a
 * bare record, with a mock loader that resolves to the real module, so a successful load swaps in
 * the real methods. flushPromises lets the load and the calls waiting for it finish before the
 * assertions.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { setup } from '../test-kit';
import type { OsName } from '../platform/types';
import type { AppRecord } from './app-types';
import * as updates from './app-update';
import { appUpdatesOnDemand } from './app-update-on-demand';

/**
 * On web the real module answers a manual check with a toast and no request, which makes a call
 * that got through easy to see.
 */
function onDemand(load = vi.fn(() => Promise.resolve(updates)), os: OsName = 'web') {
  const kit = setup({ os });
  const app = { globalData: kit.globalData } as AppRecord;
  Object.assign(
    app,
    appUpdatesOnDemand(load)({ platform: kit.platform, globalData: kit.globalData, core: kit.core })(app),
  );
  return { ...kit, app, load };
}

describe('the self-update fetched on demand', () => {
  it('is fetched once, by the first check, and then stands on the record', async () => {
    const { app, load, platform } = onDemand();
    app.checkAppUpdate(true);
    // Made before the load settles, so it waits on the same promise: one fetch, but two toasts, as
    // neither call is dropped.
    app.checkAppUpdate(true);
    await flushPromises();
    expect(load).toHaveBeenCalledOnce();
    expect(updates.hasAppUpdates(app)).toBe(true);
    expect(platform.ui.toasts.map((t) => t.title)).toEqual([
      '当前平台无需下载 Android 安装包',
      '当前平台无需下载 Android 安装包',
    ]);
  });

  it('is not fetched for a waiting package where nothing installs packages', async () => {
    const { app, load, platform } = onDemand(undefined, 'android');
    // Without an installer the method returns before it touches the loader.
    Object.assign(platform, { installer: null });
    app.installPendingAppUpdate();
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
  });

  it('tells the user when it cannot be fetched, and tries again at the next check', async () => {
    // Fails once and then succeeds. The failure must clear the remembered promise, or the second
    // check would meet the same rejection.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue(updates);
    const { app, platform } = onDemand(load);
    app.checkAppUpdate(true);
    await flushPromises();
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(['检查更新失败，请稍后重试']);
    expect(platform.logs.filter((l) => l.level === 'warn')).toHaveLength(1);
    app.checkAppUpdate(false);
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    expect(updates.hasAppUpdates(app)).toBe(true);
  });
});
