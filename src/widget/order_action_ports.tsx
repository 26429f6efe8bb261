// The kit's dialog, mask and pop-ups behind the order-action runner.
import { CommonDialogCard } from './dialog/currency_dialog';
import { showLoadingMask } from './loading_mask';
import { overlayManager } from './overlay/overlay_manager';
import { ToastDisplayType, XToast } from './toast';

export interface OrderActionConfirm {
  content: string;
  description?: string;
  leftText: string;
  rightText: string;
  /** The right button commits unless this is set. */
  commitLeft?: boolean;
  tag?: string;
}

/** What the runner shows; the defaults are the kit's dialog, mask and pop-ups. */
export interface OrderActionPorts {
  /** Answers true when the rider chose the committing button; false on the other one or a dismiss. */
  confirm(confirm: OrderActionConfirm): Promise<boolean>;
  /** Raises a mask; answers its closer. */
  mask(text: string): () => void;
  successPopup(text: string, durationMs: number): void;
  errorPopup(text: string): void;
  /** An action's outcome is not known; replaces a transport toast on screen. */
  unknownOutcome(text: string): void;
}

const MASK_TAG = 'OrderActionMask';
const DIALOG_TAG = 'OrderActionConfirm';

async function confirm(c: OrderActionConfirm): Promise<boolean> {
  const commitLeft = c.commitLeft === true;
  // Answers when the dialog closes, however it closes (a button, a mask tap, the back key).
  const committed = await overlayManager.ask<boolean>(
    (answer) => (
      <CommonDialogCard
        leftText={c.leftText}
        leftAction={() => answer(commitLeft)}
        rightText={c.rightText}
        rightAction={() => answer(!commitLeft)}
        content={c.content}
        description={c.description}
      />
    ),
    { tag: c.tag ?? DIALOG_TAG, bindPage: true },
  );
  return committed === true;
}

export const kitOrderActionPorts: OrderActionPorts = {
  confirm,
  mask: (text) => showLoadingMask(MASK_TAG, text === '' ? undefined : text),
  successPopup: (text, durationMs) => XToast.successWidget(text, durationMs),
  errorPopup: (text) => XToast.errorWidget(text),
  unknownOutcome: (text) => XToast.error(text, ToastDisplayType.replace),
};
