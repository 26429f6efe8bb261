// The completion check of a parcel order: the address, then "送达并短信通知" or "确认送达".

import { TakeoutColors } from '../../../res/theme';
import { cssH, cssSp, cssW } from '../../../util/screen';
import { DialogCard } from '../../../widget/dialog/dialog_card';
import { orangeGradient } from '../../../widget/gradients';
import { MyButton } from '../../../widget/my_button';
import { oneLine } from '../../../widget/order/distribution_info';
import { overlayManager } from '../../../widget/overlay/overlay_manager';
import { shownAddress } from '../errand_rules';

let seq = 0;

/**
 * Shows the dialog; each button closes it and then calls `confirm` with whether the customer gets a text
 * message. Resolves when the dialog has closed, however it closed; a close by other means sends nothing.
 */
export function showErrandCompleteDialog(
  userAddress: string,
  confirm: (needSendMsg: boolean) => void,
): Promise<void> {
  seq += 1;
  const tag = `errandComplete#${seq}`;
  const press = (needSendMsg: boolean) => () => {
    overlayManager.dismiss({ tag });
    confirm(needSendMsg);
  };
  const buttonText = { fontSize: cssSp(30), fontWeight: 500, color: TakeoutColors.black };
  return overlayManager.show(
    <DialogCard testId="errand-complete-check">
      <div
        style={{ padding: `${cssH(44)} ${cssW(36)} ${cssH(36)}`, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ textAlign: 'center', fontSize: cssSp(30), color: TakeoutColors.black }}>
          请确认已送达，并核对用户信息
        </div>
        <div
          data-testid="errand-complete-address"
          style={{
            ...oneLine,
            textAlign: 'center',
            fontSize: cssSp(44),
            fontWeight: 600,
            color: TakeoutColors.black,
            marginTop: cssH(24),
          }}
        >
          {shownAddress(userAddress)}
        </div>
        <div style={{ display: 'flex', gap: cssW(20), marginTop: cssH(40) }}>
          <MyButton
            text="送达并短信通知"
            onPressed={press(true)}
            textStyle={buttonText}
            padding={`${cssH(22)} 0`}
            borderRadius={cssW(16)}
            backgroundColor="#F2F2F2"
            style={{ flex: 4 }}
          />
          <MyButton
            text="确认送达"
            onPressed={press(false)}
            textStyle={buttonText}
            padding={`${cssH(22)} 0`}
            borderRadius={cssW(16)}
            gradient={orangeGradient}
            style={{ flex: 3 }}
          />
        </div>
      </div>
    </DialogCard>,
    { tag, group: 'errandComplete', bindPage: true },
  );
}
