// @vitest-environment jsdom
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AppUpdateScreen from '../pages/public/app_update.vue';
import type { OsName } from '../platform/types';
import { setup } from '../test-kit';
import { mountScreen } from '../test-kit/mount';
import {
  APP_UPDATE_ROUTE,
  AppUpdateKeys,
  changePoints,
  DEFER_DURATION,
  hasAppUpdates,
  putOffAppUpdate,
  readPromptPayload,
  versionLabel,
  type AppUpdateRecord,
} from './app-update';
import { UpdateEvents } from './events';

/**
 * Served over https, because a package over plain http is neither offered nor downloaded.
 */
const PKG = 'https://dl.svc.test/quarnel-132.apk';
/**
 * An optional release one version above the installed 131. Overrides are spread last, so even
 * `version_code: undefined` replaces the default and produces a release without a code.
 */
const release = (over: Partial<AppUpdateRecord> = {}): AppUpdateRecord => ({
  enabled: 1,
  url: PKG,
  version_code: 132,
  version_name: '1.0.14',
  force: 0,
  title: '发现新版本',
  content: '修复已知问题',
  ...over,
});

interface BootOptions {
  /**
   * Android unless a case says otherwise, as web and iOS ask for no release at all.
   */
  os?: OsName;
  /**
   * Put into storage before the record is built, so code that reads storage during the set-up
   * already sees it.
   */
  stored?: Record<string, unknown>;
  /**
   * The routes that can be opened. A list without the update screen forces the prompt into its
   * dialog.
   */
  screens?: readonly string[];
}

function boot({ os = 'android', stored = {}, screens }: BootOptions = {}) {
  // `screens` is passed only when given, which leaves the default to setup. An empty list is
  // truthy, so `[]` still gets through and means that no screen exists.
  const s = setup(screens ? { os, screens, stored } : { os, stored });
  const { app, platform } = s;
  // Fails early with a clear message, and narrows the type so that the cases may call the update
  // methods directly.
  if (!hasAppUpdates(app)) throw new Error('update methods are not installed');
  const heard: [string, unknown][] = [];
  // Subscribes before a case can start a download, so `heard` holds the update events in order
  // from the first progress value on.
  for (const name of Object.values(UpdateEvents)) platform.bus.on(name, (p) => heard.push([name, p]));
  // Counts checks whether answered or not, unlike `pending`, which lists only those still open.
  const checks = () => platform.http.calls.filter((c) => c.url.endsWith('/trevik.common/app_update'));
  /** Answers the newest check and lets its callbacks and the navigation run. */
  const answer = async (body: unknown) => {
    platform.http.next('trevik.common/app_update').reply(200, body);
    platform.clock.advance(1);
    await platform.flush();
  };
  const stored_ = (key: string) => platform.storage.get(key);
  return { ...s, app, heard, checks, answer, stored: stored_ };
}

/**
 * A successful check that offers nothing. It marks the check as done without opening a prompt.
 */
const none = { code: 1, data: { enabled: 0 } };

