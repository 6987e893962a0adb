// The app put together: what the platform is told of the app, and the services graph on top of a
// platform. The main entry and the test kit both build from here.
import { createAppRecord } from './App';
import { createCore } from './core';
import type { AppUpdatesFactory } from './core/app-update-on-demand';
import { createGlobalData } from './core/global-data';
import type { Services } from './core/services';
import type { Settings } from './core/settings';
import { createUtil } from './core/util';
import { createViewHelpers } from './core/view-helpers';
import { createChatIM } from './core/websocket';
import { manifest } from './pages';
import type { AppIdentity, Platform, ScreenLoader } from './platform/types';

export const APP_IDENTITY: AppIdentity = {
  versionName: manifest.versionName,
  versionCode: manifest.versionCode,
  packageName: 'com.quarnel.app',
};

const SCREEN_FILE = /pages\/(public|user|company)\/([^/]+)\.vue$/;

/** Screen loaders by route, from files named `pages/<group>/<route name>.vue`. */
export function screensByRoute(files: Record<string, ScreenLoader>): Map<string, ScreenLoader> {
  const loaders = new Map<string, ScreenLoader>();
  for (const [file, load] of Object.entries(files)) {
    const m = SCREEN_FILE.exec(file);
    if (m) loaders.set(`pages/${m[1]}/${m[2]}`, load);
  }
  return loaders;
}

/**
 * Every service a screen may reach, built on the given platform. `updates` builds the self-update
 * methods: the module itself, or one that fetches it when first needed.
 */
export function createServices<P extends Platform>({
  platform,
  settings,
  updates,
}: {
  platform: P;
  settings: Settings;
  updates: AppUpdatesFactory;
}): Services<P> {
  const globalData = createGlobalData(settings);
  const core = createCore(platform, globalData);
  const util = createUtil({ core, platform });
  const helpers = createViewHelpers({
    storageBaseUri: () => globalData.storageBaseUri,
    theme: () => globalData.primary,
    nav: platform.nav,
  });
  const chatIM = createChatIM({ platform, globalData, core });
  const app = createAppRecord({
    platform,
    globalData,
    core,
    chat: chatIM,
    updates: updates({ platform, globalData, core }),
  });
  return { platform, globalData, core, util, helpers, chatIM, app };
}
