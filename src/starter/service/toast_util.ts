import { Toast } from '@/platform/toast_host';

/** The one way the app shows a short message: at the bottom, white on black, about a second. */
export class ToastUtil {
  static showToast(message: string, options: { fontSize?: number } = {}): Promise<boolean | undefined> {
    return Toast.show(message, { fontSize: options.fontSize, length: 'short' });
  }
}