describe('the check schedule', () => {
  it.each([
    ['every check fails', 'fail', [1, 2, 3]],
    ['the first check succeeds', 'ok', [1, 1, 1]],
    ['the first check is still running', 'none', [1, 1, 1]],
  ] as const)('when %s, launch asks at 1.5 s, 7 s and 18 s only as needed', (_, outcome, expected) => {
    const { platform, app, checks } = boot();
    app.launch({});
    platform.clock.advance(1_499);
    expect(checks()).toHaveLength(0);
    const seen: number[] = [];
    // Each round adds 1 ms at its end, so the steps land at 1,500, then 7,001, then 18,002 ms: on
    // or just after the three scheduled checks.
    for (const step of [1, 5_500, 11_000]) {
      platform.clock.advance(step);
      seen.push(checks().length);
      // Undefined when no check is open, for example in the rounds after a success, hence the
      // optional calls below. The "none" outcome leaves the first request unanswered, and a
      // running check holds back the two later ones.
      const call = platform.http.pending('trevik.common/app_update').at(-1);
      if (outcome === 'fail') call?.fail();
      if (outcome === 'ok') call?.reply(200, none);
      platform.clock.advance(1);
    }
    expect(seen).toEqual(expected);
    expect(platform.ui.toasts).toEqual([]);
    expect(checks()[0]?.request).toMatchObject({ method: 'GET' });
    expect(platform.ui.loadingTitles).toEqual([]);
  });

  it.each([
    [599_000, 0],
    [600_000, 1],
  ])('a foreground %i ms after a successful check re-checks %i time(s) after 1,200 ms', async (gap, more) => {
    const { platform, app, checks, answer } = boot();
    // Uses up the first foreground, which schedules nothing, so that the later show is one that
    // does re-check.
    app.show({});
    platform.clock.advance(10_000);
    expect(checks()).toHaveLength(0);
    app.checkAppUpdate(false);
    await answer(none);
    // The gap is measured to the delayed check, not to the foreground: 598,800 ms pass here and
    // 1,200 after show, 600,000 in all. With 599,000 the last success is still less than ten
    // minutes old and the check is dropped.
    platform.clock.advance(gap - 1_200);
    app.show({});
    platform.clock.advance(1_199);
    expect(checks()).toHaveLength(1);
    platform.clock.advance(1);
    expect(checks()).toHaveLength(1 + more);
  });

  it('a reply that reaches neither callback (an ended sign-in) does not block later checks', () => {
    const { platform, app, checks } = boot();
    app.checkAppUpdate(false);
    // An ended sign-in calls neither the success nor the failure callback. A running mark cleared
    // only in those two would hold back automatic checks from then on.
    platform.http.next('trevik.common/app_update').reply(200, { code: 401, msg: '请先登录' });
    platform.clock.advance(2);
    app.checkAppUpdate(false);
    expect(checks()).toHaveLength(2);
  });

  it('a manual check asks at once, even while another runs and right after a success', async () => {
    const { platform, app, checks, answer } = boot();
    app.checkAppUpdate(false);
    await answer(none);
    // Dropped, because the last success is too recent. The three requests are the answered one and
    // the two manual ones, the second of which goes out while the first still runs.
    app.checkAppUpdate(false);
    app.checkAppUpdate(true);
    app.checkAppUpdate(true);
    expect(checks()).toHaveLength(3);
    expect(platform.ui.toasts).toEqual([]);
  });
});

describe('what a check offers', () => {
  it.each([
    ['a higher version code', true, release()],
    ['a higher code given as text', true, release({ version_code: '132' })],
    ['an enabled flag of true', true, release({ enabled: true })],
    ['the same version code', false, release({ version_code: 131 })],
    ['a lower version code', false, release({ version_code: 130 })],
    ['a release that is not enabled', false, release({ enabled: 0 })],
    ['a release without url', false, release({ url: '' })],
    ['a package over plain http', false, release({ url: 'http://dl.svc.test/q.apk' })],
    ['a code that is not a whole number', false, release({ version_code: '132abc' })],
    ['a missing code', false, release({ version_code: undefined })],
  ])('%s: offered %s, and a manual check says when nothing is', async (_, offered, record) => {
    // Both kinds of check must offer the same releases; they differ only in telling the user that
    // nothing was found.
    for (const manual of [false, true]) {
      // The skipped version serves as a marker: it is cleared when a release is offered and stays
      // at 130 when none is.
      const { platform, app, answer, stored } = boot({ stored: { [AppUpdateKeys.skippedVersion]: 130 } });
      app.checkAppUpdate(manual);
      await answer({ code: 1, data: record });
      // No page was opened before the check, so null means that the prompt did not navigate.
      expect(platform.nav.topRoute()).toBe(offered ? APP_UPDATE_ROUTE : null);
      // The payload is kept just as the service sent it, so a code given as the text "132" is
      // still text when the screen reads it.
      expect(stored(AppUpdateKeys.promptPayload)).toEqual(offered ? record : undefined);
      expect(stored(AppUpdateKeys.skippedVersion)).toBe(offered ? undefined : 130);
      expect(platform.ui.toasts.map((t) => t.title)).toEqual(manual && !offered ? ['当前已是最新版本'] : []);
    }
  });

  it('a failed manual check shows its own toast instead of the standard one; an automatic one is silent', async () => {
    for (const [manual, toasts] of [
      [true, ['检查更新失败，请稍后重试']],
      [false, []],
    ] as const) {
      const { platform, app } = boot();
      app.checkAppUpdate(manual);
      // HTTP 200 with code 0 still counts as a failed check. The service's own message must not
      // appear: a manual check shows its fixed text and an automatic one shows nothing.
      platform.http.next('trevik.common/app_update').reply(200, { code: 0, msg: '服务繁忙' });
      platform.clock.advance(2);
      await platform.flush();
      expect(platform.ui.toasts.map((t) => t.title)).toEqual(toasts);
    }
  });

  it.each(['web', 'ios'] as const)('on %s nothing is asked; a manual check says no package is needed', (os) => {
    const { platform, app, checks } = boot({ os });
    app.launch({});
    app.checkAppUpdate(false);
    // Long enough for the launch checks at 1.5, 7 and 18 s, which must end without a request or a
    // toast on these platforms.
    platform.clock.advance(20_000);
    expect(platform.ui.toasts).toEqual([]);
    app.checkAppUpdate(true);
    expect(checks()).toHaveLength(0);
    expect(platform.ui.toasts).toEqual([{ title: '当前平台无需下载 Android 安装包', icon: 'none' }]);
  });
});

