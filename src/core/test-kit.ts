// Test set-up shared by the core's unit tests: the memory platform with the core on top.
import { createMemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';
import { createGlobalData } from './global-data';
import { createCore } from './index';
import { resolveSettings } from './settings';
import type { Userinfo } from './types';

export const API = 'https://svc.test/api';

/**
 * Builds a new platform, global data and core on each call, and hands the core the same platform
 * and globalData objects it returns, so a test can act on either side.
 */
export function setup(options: MemoryPlatformOptions = {}) {
  const platform = createMemoryPlatform(options);
  const globalData = createGlobalData(resolveSettings('https://svc.test'));
  const core = createCore(platform, globalData);
  return { platform, globalData, core };
}

export const seeker: Userinfo = {
  id: 7,
  token: 'tok-7',
  group_id: 1,
  nickname: '李明',
  avatar: '',
  mobile: '13800000007',
};
/**
 * The check is against undefined alone, so a status of 0 still yields group_model { audit_status:
 * 0 }, while undefined leaves group_model out.
 */
export const company = (audit_status: number | undefined): Userinfo => ({
  id: 9,
  token: 'tok-9',
  group_id: 2,
  nickname: '华采供应链',
  ...(audit_status === undefined ? {} : { group_model: { audit_status } }),
});
