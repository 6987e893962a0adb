import { Events } from './events';
import type { GlobalData } from './global-data';
import type { CacheRecord, City, District, Userinfo } from './types';
import type { Platform } from '../platform/types';
import { LOGIN_ROUTE } from './routes';

export { LOGIN_ROUTE };

/** Cache entries and plain storage keys. */
export const CacheKeys = {
  userinfo: 'userinfo',
  currentCity: 'currentCityChange',
  currentDistrict: 'currentDistrictChange',
  homeJobNavigation: 'home_job_navigation',
  temp: 'temp',
  taskGroup: 'task_group',
} as const;

export const StorageKeys = {
  recomPid: 'recom_pid',
  recomGroup: 'recom_group',
  homeSearchList: 'home_search_list',
} as const;

export interface Store {
  getCache<T = unknown>(name: string, fallback?: T): T | undefined;
  setCache(name: string, value: unknown, lifetime?: number): boolean;
  removeCache(name: string): boolean;
  setUserinfo(record: Userinfo | null | undefined): boolean;
  getUserinfo(mustSignIn?: false): Userinfo | undefined;
  getUserinfo(mustSignIn: true): Userinfo | false;
  getUserinfo(mustSignIn?: boolean): Userinfo | false | undefined;
  logout(): void;
  getCurrentCity(): City;
  setCurrentCity(city: City): void;
  getCurrentDistrict(): District | undefined;
}

function isEmptyRecord(v: unknown): boolean {
  return !v || (typeof v === 'object' && Object.keys(v).length === 0);
}

export function createStore(platform: Platform, globalData: GlobalData): Store {
  const { storage, clock, bus, nav, logger } = platform;
  const keyOf = (name: string) => `${name}${globalData.appid}`;

  const getCache = <T>(name: string, fallback?: T): T | undefined => {
    let value: unknown;
    try {
      const nowSec = Math.floor(clock.now() / 1000);
      const record = storage.get(keyOf(name)) as CacheRecord | undefined | null;
      if (record && typeof record === 'object' && (record.expire === 0 || record.expire > nowSec)) {
        value = record.value;
      } else {
        storage.remove(keyOf(name));
      }
    } catch {
      value = undefined;
    }
    return value ? (value as T) : fallback;
  };

  const setCache = (name: string, value: unknown, lifetime?: number): boolean => {
    const seconds = Math.trunc(Number(lifetime) || 0);
    const record: CacheRecord = { expire: seconds ? clock.now() / 1000 + seconds : 0, value };
    try {
      storage.set(keyOf(name), record);
      return true;
    } catch {
      return false;
    }
  };

  const removeCache = (name: string): boolean => {
    try {
      storage.remove(keyOf(name));
      return true;
    } catch {
      return false;
    }
  };

  function getUserinfo(mustSignIn?: false): Userinfo | undefined;
  function getUserinfo(mustSignIn: true): Userinfo | false;
  function getUserinfo(mustSignIn = false): Userinfo | false | undefined {
    const record = getCache<Userinfo>(CacheKeys.userinfo);
    if (record) return record;
    if (mustSignIn) {
      nav.push(LOGIN_ROUTE).catch((err: unknown) => logger.warn('cannot open the login screen', err));
      return false;
    }
    return undefined;
  }

  return {
    getCache,
    setCache,
    removeCache,
    setUserinfo(record) {
      if (isEmptyRecord(record)) return false;
      setCache(CacheKeys.userinfo, record);
      return true;
    },
    getUserinfo,
    logout() {
      removeCache(CacheKeys.userinfo);
      try {
        globalData.userinfo = null;
        bus.emit(Events.UserLogout, {});
      } catch {
        // Sign-out must always go through.
      }
    },
    getCurrentCity() {
      return getCache<City>(CacheKeys.currentCity) ?? globalData.defaultCity;
    },
    setCurrentCity(city) {
      const current = getCache<City>(CacheKeys.currentCity) ?? globalData.defaultCity;
      if (Number(current.id) !== Number(city.id)) setCache(CacheKeys.currentDistrict, null);
      setCache(CacheKeys.currentCity, city);
      bus.emit(Events.CurrentCityChange, city);
    },
    getCurrentDistrict() {
      return getCache<District>(CacheKeys.currentDistrict);
    },
  };
}