describe('putting a release off', () => {
  it('stores the version and a time six hours on, and clears the payload and the skipped version', () => {
    const { platform, stored } = boot({
      stored: { [AppUpdateKeys.promptPayload]: release(), [AppUpdateKeys.skippedVersion]: 1 },
    });
    // The code is given as text but must be stored as the number 132, the form that later checks
    // compare with.
    putOffAppUpdate(platform, release({ version_code: '132' }));
    expect(stored(AppUpdateKeys.deferredVersion)).toBe(132);
    // 6 × 60 × 60 × 1,000 = 21,600,000 ms, counted from the moment of putting off.
    expect(stored(AppUpdateKeys.deferredUntil)).toBe(platform.clock.now() + 21_600_000);
    expect(stored(AppUpdateKeys.promptPayload)).toBeUndefined();
    expect(stored(AppUpdateKeys.skippedVersion)).toBeUndefined();
  });

  it.each([
    ['an automatic check of the same version', false, release(), 0, false],
    ['an automatic check of the same version given as text', false, release({ version_code: '132' }), 0, false],
    ['a manual check of the same version', true, release(), 0, true],
    ['an automatic check of another version', false, release({ version_code: 133 }), 0, true],
    ['an automatic check of a forced release', false, release({ force: 1 }), 0, true],
    ['an automatic check six hours later', false, release(), DEFER_DURATION, true],
    ['an automatic check a second before six hours', false, release(), DEFER_DURATION - 1_000, false],
  ])('after putting off 132, %s offers it: %s', async (_, manual, record, later, offered) => {
    const { platform, app, answer } = boot();
    putOffAppUpdate(platform, release());
    // Exactly six hours later the delay is over and the release is offered again. In the last case
    // answering uses 1 ms of the remaining 1,000, so the release is still held back.
    platform.clock.advance(later);
    app.checkAppUpdate(manual);
    await answer({ code: 1, data: record });
    expect(platform.nav.topRoute()).toBe(offered ? APP_UPDATE_ROUTE : null);
  });

  it('compares the put-off version as a number, whatever form it was stored in', async () => {
    const { platform, app, answer } = boot();
    // Both values are stored as text here. A strict comparison of "132" with 132 would take it for
    // another version and open the prompt.
    platform.storage.set(AppUpdateKeys.deferredVersion, '132');
    platform.storage.set(AppUpdateKeys.deferredUntil, String(platform.clock.now() + DEFER_DURATION));
    app.checkAppUpdate(false);
    await answer({ code: 1, data: release() });
    expect(platform.nav.topRoute()).toBeNull();
  });
});

