// Short messages. Placeholder until the overlay manager lands: texts go to the development log.
import { LogUtil } from '../util/log_util';

/** How a text toast joins the ones shown: queued after them, or replacing the one shown. */
export enum ToastDisplayType {
  normal = 'normal',
  replace = 'replace',
}

export class XToast {
  static error(text: string, displayType?: ToastDisplayType, duration?: number): void {
    if (text.length === 0) {
      LogUtil._printLog('error toast msg is empty');
      return;
    }
    void displayType;
    void duration;
    LogUtil._printLog(`toast error: ${text}`);
  }

  static success(text: string): void {
    if (text.length === 0) {
      LogUtil._printLog('success toast msg is empty');
      return;
    }
    LogUtil._printLog(`toast success: ${text}`);
  }

  static info(text: string, duration?: number, onDismiss?: () => void): void {
    if (text.length === 0) {
      LogUtil._printLog('info toast msg is empty');
      return;
    }
    void duration;
    onDismiss?.();
  }

  static errorWidget(text: string): void {
    void text;
  }

  static successWidget(text: string, duration?: number): void {
    void text;
    void duration;
  }
}
