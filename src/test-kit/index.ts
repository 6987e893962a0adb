// Test set-up shared by the unit and component tests (and the browser fixtures): the memory platform
// with the app's route table and the whole services graph on it, built as the main entry builds it.
import { APP_IDENTITY, createServices } from '../compose';
import { createAppUpdates } from '../core/app-update';
import type { Services } from '../core/services';
import { resolveSettings } from '../core/settings';
import type { Userinfo } from '../core/types';
import { routes } from '../pages';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';

export const ORIGIN = 'https://svc.test';
export const API = `${ORIGIN}/api`;

export interface TestKitOptions extends Omit<MemoryPlatformOptions, 'routes' | 'identity'> {
  /** What the device's storage holds before the services are built. */
  stored?: Record<string, unknown>;
}

export type TestKit = Services<MemoryPlatform>;

/** The memory platform (every route of the table has a screen unless `screens` says otherwise) and the services. */
export function setup({ stored = {}, ...options }: TestKitOptions = {}): TestKit {
  const platform = createMemoryPlatform({ ...options, routes, identity: APP_IDENTITY });
  for (const [key, value] of Object.entries(stored)) platform.storage.set(key, value);
  return createServices({ platform, settings: resolveSettings(ORIGIN), updates: createAppUpdates });
}

export const seeker: Userinfo = {
  id: 7,
  token: 'tok-7',
  group_id: 1,
  nickname: '李明',
  avatar: '',
  mobile: '13800000007',
};
export const company = (audit_status: number | undefined): Userinfo => ({
  id: 9,
  token: 'tok-9',
  group_id: 2,
  nickname: '华采供应链',
  ...(audit_status === undefined ? {} : { group_model: { audit_status } }),
});