describe('the prompt', () => {
  it('opens the update screen with a fade-in, and does nothing while it is already on top', async () => {
    const { platform, app, stored } = boot();
    app.showAppUpdatePrompt(release());
    await platform.flush();
    // Must neither open a second page nor overwrite the stored payload, which still has to
    // describe release 132, the one on display.
    app.showAppUpdatePrompt(release({ version_code: 140 }));
    await platform.flush();
    expect(platform.nav.currentPages().map((p) => p.route)).toEqual([APP_UPDATE_ROUTE]);
    // The fallback id only satisfies the type; the assertion above has already shown that the page
    // exists.
    expect(platform.nav.chrome(platform.nav.currentPages()[0]?.id ?? 0).animation).toEqual({
      type: 'fade-in',
      duration: 180,
    });
    expect(stored(AppUpdateKeys.promptPayload)).toEqual(release());
  });

  it.each([
    [
      'a release with title and content',
      release({ title: '重要更新', content: '新增简历附件' }),
      { title: '重要更新', content: '新增简历附件', showCancel: true },
    ],
    [
      'a forced release without title or content',
      release({ title: '', content: '', force: 1 }),
      { title: '发现新版本', content: '新版本 1.0.14 已发布', showCancel: false },
    ],
    [
      'a release without version name',
      release({ content: '', version_name: '' }),
      { title: '发现新版本', content: '新版本 132 已发布', showCancel: true },
    ],
  ])('without the screen, %s is offered in a dialog', async (_, record, dialog) => {
    // With only the index route known, the update screen cannot be opened and the dialog takes
    // over. Empty content is replaced by a line with the version name, or with the code 132 if the
    // name is empty too. A forced release hides the cancel button.
    const { platform, app } = boot({ screens: ['pages/public/index'] });
    app.showAppUpdatePrompt(record);
    await platform.flush();
    expect(platform.ui.modals).toEqual([{ ...dialog, confirmText: '立即更新', cancelText: '稍后更新' }]);
  });

  it('the dialog starts the download on "立即更新" and stores nothing on "稍后更新"', async () => {
    for (const [confirm, downloads] of [
      [true, 1],
      [false, 0],
    ] as const) {
      const { platform, app, stored } = boot({ screens: [] });
      // Queued before the prompt, so that the dialog is answered as soon as it opens.
      platform.ui.modalAnswers.push({ confirm, cancel: !confirm });
      app.showAppUpdatePrompt(release());
      await platform.flush();
      expect(platform.http.pending('quarnel-132.apk')).toHaveLength(downloads);
      // Declining in the dialog does not put the release off, unlike "×" on the update screen, so
      // the next automatic check may offer it again.
      expect(stored(AppUpdateKeys.deferredVersion)).toBeUndefined();
    }
  });

  it('falls back to the dialog when the release cannot be handed to the screen', async () => {
    const { platform, app } = boot();
    // Set after boot, so that only the hand-over of the payload fails. The screen gets its release
    // from storage and would have nothing to show, so it must not open.
    platform.storage.failWrites = true;
    app.showAppUpdatePrompt(release());
    await platform.flush();
    expect(platform.nav.topRoute()).toBeNull();
    expect(platform.ui.modals).toHaveLength(1);
  });
});

