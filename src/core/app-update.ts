// Android self-update: looks for a newer release, offers it on the update screen, downloads the
// package with progress and hands it to the system installer.
import type { AppRecord, UpdateMethods } from './app-types';
import type { Clock, KeyValueStorage, Platform } from '../platform/types';
import { UpdateEvents } from './events';
import type { GlobalData } from './global-data';
import type { Core } from './index';
import { isRecord } from './records';

export const APP_UPDATE_ROUTE = 'pages/public/app_update';
export const APP_UPDATE_OPEN_ANIMATION = { type: 'fade-in', duration: 180 } as const;

/** Plain storage keys of the self-update (no app id suffix, no expiry). */
export const AppUpdateKeys = {
  promptPayload: 'app_update_prompt_payload',
  pendingApk: 'pending_app_update_apk',
  deferredVersion: 'app_update_deferred_version',
  deferredUntil: 'app_update_deferred_until',
  skippedVersion: 'app_update_skipped_version',
} as const;

/** Automatic checks within this long of the last successful one send nothing. */
export const CHECK_INTERVAL = 600_000;
/** How long "稍后提醒" hides a release from automatic checks. */
export const DEFER_DURATION = 21_600_000;
export const DOWNLOAD_TIMEOUT = 120_000;
export const DOWNLOAD_RETRIES = 3;
export const NOTICE_TOAST_DURATION = 3_000;
export const MAX_CHANGE_POINTS = 5;

const DEFAULT_TITLE = '发现新版本';
const DEFAULT_CONTENT = '优化使用体验并修复已知问题。';
const FALLBACK_POINT = '优化使用体验并修复已知问题';

/** The `data` of trevik.common/app_update, as the service sends it. */
export interface AppUpdateRecord {
  enabled?: number | boolean | string;
  url?: string;
  version_code?: number | string;
  version_name?: string;
  force?: number | string;
  title?: string;
  content?: string;
  [field: string]: unknown;
}

/** All self-update methods of the application record. */
export interface AppUpdateMethods extends UpdateMethods {
  /** Looks for a release; `manual` skips the in-flight and 10-minute tests and reports the outcome. */
  checkAppUpdate(manual?: boolean): void;
  /** Opens the update screen for a release, or a dialog when the screen cannot open. */
  showAppUpdatePrompt(record: AppUpdateRecord): void;
  /** Downloads the release's package with progress events, then installs it. */
  downloadAndInstallApp(record: AppUpdateRecord): void;
  installDownloadedApk(path: string | null | undefined): void;
  canInstallAndroidPackages(): boolean;
  openAndroidInstallSettings(): void;
  /** Installs a downloaded package that is still waiting, on Android. */
  installPendingAppUpdate(): void;
  /** Offers to download the package in the browser instead. */
  showAppUpdateDownloadFallback(url: string): void;
}

export interface AppUpdateDeps {
  platform: Platform;
  globalData: GlobalData;
  core: Core;
}

