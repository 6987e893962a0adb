import { showToast } from 'vant';
import 'vant/es/toast/style';
import type { ToastOptions } from '../types';

export function showTextToast({ title, icon, duration }: ToastOptions): void {
  showToast({
    message: title,
    icon: icon === 'success' ? 'success' : '',
    duration: duration ?? 1500,
    forbidClick: false,
  });
}