describe('the download', () => {
  it('asks for the whole-numbered file with 3 retries and 120 s, and reports progress only on change', () => {
    const { platform, app, heard } = boot();
    // The text "132" becomes the whole number in the file name.
    app.downloadAndInstallApp(release({ version_code: '132' }));
    const call = platform.http.next('quarnel-132.apk');
    // Compared as a whole, so an extra or missing request option fails the case too.
    expect(call.request).toEqual({ url: PKG, fileName: 'lodvessa-update-132.apk', timeout: 120_000, retries: 3 });
    // Percentages are rounded down and sent only when they change: 333 of 1,000 gives 33, 339
    // gives 33 again and stays silent, 666 gives 66. A full 1,000 is held at 99, since being
    // finished is announced by the Ready event. An unknown total gives no percentage above 0.
    for (const [written, total] of [
      [10, null],
      [5, 1000],
      [10, 1000],
      [333, 1000],
      [339, 1000],
      [666, 1000],
      [1000, 1000],
      [1000, 1000],
    ] as const)
      call.progress({ written, total });
    expect(heard).toEqual([
      [UpdateEvents.Progress, 0],
      [UpdateEvents.Progress, 1],
      [UpdateEvents.Progress, 33],
      [UpdateEvents.Progress, 66],
      [UpdateEvents.Progress, 99],
    ]);
  });

  it.each([
    ['a missing code', undefined, 'lodvessa-update-0.apk'],
    ['a code with other characters', '132/../x', 'lodvessa-update-0.apk'],
  ])('a release with %s is saved under a whole number', (_, code, fileName) => {
    const { platform, app } = boot();
    // The code ends up in a file name, so "132/../x" is not cut down to 132 but replaced by 0 as a
    // whole.
    app.downloadAndInstallApp(release({ version_code: code }));
    expect(platform.http.next('quarnel-132.apk').request).toMatchObject({ fileName });
  });

  it('on success announces ready, keeps the path until the installer has it, and installs', async () => {
    const { platform, app, heard, stored } = boot();
    const path = '_downloads/lodvessa-update-132.apk';
    // The simulated download writes no file, so the path has to be registered by hand; otherwise
    // the install would stop at the missing file.
    platform.installer.existing.add(path);
    app.downloadAndInstallApp(release());
    platform.http.next('quarnel-132.apk').reply(200, '');
    expect(heard.at(-1)).toEqual([UpdateEvents.Ready, undefined]);
    // Checked before the flush, while the installer has not yet answered. The path stays stored
    // until then, so a later foreground could still pick up the package.
    expect(stored(AppUpdateKeys.pendingApk)).toBe(path);
    expect(platform.installer.installed).toEqual([path]);
    await platform.flush();
    expect(stored(AppUpdateKeys.pendingApk)).toBeUndefined();
    expect(platform.ui.toasts).toEqual([]);
  });

  it.each([
    ['a failed transfer', (c: { fail(): void }) => c.fail()],
    ['a status other than 200', (c: { reply(s: number, d: unknown): void }) => c.reply(404, '')],
  ])('%s announces the failure and offers the browser', async (_, settle) => {
    for (const confirm of [true, false]) {
      const { platform, app, heard } = boot();
      // Decides whether the dialog that follows the failure opens the package address in the
      // browser or leaves things as they are.
      platform.ui.modalAnswers.push({ confirm, cancel: !confirm });
      app.downloadAndInstallApp(release());
      // Either a broken transfer or a 404 reply; both have to end in the same event and the same
      // dialog.
      settle(platform.http.next('quarnel-132.apk'));
      await platform.flush();
      expect(heard.at(-1)).toEqual([UpdateEvents.Failed, undefined]);
      expect(platform.ui.modals).toEqual([
        { title: 'App 内下载失败', content: '是否改用浏览器下载安装包？', showCancel: true, confirmText: '浏览器下载' },
      ]);
      expect(platform.system.opened).toEqual(confirm ? [PKG] : []);
      // The failed download is over: a new one may start.
      app.downloadAndInstallApp(release());
      // The failed request is no longer pending, so the single entry is the new download. A
      // running mark left set would give 0.
      expect(platform.http.pending('quarnel-132.apk')).toHaveLength(1);
    }
  });

  it('refuses a second download while one is under way', () => {
    const { platform, app } = boot();
    app.downloadAndInstallApp(release());
    // Refused although it is another version: the limit is one download at a time, not one per
    // release.
    app.downloadAndInstallApp(release({ version_code: 133 }));
    expect(platform.http.calls).toHaveLength(1);
    expect(platform.ui.toasts).toEqual([{ title: '安装包正在下载', icon: 'none' }]);
  });

  it.each([
    ['a package over plain http', 'android', release({ url: 'http://dl.svc.test/q.apk' }), []],
    ['a package in the browser', 'web', release(), ['当前平台无需下载 Android 安装包']],
  ] as const)('downloads nothing for %s and gives the screen its buttons back', (_, os, record, toasts) => {
    const { platform, app, heard } = boot({ os });
    app.downloadAndInstallApp(record);
    expect(platform.http.calls).toEqual([]);
    // The screen hides its buttons when a download starts, so a refusal has to send Failed as
    // well, or the user would be left without them. The browser dialog stays away in both cases.
    expect(heard).toEqual([[UpdateEvents.Failed, undefined]]);
    expect(platform.ui.toasts.map((t) => t.title)).toEqual(toasts);
    expect(platform.ui.modals).toEqual([]);
  });
});

