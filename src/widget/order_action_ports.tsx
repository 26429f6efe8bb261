// The kit's dialog, mask and pop-ups behind the order-action runner.
import { CommonDialogCard } from './dialog/currency_dialog';
import { showLoadingMask } from './loading_mask';
import type { OrderActionConfirm, OrderActionPorts } from './order_action';
import { overlayManager } from './overlay/overlay_manager';
import { XToast } from './toast';

const MASK_TAG = 'OrderActionMask';
const DIALOG_TAG = 'OrderActionConfirm';

function confirm(c: OrderActionConfirm): Promise<boolean> {
  const tag = c.tag ?? DIALOG_TAG;
  let committed = false;
  const answer = (commits: boolean) => () => {
    committed = commits;
    overlayManager.dismiss({ tag });
  };
  const commitLeft = c.commitLeft === true;
  // Resolves when the dialog closes, however it closes (a button, a mask tap, the back key).
  return overlayManager
    .show(
      <CommonDialogCard
        leftText={c.leftText}
        leftAction={answer(commitLeft)}
        rightText={c.rightText}
        rightAction={answer(!commitLeft)}
        content={c.content}
        description={c.description}
      />,
      { tag, bindPage: true },
    )
    .then(() => committed);
}

export const kitOrderActionPorts: OrderActionPorts = {
  confirm,
  mask: (text) => showLoadingMask(MASK_TAG, text === '' ? undefined : text),
  successPopup: (text, durationMs) => XToast.successWidget(text, durationMs),
  errorPopup: (text) => XToast.errorWidget(text),
};
