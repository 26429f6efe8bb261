// The screen's side of the lower layers' screen port: the kit's toasts, pop-ups and request.
import type { ScreenPort } from '../util/screen_port';
import { overlayManager } from './overlay/overlay_manager';
import { requestResp } from './page/request';
import { ToastDisplayType, XToast } from './toast';

export const screenEffects: ScreenPort = {
  error: (text, mode) =>
    mode === 'replace' ? XToast.error(text, ToastDisplayType.replace) : XToast.error(text),
  errorWidget: (text) => XToast.errorWidget(text),
  info: (text, duration) => XToast.info(text, duration),
  dismissToasts: () => {
    while (overlayManager.toast) overlayManager.dismissToast();
  },
  requestResp: (call, options) => requestResp(call, options),
};
