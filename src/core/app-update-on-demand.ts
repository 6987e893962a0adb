// The self-update module is large and does nothing in a browser, so the main entry leaves it out and
// fetches it with the first check; from then on its methods stand on the application record.
import type { AppRecord, UpdateMethods } from './app-types';
import type { AppUpdateDeps, AppUpdateMethods, createAppUpdates } from './app-update';

export type AppUpdatesFactory = (deps: AppUpdateDeps) => (app: AppRecord) => UpdateMethods;

export function appUpdatesOnDemand(
  load: () => Promise<{ createAppUpdates: typeof createAppUpdates }>,
): AppUpdatesFactory {
  return (deps) => (app) => {
    let loaded: Promise<AppUpdateMethods> | undefined;
    const withMethods = (use: (methods: AppUpdateMethods) => void, failed?: () => void): void => {
      loaded ??= load().then(({ createAppUpdates }) => Object.assign(app, createAppUpdates(deps)(app)));
      loaded.then(use, (err: unknown) => {
        loaded = undefined;
        deps.platform.logger.warn('cannot load the self-update', err);
        failed?.();
      });
    };
    return {
      checkAppUpdate: (manual = false) =>
        withMethods(
          (methods) => methods.checkAppUpdate(manual),
          // The user asked and must hear that it did not work; a later check tries again.
          manual ? () => deps.platform.ui.toast({ title: '检查更新失败，请稍后重试', icon: 'none' }) : undefined,
        ),
      // Only a platform that installs packages can have one waiting.
      installPendingAppUpdate: () => {
        if (deps.platform.installer) withMethods((methods) => methods.installPendingAppUpdate());
      },
    };
  };
}
