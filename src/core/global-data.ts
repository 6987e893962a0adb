/*
 * Builds the record of application-wide state from the settings: addresses and theme are taken
 * over, while the live parts start empty. The chat connection keeps its socket, timer, unsent
 * frames and retry count in one nested object, so whoever holds the record sees the same
 * connection state.
 */
import { Events } from './events';
import type { Settings, ThemeName } from './settings';
import type { City, Userinfo } from './types';
import type { Socket, TimerId } from '../platform/types';

export interface Emotion {
  name: string;
  image: string;
  [field: string]: unknown;
}

export interface ChatConfig {
  SocketTask: Socket | null;
  Timer: TimerId | null;
  /** Frames sent while the connection was closed, in order. */
  ErrorMsg: string[];
  MaxRetryCount: number;
  CurrentRetryCount: number;
  emoList: Emotion[];
  messageCount: number;
}

export interface GlobalData {
  isIos: boolean;
  primary: ThemeName;
  appid: string;
  apiBaseUri: string;
  wsDomain: string;
  storageBaseUri: string;
  alioss: { endpoint: string };
  webBase: string;
  inviteAvatar: string;
  Events: typeof Events;
  config: {
    logo: string;
    platform_name: string;
    customer_qrcode: string;
    user_agreement: number;
    privacy_agreement: number;
  };
  chat_config: ChatConfig;
  defaultCity: City;
  userinfo?: Userinfo | null;
}

/**
 * `alioss` and `defaultCity` are copied, so changing them here leaves the settings alone, and each
 * call makes its own `ErrorMsg` and `emoList` arrays. `userinfo` is not set, so it reads as
 * undefined until someone assigns it; `isIos` is false until then too.
 */
export function createGlobalData(settings: Settings): GlobalData {
  return {
    isIos: false,
    primary: settings.primary,
    appid: settings.appid,
    apiBaseUri: settings.apiBaseUri,
    wsDomain: settings.wsDomain,
    storageBaseUri: settings.storageBaseUri,
    alioss: { ...settings.alioss },
    webBase: settings.webBase,
    inviteAvatar: settings.inviteAvatar,
    Events,
    config: { logo: '', platform_name: '', customer_qrcode: '', user_agreement: 0, privacy_agreement: 0 },
    chat_config: {
      SocketTask: null,
      Timer: null,
      ErrorMsg: [],
      MaxRetryCount: 30,
      CurrentRetryCount: 0,
      emoList: [],
      messageCount: 0,
    },
    defaultCity: { ...settings.defaultCity },
  };
}
