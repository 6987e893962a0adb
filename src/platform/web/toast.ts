import { showToast } from 'vant';
import 'vant/es/toast/style';
import type { ToastOptions } from '../types';

// A toast is a notice, not a dialog: announced politely, never taking the focus.
const NOTICE_ATTRS: Record<string, string> = { role: 'status', 'aria-live': 'polite', tabindex: '-1' };

export function showTextToast({ title, icon, duration }: ToastOptions): void {
  showToast({
    ...NOTICE_ATTRS,
    message: title,
    icon: icon === 'success' ? 'success' : '',
    duration: duration ?? 1500,
    forbidClick: false,
  });
}
