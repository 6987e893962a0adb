// What the odd-job forms do alike: toasts, the one-button dialog, the opener and the bar colour.
import { onReady, usePage } from '../../core/page';
import { useRoutes } from '../../core/routes';
import { useServices } from '../../core/services';

export function useOddJobScreen() {
  const services = useServices();
  const { platform, helpers } = services;
  const page = usePage();
  const routes = useRoutes();

  onReady(() => page.setBarColor({ frontColor: '#ffffff', backgroundColor: helpers.primaryColor() }));

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' });

  /** A dialog titled "提示" with a confirm button only; resolves once it is closed. */
  async function alert(content: string): Promise<void> {
    try {
      await platform.ui.modal({ title: '提示', content, showCancel: false });
    } catch (err) {
      platform.logger.warn('cannot show the dialog', err);
    }
  }

  return { ...services, page, routes, toast, alert };
}

/** The reply's message, or the fallback when the service sent none. */
export const replyMessage = (msg: unknown, fallback: string): string =>
  typeof msg === 'string' && msg !== '' ? msg : fallback;
