// What every training screen shares: the themed navigation bar, the route opener, the sign-in gate
// and the "提示" dialog.
import { onReady, usePage } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';

export function useTrainingScreen(options: { themedBar?: boolean } = {}) {
  const services = useServices();
  const { platform, core, helpers } = services;
  const routes = useRoutes();
  if (options.themedBar !== false) {
    const page = usePage();
    onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));
  }

  /** True with a sign-in record; without one the login screen opens and the caller stops. */
  const signedIn = (): boolean => Boolean(core.getUserinfo(true));

  /** A "提示" dialog; resolves with whether it was confirmed, false when it could not be shown. */
  async function notice(content: string, showCancel: boolean): Promise<boolean> {
    try {
      return (await platform.ui.modal({ title: '提示', content, showCancel })).confirm;
    } catch (err) {
      platform.logger.warn('cannot show the dialog', err);
      return false;
    }
  }

  return { ...services, routes, signedIn, notice };
}
