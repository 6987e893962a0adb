// What every training screen shares: the themed navigation bar, pushing a screen, the sign-in gate
// and the load-more of a paged list.
import { onReady, usePage } from '../../core/page';
import { useServices } from '../../core/services';

export function useTrainingScreen(options: { themedBar?: boolean } = {}) {
  const services = useServices();
  const { platform, core, helpers } = services;
  const page = usePage();
  if (options.themedBar !== false) {
    onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  }

  const open = (url: string | null): void => {
    if (!url) return;
    platform.nav.push(url).catch((err: unknown) => platform.logger.warn(`cannot open ${url}`, err));
  };

  /** True with a sign-in record; without one the login screen opens and the caller stops. */
  const signedIn = (): boolean => Boolean(core.getUserinfo(true));

  const back = (): void => {
    platform.nav.back(1).catch((err: unknown) => platform.logger.warn('cannot go back', err));
  };

  /** A "提示" dialog; resolves with whether it was confirmed, false when it could not be shown. */
  async function notice(content: string, showCancel: boolean): Promise<boolean> {
    try {
      return (await platform.ui.modal({ title: '提示', content, showCancel })).confirm;
    } catch (err) {
      platform.logger.warn('cannot show the dialog', err);
      return false;
    }
  }

  return { ...services, page, open, signedIn, back, notice };
}
