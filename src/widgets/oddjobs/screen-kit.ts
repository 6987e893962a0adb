// What the odd-job forms do alike: toasts, the one-button dialog, going back and the bar colour.
import { onReady, usePage } from '../../core/page';
import { useServices } from '../../core/services';

export function useOddJobScreen() {
  const services = useServices();
  const { platform, helpers } = services;
  const page = usePage();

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

  const back = () => platform.nav.back(1).catch((err: unknown) => platform.logger.warn('cannot go back', err));

  const open = (url: string) =>
    platform.nav.push(url).catch((err: unknown) => platform.logger.warn(`cannot open ${url}`, err));

  return { ...services, page, toast, alert, back, open };
}

/** The reply's message, or the fallback when the service sent none. */
export const replyMessage = (msg: unknown, fallback: string): string =>
  typeof msg === 'string' && msg !== '' ? msg : fallback;

/** A service flag: 0, "0", "", false, null and a missing value are off. */
export const isOn = (value: unknown): boolean => Boolean(value) && value !== '0';