describe('installing', () => {
  // The file name carries the version, which the clean-up of waiting packages reads back out of
  // the path.
  const path = '_downloads/lodvessa-update-132.apk';

  it('without the permission asks once, opens the setting on "去授权" and keeps the package', async () => {
    const { platform, app, stored } = boot({ stored: { [AppUpdateKeys.pendingApk]: path } });
    platform.installer.allowed = false;
    platform.installer.existing.add(path);
    app.installPendingAppUpdate();
    // The first permission dialog is still unanswered, so this second attempt must not put up
    // another one.
    app.installDownloadedApk(path);
    expect(platform.ui.modals).toEqual([
      {
        title: '允许安装更新',
        content: '安装包已下载完成，请允许Quarnel安装来自本应用的更新。授权后返回Quarnel会继续安装。',
        showCancel: true,
        confirmText: '去授权',
        cancelText: '稍后',
      },
    ]);
    platform.ui.answerModal({ confirm: true, cancel: false });
    await platform.flush();
    expect(platform.installer.settingsOpened).toEqual(['com.quarnel.app']);
    // Kept while the user is in the system settings, because the next foreground takes the path
    // from here to go on with the install.
    expect(stored(AppUpdateKeys.pendingApk)).toBe(path);
    // Back from the setting, with the permission given: the next foreground installs.
    platform.installer.allowed = true;
    app.show({});
    expect(platform.installer.installed).toEqual([path]);
  });

  it('asks again once the permission dialog has closed', async () => {
    const { platform, app } = boot();
    platform.installer.allowed = false;
    // The queued answer closes the dialog during the flush, which ends the attempt and allows the
    // next one to ask again. Declining leaves the settings closed.
    platform.ui.modalAnswers.push({ confirm: false, cancel: true });
    app.installDownloadedApk(path);
    await platform.flush();
    app.installDownloadedApk(path);
    expect(platform.ui.modals).toHaveLength(2);
    expect(platform.installer.settingsOpened).toEqual([]);
  });

  it.each([
    ['a missing file', false, true, undefined, '安装包不存在，请重新下载', []],
    ['an installer that cannot open', true, new Error('no activity'), path, '无法打开安装程序，请稍后重试', [path]],
  ] as const)('%s: the package is %s and the user is told', async (_, exists, result, kept, toast, installed) => {
    const { platform, app, stored } = boot({ stored: { [AppUpdateKeys.pendingApk]: path } });
    // A missing file drops the stored path, as it can never be installed. An installer that fails
    // to open keeps it for another try; `installed` lists the path there too, because it records
    // attempts rather than successes.
    if (exists) platform.installer.existing.add(path);
    platform.installer.installResult = result;
    app.installDownloadedApk(path);
    await platform.flush();
    expect(stored(AppUpdateKeys.pendingApk)).toBe(kept);
    expect(platform.installer.installed).toEqual(installed);
    // Only the installer failure sets a longer display time of 3 s; the toast for the missing file
    // passes no duration.
    expect(platform.ui.toasts).toEqual([
      exists ? { title: toast, icon: 'none', duration: 3_000 } : { title: toast, icon: 'none' },
    ]);
  });

  it('ignores a second install while one is under way, and one without a path', async () => {
    const { platform, app } = boot();
    platform.installer.existing.add(path);
    app.installDownloadedApk(path);
    // Ignored because the first install has not settled, while the empty path is refused for
    // having nothing to install. After the flush the same path is accepted again, which gives two
    // entries.
    app.installDownloadedApk(path);
    app.installDownloadedApk('');
    expect(platform.installer.installed).toEqual([path]);
    await platform.flush();
    app.installDownloadedApk(path);
    expect(platform.installer.installed).toEqual([path, path]);
  });

  it('treats a permission question that fails as allowed', () => {
    const { platform, app } = boot();
    // An Error in place of a boolean makes the permission question fail. Answering true lets the
    // install go ahead instead of sending the user to a setting that may not exist.
    platform.installer.allowed = new Error('no package manager');
    expect(app.canInstallAndroidPackages()).toBe(true);
  });

  it('tells the user where to allow it when the setting cannot be opened', () => {
    const { platform, app } = boot();
    // Replaced on the simulated installer so that opening the setting throws; the method must
    // catch it and turn it into a hint.
    platform.installer.openUnknownSourcesSettings = () => {
      throw new Error('no such screen');
    };
    app.openAndroidInstallSettings();
    expect(platform.ui.toasts).toEqual([{ title: '请在系统设置中允许安装未知应用', icon: 'none', duration: 3_000 }]);
  });

  it.each([
    ['android', [path]],
    ['ios', []],
  ] as const)('each foreground on %s installs a waiting package', (os, installed) => {
    const { platform, app } = boot({ os, stored: { [AppUpdateKeys.pendingApk]: path } });
    platform.installer.existing.add(path);
    // show alone is enough, without launch. On iOS the same stored path must be left alone.
    app.show({});
    expect(platform.installer.installed).toEqual(installed);
  });

  it.each([
    ['the installed version', '_downloads/lodvessa-update-131.apk', false],
    ['an older version', '_downloads/lodvessa-update-120.apk', false],
    ['a path without a version', '_downloads/other.apk', false],
    ['a newer version', '_downloads/lodvessa-update-132.apk', true],
  ])('at launch, a waiting package of %s is kept: %s', (_, pending, kept) => {
    // boot alone triggers the clean-up; the case never calls launch. Versions 131 and 120 are not
    // newer than the installed 131, and a path without a version cannot be compared, so these are
    // dropped and only 132 stays.
    const { stored } = boot({ stored: { [AppUpdateKeys.pendingApk]: pending } });
    expect(stored(AppUpdateKeys.pendingApk)).toBe(kept ? pending : undefined);
  });
});

