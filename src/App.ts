/*
 * Builds the application record, whose methods react to the start of the app and to its moves to
 * the foreground and background. launch detects iOS, schedules update checks and shortly
 * afterwards restores the stored sign-in, which opens the chat connection and may refresh the
 * company data. show deals with a downloaded package, schedules a later check and keeps the
 * referrer. launch belongs before show, since show relies on the isIos flag set there. The
 * signed-in user lives both in globalData and in the core's stored record.
 */
import type { Core } from './core';
import type { AppRecord, ChatStarter, UpdateMethods } from './core/app-types';
import type { GlobalData } from './core/global-data';
import { StorageKeys } from './core/store';
import type { Userinfo } from './core/types';
import { THEME_COLORS } from './core/view-helpers';
import type { Platform, Query } from './platform/types';

/** Update checks after launch, in milliseconds. */
export const LAUNCH_UPDATE_CHECKS = [1_500, 7_000, 18_000] as const;
/**
 * Milliseconds from a return to the foreground to its check; the first foreground has none.
 */
export const FOREGROUND_UPDATE_CHECK = 1_200;
export const SIGN_IN_RESTORE_DELAY = 1;

export interface AppDeps {
  platform: Platform;
  globalData: GlobalData;
  core: Core;
  /**
   * With null the sign-in is still restored, only without a connection.
   */
  chat: ChatStarter | null;
  /** Installed by the self-update module; without it the checks do nothing. */
  updates?: (app: AppRecord) => UpdateMethods;
}

/**
 * Refuses "", "0", "012", "1e3" and " 12"; the number of digits has no limit.
 */
const POSITIVE_WHOLE = /^[1-9]\d*$/;

/** Reads the referrer out of a launch `scene` ("uid=12&group=2", URL-encoded). */
export function parseScene(scene: string): { uid?: string; group?: string } {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz"; the raw text is then parsed as it is.
    decoded = decodeURIComponent(scene);
  } catch {
    decoded = scene;
  }
  const out: { uid?: string; group?: string } = {};
  for (const pair of decoded.split('&')) {
    // Cuts at the first "=", so "uid=a=b" gives "a=b" and "uid=" gives an empty text. Of repeated
    // names the last one wins.
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    const name = pair.slice(0, eq);
    const value = pair.slice(eq + 1);
    if (name === 'uid' || name === 'group') out[name] = value;
  }
  return out;
}

export function createAppRecord(deps: AppDeps): AppRecord {
  const { platform, globalData, core, chat } = deps;
  const { clock, storage, nav, logger } = platform;
  let shownBefore = false;

  const storeReferral = (query: Query): void => {
    const scene = query.scene;
    if (!scene) return;
    const { uid, group } = parseScene(scene);
    try {
      // Only well-formed values are kept: they travel to the service with sign-in and registration.
      if (uid !== undefined && POSITIVE_WHOLE.test(uid)) storage.set(StorageKeys.recomPid, uid);
      // A referrer without a group clears the stored group, so that it is not paired with the
      // group of an earlier referrer.
      if (group === '1' || group === '2') storage.set(StorageKeys.recomGroup, group);
      else if (group === undefined && uid !== undefined) storage.remove(StorageKeys.recomGroup);
    } catch {
      // Without storage the sign-in screens simply send no referrer.
    }
  };

  const refreshCompany = (record: Userinfo): void => {
    core.get<{ userinfo?: { group_model?: Record<string, unknown> } }>({
      url: '/trevik.company/company',
      loading: false,
      success: (res) => {
        const fresh = res.data?.userinfo?.group_model;
        if (!fresh || typeof fresh !== 'object') return;
        // Read again when the reply arrives, so changes stored while the request ran are kept. The
        // merge covers one level of group_model: fresh keys win and keys missing from the reply
        // stay.
        const stored = core.getUserinfo() ?? record;
        const merged: Userinfo = { ...stored, group_model: { ...(stored.group_model ?? {}), ...fresh } };
        core.setUserinfo(merged);
        if (globalData.userinfo) globalData.userinfo = merged;
      },
    });
  };

  const restoreSignIn = (): void => {
    const record = core.getUserinfo();
    if (!record) return;
    globalData.userinfo = record;
    chat?.connectSocket();
    const audit = record.group_model?.audit_status;
    // Number accepts codes given as text, such as "2". A missing audit_status becomes NaN, which
    // differs from 1, so the company is asked for again.
    if (Number(record.group_id) === 2 && (!record.group_model || Number(audit) !== 1)) refreshCompany(record);
  };

  const app: AppRecord = {
    globalData,
    // Stand in until Object.assign below puts the real methods on the same object.
    checkAppUpdate: () => {},
    installPendingAppUpdate: () => {},
    launch() {
      try {
        globalData.isIos = platform.device.os() === 'ios';
      } catch {
        globalData.isIos = false;
      }
      // The method is looked up on app when the timer fires, so a check uses whichever version
      // stands on the record by then.
      for (const at of LAUNCH_UPDATE_CHECKS) clock.setTimeout(() => app.checkAppUpdate(false), at);
      const top = nav.currentPages().at(-1);
      if (top) {
        nav.setNavigationBarColor(top.id, {
          frontColor: '#ffffff',
          backgroundColor: globalData.primary === 'blue' ? THEME_COLORS.blue : THEME_COLORS.orange,
          animation: { duration: 300 },
        });
      }
      clock.setTimeout(restoreSignIn, SIGN_IN_RESTORE_DELAY);
    },
    show(query) {
      app.installPendingAppUpdate();
      // Tested before the flag is set, so the first foreground, which follows the launch checks,
      // adds no check of its own.
      if (shownBefore) clock.setTimeout(() => app.checkAppUpdate(false), FOREGROUND_UPDATE_CHECK);
      shownBefore = true;
      if (!globalData.isIos) storeReferral(query);
    },
    hide() {
      logger.log('App Hide');
    },
  };
  // Comes last because the factory receives the finished record; assigning in place keeps earlier
  // references to app valid.
  if (deps.updates) Object.assign(app, deps.updates(app));
  return app;
}
