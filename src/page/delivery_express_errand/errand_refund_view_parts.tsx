// What the parcel refund pages' views share: the openings, the agree dialog, the styles, the submit button.
import '../../widget/order/takeout_card.css';
import type { PointerEvent } from 'react';
import { closeKeyboard } from '../../platform/keyboard';
import { TakeoutColors } from '../../res/theme';
import { cssH, cssSp, cssW } from '../../util/screen';
import { CommonDialogCard } from '../../widget/dialog/currency_dialog';
import { MyButton } from '../../widget/my_button';
import { overlayManager } from '../../widget/overlay/overlay_manager';
import { REFUND_ORANGE } from '../refund/refund_cards';
import type { ConfirmDialogSpec, DialogHandle } from './errand_refund_deps';

/**
 * Where a refund page leads on to. A view hands these to `screenErrandRefundDeps` next to
 * `showDialog`, and a page that leads to neither passes empty functions. The `unknown` result lets
 * a promise-returning opener fit as well.
 */
export interface ErrandRefundOpenings {
  openDetail: (refundId: string, orderNo: string) => unknown;
  openRefusal: (refundId: string, orderNo: string) => unknown;
}

/**
 * `showDialog` uses this tag both to show and to dismiss, so the two calls must keep the same
 * value or the dialog would stay open.
 */
export const AGREE_DIALOG_TAG = 'ErrandRefundAgree';
export const GREY_BUTTON = '#DEDEDE';

/** The agree question over the page; its buttons only run their actions. */
export function showDialog(spec: ConfirmDialogSpec): DialogHandle {
  // The promise of `show` is dropped, so the caller gets its handle at once and does not wait for
  // an answer. The left and right actions do not close the dialog here; whoever holds the handle
  // calls `close`.
  void overlayManager.show(
    <CommonDialogCard
      leftText={spec.leftText}
      leftAction={spec.onLeft}
      rightText={spec.rightText}
      rightAction={spec.onRight}
      content={spec.content}
      description={spec.description}
    />,
    { tag: AGREE_DIALOG_TAG, bindPage: true },
  );
  return { close: () => void overlayManager.dismiss({ tag: AGREE_DIALOG_TAG }) };
}

/** A tap that no control takes hides the soft keyboard. */
export function hideKeyboardOutsideControls(e: PointerEvent): void {
  // `closest` climbs from the touched element, so a tap on a span inside a button still counts as
  // the button and leaves the keyboard alone.
  const target = e.target as Element;
  if (!target.closest('textarea, input, button, [role="checkbox"]')) closeKeyboard();
}

export const grey = { fontSize: cssSp(26), color: TakeoutColors.grey } as const;

export const notice = {
  flex: 'none',
  background: '#FFF7E6',
  color: REFUND_ORANGE,
  fontSize: cssSp(24),
  padding: `${cssH(16)} ${cssW(30)}`,
} as const;

/** The white bar at a refund page's foot, over the phone's bottom inset. */
export const footerBar = {
  flex: 'none',
  display: 'flex',
  background: '#FFFFFF',
  padding: `${cssH(16)} ${cssW(30)} calc(${cssH(16)} + env(safe-area-inset-bottom, 0px))`,
} as const;

export const fieldBox = {
  marginTop: cssH(20),
  background: '#F7F7F7',
  borderRadius: cssW(12),
  padding: cssW(20),
  '--font-size': cssSp(26),
} as const;

/**
 * The caller decides `active`; when it is false the handler is withheld, so a tap runs nothing.
 */
export function SubmitButton({
  active,
  onPressed,
  testId,
  style,
}: {
  active: boolean;
  onPressed: () => void;
  testId: string;
  style?: object;
}) {
  // One colour goes to both the normal and the disabled background, so the look follows `active`
  // alone.
  const fill = active ? REFUND_ORANGE : GREY_BUTTON;
  return (
    <MyButton
      text="提交"
      testId={testId}
      onPressed={active ? onPressed : undefined}
      textStyle={{ fontSize: cssSp(30), color: '#FFFFFF' }}
      backgroundColor={fill}
      disabledColor={fill}
      borderRadius={cssW(44)}
      padding={`${cssH(20)} 0`}
      style={style}
    />
  );
}
