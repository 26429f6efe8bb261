// The tips dialog of a new special subsidy, shown once per text by the main page's rules.
import { tipsDialog } from '../../widget/dialog/tips_dialog';
import { overlayManager } from '../../widget/overlay/overlay_manager';

export const SUBSIDY_TIPS_TAG = 'deliverySpecialSubsidyTips';

export function showSpecialSubsidyTips(text: string): void {
  void tipsDialog('我知道了', text, () => overlayManager.dismiss({ tag: SUBSIDY_TIPS_TAG }), {
    tag: SUBSIDY_TIPS_TAG,
  });
}