/** A version code as a whole number: an integer or a text of digits; anything else is 0. */
export function wholeVersionCode(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : 0;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

/** Only packages served over https are downloaded or opened in the browser. */
export function isSafeUpdateUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export const isForcedUpdate = (record: AppUpdateRecord): boolean => Number(record.force) === 1;

const isEnabled = (value: unknown): boolean => value === true || value === 1 || value === '1';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const updateTitle = (record: AppUpdateRecord): string => text(record.title) || DEFAULT_TITLE;

/** "V" followed by the version name, or by the code when there is no name. */
export function versionLabel(record: AppUpdateRecord): string {
  const code = record.version_code;
  return `V${text(record.version_name) || (code === undefined || code === null ? '' : String(code))}`;
}

/** The change notes as at most five points. */
export function changePoints(content: unknown): string[] {
  const notes = text(content) || DEFAULT_CONTENT;
  const points = notes
    .split(/\r?\n|\r|；|;/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .slice(0, MAX_CHANGE_POINTS);
  return points.length ? points : [FALLBACK_POINT];
}

function readKey(storage: KeyValueStorage, key: string): unknown {
  try {
    return storage.get(key);
  } catch {
    return undefined;
  }
}

function removeKeys(storage: KeyValueStorage, ...keys: string[]): void {
  for (const key of keys) {
    try {
      storage.remove(key);
    } catch {
      // A key that cannot be removed only means a prompt may come back sooner.
    }
  }
}

/** The release handed to the update screen; null when there is none it could download. */
export function readPromptPayload(storage: KeyValueStorage): AppUpdateRecord | null {
  const value = readKey(storage, AppUpdateKeys.promptPayload);
  if (!isRecord(value) || !isSafeUpdateUrl(value.url)) return null;
  return value as AppUpdateRecord;
}

/** "稍后提醒": hides this release from automatic checks for six hours. */
export function putOffAppUpdate(
  { storage, clock }: { storage: KeyValueStorage; clock: Clock },
  record: AppUpdateRecord,
): void {
  try {
    storage.set(AppUpdateKeys.deferredVersion, wholeVersionCode(record.version_code));
    storage.set(AppUpdateKeys.deferredUntil, clock.now() + DEFER_DURATION);
  } catch {
    // Without storage the release is simply offered again by the next check.
  }
  removeKeys(storage, AppUpdateKeys.skippedVersion, AppUpdateKeys.promptPayload);
}

const PACKAGE_NAME = /lodvessa-update-(\d+)\.apk$/;

/** True when the application record carries the self-update methods. */
export function hasAppUpdates(app: object): app is AppUpdateMethods {
  return 'downloadAndInstallApp' in app && typeof app.downloadAndInstallApp === 'function';
}

export function createAppUpdates({ platform, core }: AppUpdateDeps): (app: AppRecord) => AppUpdateMethods {
  const { storage, clock, bus, ui, nav, http, device, system, logger } = platform;

  return () => {
    let checksInFlight = 0;
    let lastSuccessAt: number | null = null;
    let downloading = false;
    let installing = false;
    let permissionDialogShowing = false;

    const isAndroid = (): boolean => {
      try {
        return platform.installer !== null && device.os() === 'android';
      } catch {
        return false;
      }
    };

    const ownVersionCode = (): number => {
      try {
        return wholeVersionCode(device.appVersionCode);
      } catch {
        return 0;
      }
    };

    const toast = (title: string, duration?: number): void =>
      ui.toast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration });

    // A package left from an update that has since been installed must not be offered again.
    const dropStalePendingApk = (): void => {
      const path = readKey(storage, AppUpdateKeys.pendingApk);
      if (path === undefined || path === null) return;
      const code = typeof path === 'string' ? Number(PACKAGE_NAME.exec(path)?.[1] ?? 0) : 0;
      if (code <= ownVersionCode()) removeKeys(storage, AppUpdateKeys.pendingApk);
    };

    const showPromptDialog = (record: AppUpdateRecord): void => {
      const version = text(record.version_name) || String(record.version_code ?? '');
      ui.modal({
        title: updateTitle(record),
        content: text(record.content) || `新版本 ${version} 已发布`,
        showCancel: !isForcedUpdate(record),
        confirmText: '立即更新',
        cancelText: '稍后更新',
      })
        .then((res) => {
          if (res.confirm) methods.downloadAndInstallApp(record);
        })
        .catch((err: unknown) => logger.warn('cannot show the update dialog', err));
    };

    const methods: AppUpdateMethods = {
      checkAppUpdate(manual = false) {
        if (!manual) {
          if (checksInFlight > 0) return;
          if (lastSuccessAt !== null && clock.now() - lastSuccessAt < CHECK_INTERVAL) return;
        }
        if (!isAndroid()) {
          if (manual) toast('当前平台无需下载 Android 安装包');
          return;
        }
        checksInFlight++;
        let settled = false;
        const settle = (): void => {
          if (settled) return;
          settled = true;
          checksInFlight--;
        };
        const own = ownVersionCode();
        core.get<AppUpdateRecord>({
          url: 'trevik.common/app_update',
          loading: false,
          success: (res) => {
            settle();
            lastSuccessAt = clock.now();
            const record: AppUpdateRecord = isRecord(res.data) ? res.data : {};
            const code = wholeVersionCode(record.version_code);
            if (!isEnabled(record.enabled) || !isSafeUpdateUrl(record.url) || code <= own) {
              if (manual) toast('当前已是最新版本');
              return;
            }
            if (!manual && !isForcedUpdate(record)) {
              const deferred = Number(readKey(storage, AppUpdateKeys.deferredVersion));
              const until = Number(readKey(storage, AppUpdateKeys.deferredUntil));
              if (code === deferred && until > clock.now()) return;
            }
            removeKeys(storage, AppUpdateKeys.skippedVersion);
            methods.showAppUpdatePrompt(record);
          },
          fail: () => {
            settle();
            if (manual) toast('检查更新失败，请稍后重试');
            return false;
          },
          // A reply that reaches neither callback (an ended sign-in) must not block later checks;
          // success and fail run 1 ms after complete, so this runs after them.
          complete: () => {
            clock.setTimeout(settle, 1);
          },
        });
      },

      showAppUpdatePrompt(record) {
        if (nav.topRoute() === APP_UPDATE_ROUTE) return;
        try {
          storage.set(AppUpdateKeys.promptPayload, record);
        } catch {
          // The screen reads the release from storage: without it, the dialog has to do.
          showPromptDialog(record);
          return;
        }
        nav
          .push(`/${APP_UPDATE_ROUTE}`, { animation: APP_UPDATE_OPEN_ANIMATION })
          .catch(() => showPromptDialog(record));
      },

      downloadAndInstallApp(record) {
        if (downloading) {
          toast('安装包正在下载');
          return;
        }
        if (!isAndroid()) {
          // Nothing is downloaded here; the screen gets its buttons back.
          toast('当前平台无需下载 Android 安装包');
          bus.emit(UpdateEvents.Failed);
          return;
        }
        const url = record.url;
        if (!isSafeUpdateUrl(url)) {
          logger.warn('update package refused: not an https address');
          bus.emit(UpdateEvents.Failed);
          return;
        }
        downloading = true;
        let lastPercent = 0;
        bus.emit(UpdateEvents.Progress, 0);
        http.download(
          {
            url,
            fileName: `lodvessa-update-${wholeVersionCode(record.version_code)}.apk`,
            timeout: DOWNLOAD_TIMEOUT,
            retries: DOWNLOAD_RETRIES,
          },
          ({ written, total }) => {
            if (!downloading || !total || total <= 0) return;
            const percent = Math.max(0, Math.min(99, Math.floor((written / total) * 100)));
            if (percent === lastPercent) return;
            lastPercent = percent;
            bus.emit(UpdateEvents.Progress, percent);
          },
          (outcome) => {
            downloading = false;
            if (outcome.kind === 'reply' && outcome.statusCode === 200 && outcome.filePath) {
              bus.emit(UpdateEvents.Ready);
              try {
                storage.set(AppUpdateKeys.pendingApk, outcome.filePath);
              } catch {
                // The install below still runs; only a retry on a later foreground is lost.
              }
              methods.installDownloadedApk(outcome.filePath);
              return;
            }
            bus.emit(UpdateEvents.Failed);
            methods.showAppUpdateDownloadFallback(url);
          },
        );
      },

      installDownloadedApk(path) {
        const installer = platform.installer;
        if (!path || installing || !installer) return;
        if (!methods.canInstallAndroidPackages()) {
          if (permissionDialogShowing) return;
          permissionDialogShowing = true;
          ui.modal({
            title: '允许安装更新',
            content: '安装包已下载完成，请允许Quarnel安装来自本应用的更新。授权后返回Quarnel会继续安装。',
            showCancel: true,
            confirmText: '去授权',
            cancelText: '稍后',
          })
            .then((res) => {
              permissionDialogShowing = false;
              if (res.confirm) methods.openAndroidInstallSettings();
            })
            .catch(() => {
              permissionDialogShowing = false;
            });
          return;
        }
        installing = true;
        if (!installer.fileExists(path)) {
          installing = false;
          removeKeys(storage, AppUpdateKeys.pendingApk);
          toast('安装包不存在，请重新下载');
          return;
        }
        let handedOver: Promise<void>;
        try {
          handedOver = installer.install(path);
        } catch (err) {
          handedOver = Promise.reject(err);
        }
        handedOver.then(
          () => {
            installing = false;
            removeKeys(storage, AppUpdateKeys.pendingApk);
          },
          () => {
            installing = false;
            toast('无法打开安装程序，请稍后重试', NOTICE_TOAST_DURATION);
          },
        );
      },

      canInstallAndroidPackages() {
        const installer = platform.installer;
        if (!installer) return false;
        try {
          return installer.canRequestPackageInstalls();
        } catch {
          return true;
        }
      },

      openAndroidInstallSettings() {
        try {
          if (!platform.installer) throw new Error('no package installer');
          platform.installer.openUnknownSourcesSettings(device.packageName);
        } catch {
          toast('请在系统设置中允许安装未知应用', NOTICE_TOAST_DURATION);
        }
      },

      installPendingAppUpdate() {
        if (!isAndroid() || installing) return;
        const path = readKey(storage, AppUpdateKeys.pendingApk);
        if (typeof path === 'string' && path !== '') methods.installDownloadedApk(path);
      },

      showAppUpdateDownloadFallback(url) {
        if (!isSafeUpdateUrl(url)) return;
        ui.modal({
          title: 'App 内下载失败',
          content: '是否改用浏览器下载安装包？',
          showCancel: true,
          confirmText: '浏览器下载',
        })
          .then((res) => {
            if (res.confirm) return system.openURL(url);
          })
          .catch((err: unknown) => logger.warn('cannot open the package in the browser', err));
      },
    };

    dropStalePendingApk();
    return methods;
  };
}