describe('the update screen helpers', () => {
  it.each([
    [
      'three notes with both semicolons and line breaks',
      '修复闪退；新增沟通\n\n优化简历;',
      ['修复闪退', '新增沟通', '优化简历'],
    ],
    ['only separators', '；;\n \r\n', ['优化使用体验并修复已知问题']],
    ['empty content', '', ['优化使用体验并修复已知问题。']],
    ['no content at all', undefined, ['优化使用体验并修复已知问题。']],
    ['padded pieces', '  一  ; 二 ', ['一', '二']],
    ['seven notes', '1;2;3;4;5;6;7', ['1', '2', '3', '4', '5']],
  ])('change points of %s', (_, content, points) => {
    // Pieces are cut at both kinds of semicolon and at line breaks, trimmed, and dropped when
    // empty; no more than five are kept. Missing content and content made only of separators lead
    // to two fallback lines that differ in the closing "。".
    expect(changePoints(content)).toEqual(points);
  });

  it.each([
    ['no payload', undefined, null],
    ['a payload without url', release({ url: '' }), null],
    ['a payload over plain http', release({ url: 'http://x.test/a.apk' }), null],
    ['a text', 'release', null],
    ['a release', release(), release()],
  ])('the screen reads %s as %o', (_, payload, expected) => {
    // Without a payload no key is stored at all, which is different from storing undefined.
    const { platform } = boot(payload === undefined ? {} : { stored: { [AppUpdateKeys.promptPayload]: payload } });
    // Applies the same demands as an offer: an object with an https address. Anything else reads
    // as null.
    expect(readPromptPayload(platform.storage)).toEqual(expected);
  });

  it.each([
    [release(), 'V1.0.14'],
    [release({ version_name: '' }), 'V132'],
  ])('the version line of %o is %s', (record, line) => {
    expect(versionLabel(record)).toBe(line);
  });
});

