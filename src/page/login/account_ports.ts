// What the account pages' rules use of the screen: messages, masks, the keyboard, their own route.
import { closeKeyboard } from '../../util/launch_tool';
import { showLoadingMask } from '../../widget/loading_mask';
import type { AppRoute } from '../../widget/navigator/navigator_state';
import { closeRoute } from '../../widget/navigator/route_context';
import { XToast } from '../../widget/toast';

export interface AccountUi {
  errorWidget(text: string): void;
  successWidget(text: string): void;
  success(text: string): void;
  info(text: string): void;
  /** Raises a modal loading mask (no text when `text` is ""); answers its close. */
  mask(text: string): () => void;
  closeKeyboard(): void;
}

let maskSeq = 0;

export const screenUi: AccountUi = {
  errorWidget: (text) => XToast.errorWidget(text),
  successWidget: (text) => XToast.successWidget(text),
  success: (text) => XToast.success(text),
  info: (text) => XToast.info(text),
  mask: (text) => {
    maskSeq += 1;
    return showLoadingMask(`account_mask_${maskSeq}`, text);
  },
  closeKeyboard,
};

/** The page's own route. */
export interface PageRoutePort {
  /** True while the page is on the stack. */
  isShown(): boolean;
  /** Closes the page, only while it is on the stack. */
  close(): void;
}

export function routePort(route: AppRoute): PageRoutePort {
  return { isShown: () => route.isActive, close: () => void closeRoute(route) };
}
