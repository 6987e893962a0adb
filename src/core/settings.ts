/*
 * Builds the application's settings from the build's environment, filling each address that is not
 * given from the origin the app is served from. The theme and the default city are fixed here.
 */
import type { City } from './types';

export type ThemeName = 'blue' | 'orange';

export interface Settings {
  apiBaseUri: string;
  wsDomain: string;
  storageBaseUri: string;
  alioss: { endpoint: string };
  appid: string;
  primary: ThemeName;
  defaultCity: City;
  /** Base of the web portal's shared job links. */
  webBase: string;
  /** The default avatar on the invitation poster. */
  inviteAvatar: string;
}

export interface SettingsEnv {
  VITE_API_BASE_URI?: string | undefined;
  VITE_WS_DOMAIN?: string | undefined;
  VITE_STORAGE_BASE_URI?: string | undefined;
  VITE_OSS_ENDPOINT?: string | undefined;
  VITE_APPID?: string | undefined;
  VITE_WEB_BASE?: string | undefined;
  VITE_INVITE_AVATAR?: string | undefined;
}

/** Settings from the build's environment, defaulting to the page's own origin. */
export function resolveSettings(origin: string, env: SettingsEnv = {}): Settings {
  const base = origin.replace(/\/+$/, '');
  // Only the leading "http" is swapped, so "https" becomes "wss" and "http" becomes "ws".
  const wsBase = base.replace(/^http/i, 'ws');
  // The `||` makes an empty variable fall back just like an unset one.
  return {
    apiBaseUri: env.VITE_API_BASE_URI || `${base}/api`,
    wsDomain: env.VITE_WS_DOMAIN || `${wsBase}/ws`,
    storageBaseUri: env.VITE_STORAGE_BASE_URI || `${base}/storage`,
    alioss: { endpoint: env.VITE_OSS_ENDPOINT || `${base}/oss` },
    appid: env.VITE_APPID || 'quarnel',
    primary: 'blue',
    defaultCity: { id: 2, name: '北京市' },
    webBase: env.VITE_WEB_BASE || base,
    inviteAvatar: env.VITE_INVITE_AVATAR || '/static/public/default_avatar.png',
  };
}