describe('the update screen', () => {
  // Opens the real screen through the prompt, so the cases cover the way from the stored payload
  // to the buttons. The helpers look the screen up anew at each call, because a case may open it
  // twice.
  async function open(record: AppUpdateRecord) {
    const screens: VueWrapper[] = [];
    const s = setup({
      mountPage: (page) => {
        // The callback uses `s` before its declaration is complete, which works because pages are
        // mounted only by the navigation further down. Other routes are not mounted.
        if (page.route === APP_UPDATE_ROUTE) screens.push(mountScreen(s, AppUpdateScreen, { page }));
      },
    });
    const { app } = s;
    if (!hasAppUpdates(app)) throw new Error('update methods are not installed');
    // Puts a page below the update screen, so that going back has somewhere to lead.
    await s.platform.nav.relaunch('/pages/public/index');
    app.showAppUpdatePrompt(record);
    await flushPromises();
    const screen = () => {
      // The newest mounted screen, which may already be closed: wrappers are added but not
      // removed.
      const found = screens.at(-1);
      if (!found) throw new Error('the update screen did not open');
      return found;
    };
    const buttons = () =>
      screen()
        .findAll('button')
        .map((b) => b.text());
    const status = () =>
      screen().find('[data-test="status"]').exists() ? screen().find('[data-test="status"]').text() : null;
    const tap = async (label: string) => {
      const button = screen()
        .findAll('button')
        .find((b) => b.text() === label);
      if (!button) throw new Error(`no button ${label}`);
      await button.trigger('click');
      await flushPromises();
    };
    // Sends an event straight over the bus, so a case can put the screen into a state without the
    // download itself getting there.
    const emit = async (name: string, payload?: unknown) => {
      s.platform.bus.emit(name, payload);
      await flushPromises();
    };
    const routes = () => s.platform.nav.currentPages().map((p) => p.route);
    return { ...s, app, screen, screens, buttons, status, tap, emit, routes };
  }

  it('"立即更新" starts the download and follows its progress, held below 100', async () => {
    const t = await open(release());
    expect(t.buttons()).toEqual(['×', '立即更新', '稍后提醒']);
    await t.tap('立即更新');
    expect(t.platform.http.pending('quarnel-132.apk')).toHaveLength(1);
    // While the download runs there is no button to leave with or to start a second one.
    expect(t.buttons()).toEqual([]);
    expect(t.status()).toBe('正在准备下载0%');
    await t.emit(UpdateEvents.Progress, 42);
    expect(t.status()).toBe('正在下载新版本42%');
    expect(t.screen().find('.app-update__fill').attributes('style')).toContain('width: 42%');
    // An excessive value is held at 99; 100 appears only with Ready.
    await t.emit(UpdateEvents.Progress, 140);
    expect(t.status()).toBe('正在下载新版本99%');
    // Going back is refused during a download, so both routes remain.
    await t.platform.nav.back();
    expect(t.routes()).toEqual(['pages/public/index', APP_UPDATE_ROUTE]);
  });

  it.each([
    ['a release that is not required can be left', release(), ['×', '稍后提醒'], ['pages/public/index']],
    ['a forced release keeps the user here', release({ force: 1 }), [], ['pages/public/index', APP_UPDATE_ROUTE]],
  ])('after the package is ready, %s', async (_, record, buttons, routesAfterBack) => {
    const t = await open(record);
    await t.tap('立即更新');
    // Only the event is sent and the request stays open, which shows that the screen follows the
    // bus alone. An optional release can now be left, while a forced one offers neither a button
    // nor a way back.
    await t.emit(UpdateEvents.Ready);
    expect(t.status()).toBe('下载完成，正在打开安装程序100%');
    expect(t.buttons()).toEqual(buttons);
    await t.platform.nav.back();
    expect(t.routes()).toEqual(routesAfterBack);
  });

  it('a failed download gives the buttons back', async () => {
    const t = await open(release({ force: 1 }));
    await t.tap('立即更新');
    // Fails the real request instead of sending the event, so this covers the path from the
    // download through Failed to the screen. The forced release gets back only its start button.
    t.platform.http.next('quarnel-132.apk').fail();
    await flushPromises();
    expect(t.status()).toBeNull();
    expect(t.buttons()).toEqual(['立即更新']);
    expect(t.platform.ui.modals.at(-1)?.title).toBe('App 内下载失败');
  });

  it('"×" puts the release off and goes back; the closed screen hears no more events', async () => {
    const t = await open(release());
    await t.tap('×');
    expect(t.routes()).toEqual(['pages/public/index']);
    expect(t.platform.storage.get(AppUpdateKeys.deferredVersion)).toBe(132);
    // The closed screen must have dropped its listeners; otherwise this event would bring up the
    // progress display and status would no longer be null.
    await t.emit(UpdateEvents.Progress, 30);
    expect(t.status()).toBeNull();
  });

  it('opened again during a download, it refuses a second one and follows the first', async () => {
    const t = await open(release());
    await t.tap('立即更新');
    // Serves only to make the screen leavable. The request is still open, so the download counts
    // as under way when the screen is opened again.
    await t.emit(UpdateEvents.Ready);
    await t.platform.nav.back();
    t.app.showAppUpdatePrompt(release());
    await flushPromises();
    await t.tap('立即更新');
    expect(t.platform.ui.lastToast).toBe('安装包正在下载');
    // Still the first request: the second tap led to the toast and started nothing.
    expect(t.platform.http.pending('quarnel-132.apk')).toHaveLength(1);
    // 50 of 100 bytes from the first download must reach the new screen as 50%, even though its
    // own start was refused.
    t.platform.http.next('quarnel-132.apk').progress({ written: 50, total: 100 });
    await flushPromises();
    expect(t.status()).toBe('正在下载新版本50%');
  });
});
