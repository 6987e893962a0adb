import { Events } from './events';
import type { GlobalData } from './global-data';
import type { CacheRecord, City, District, Userinfo } from './types';
import type { Platform } from '../platform/types';
import { LOGIN_ROUTE } from './routes';
import { isRecord, textOf } from './records';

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
  /** Ends the sign-in; `userLogout` is announced only when one was held. Returns whether one was. */
  logout(): boolean;
  /** Drops the sign-in record without announcing it; returns whether one was held. */
  forgetSignIn(): boolean;
  getCurrentCity(): City;
  setCurrentCity(city: City): void;
  getCurrentDistrict(): District | undefined;
}

function isEmptyRecord(v: unknown): boolean {
  return !v || (typeof v === 'object' && Object.keys(v).length === 0);
}

/** An id that may travel in a header or a path: a finite number, or a text of one. */
function plainId(v: unknown): number | string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim();
  return null;
}

/** A stored sign-in record is only one with a token text. */
const isSignIn = (v: unknown): v is Userinfo => isRecord(v) && typeof v.token === 'string' && v.token.trim() !== '';

/** A stored city or district with a usable id; its name read as text. */
function placeOf<T extends City | District>(v: unknown): T | undefined {
  if (!isRecord(v)) return undefined;
  const id = plainId(v.id);
  return id === null ? undefined : ({ ...v, id, name: textOf(v.name) } as T);
}

export function createStore(platform: Platform, globalData: GlobalData): Store {
  const { storage, clock, bus, nav, logger } = platform;
  const keyOf = (name: string) => `${name}${globalData.appid}`;
  // Entries the device refused to keep (storage full, private mode): held here for the session, so
  // that a sign-in goes on working while the app runs.
  const kept = new Map<string, CacheRecord>();

  const live = (record: unknown): record is CacheRecord => {
    if (!isRecord(record) || typeof record.expire !== 'number') return false;
    return record.expire === 0 || record.expire > Math.floor(clock.now() / 1000);
  };

  const getCache = <T>(name: string, fallback?: T): T | undefined => {
    const key = keyOf(name);
    let value: unknown;
    const held = kept.get(key);
    if (held) {
      if (live(held)) value = held.value;
      else kept.delete(key);
    } else {
      try {
        const record: unknown = storage.get(key);
        if (live(record)) value = record.value;
        else storage.remove(key);
      } catch {
        value = undefined;
      }
    }
    return value ? (value as T) : fallback;
  };

  /** False when the device did not keep the value (it is then held for the session only). */
  const setCache = (name: string, value: unknown, lifetime?: number): boolean => {
    const seconds = Math.trunc(Number(lifetime) || 0);
    const record: CacheRecord = { expire: seconds ? clock.now() / 1000 + seconds : 0, value };
    const key = keyOf(name);
    try {
      storage.set(key, record);
      kept.delete(key);
      return true;
    } catch {
      kept.set(key, record);
      return false;
    }
  };

  const removeCache = (name: string): boolean => {
    kept.delete(keyOf(name));
    try {
      storage.remove(keyOf(name));
      return true;
    } catch {
      return false;
    }
  };

  /** The stored sign-in record; a damaged one (no token text) counts as none and is removed. */
  const signIn = (): Userinfo | undefined => {
    const record = getCache<unknown>(CacheKeys.userinfo);
    if (record === undefined) return undefined;
    if (isSignIn(record)) return record;
    removeCache(CacheKeys.userinfo);
    return undefined;
  };

  const forgetSignIn = (): boolean => {
    const held = Boolean(signIn()) || Boolean(globalData.userinfo);
    removeCache(CacheKeys.userinfo);
    globalData.userinfo = null;
    return held;
  };

  const currentCity = (): City => placeOf<City>(getCache(CacheKeys.currentCity)) ?? globalData.defaultCity;

  function getUserinfo(mustSignIn?: false): Userinfo | undefined;
  function getUserinfo(mustSignIn: true): Userinfo | false;
  function getUserinfo(mustSignIn = false): Userinfo | false | undefined {
    const record = signIn();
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
    forgetSignIn,
    logout() {
      const held = forgetSignIn();
      // A visitor has nothing to sign out of: announcing it would make every listener reload for nothing.
      if (!held) return false;
      try {
        bus.emit(Events.UserLogout, {});
      } catch {
        // Sign-out must always go through.
      }
      return true;
    },
    getCurrentCity: currentCity,
    setCurrentCity(city) {
      if (Number(currentCity().id) !== Number(city.id)) setCache(CacheKeys.currentDistrict, null);
      setCache(CacheKeys.currentCity, city);
      bus.emit(Events.CurrentCityChange, city);
    },
    getCurrentDistrict() {
      return placeOf<District>(getCache(CacheKeys.currentDistrict));
    },
  };
}
