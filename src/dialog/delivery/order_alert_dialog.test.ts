/*
 * Checks that stacked order alerts close by their own identity and not by their place on the
 * stack. Nothing is rendered: the test takes the card element held in each overlay entry and calls
 * its button callbacks directly. The overlay entries are shared state, so they are cleared before
 * and after each test.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { overlayManager } from '../../widget/overlay/overlay_manager';
import { XToast } from '../../widget/toast';
import { showOrderAlertDialog } from './order_alert_dialog';
import { dispatchAlert, takeoutEventAlert } from './order_alert_rules';

interface CardProps {
  onAck: () => void;
  onDetails: () => void;
}

/** The buttons of the alert shown as entry `i` (bottom first). */
function buttonsOf(i: number): CardProps {
  const content = overlayManager.entries[i]?.content;
  if (!isValidElement<CardProps>(content)) throw new Error(`entry ${i} is not an alert`);
  return content.props;
}

const item = (orderNo: string) =>
  new TakeoutDeliveryOrderItem({ orderNo, billNo: 'A1', userAddress: '7号楼' });

describe('order alert dialogs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    overlayManager.dismissAll();
  });
  afterEach(() => {
    overlayManager.dismissAll();
    vi.useRealTimers();
  });

  it('stack, and each button closes the alert it stands on, not the pop-up above it', () => {
    const opened: string[] = [];
    const open = (no: string) => opened.push(no);
    showOrderAlertDialog(takeoutEventAlert('您有订单已经超时，请留意！', item('TD1')), open);
    showOrderAlertDialog(dispatchAlert('系统正在为你派单，请及时处理', item('TD2')), open);
    XToast.errorWidget('网络繁忙');
    expect(overlayManager.entries).toHaveLength(3);

    const first = buttonsOf(0);
    const second = buttonsOf(1);
    // Presses the bottom alert's button while another alert and the toast lie above it. Closing
    // the top entry instead would leave `first` at index 0 and fail the check below.
    first.onAck();
    expect(overlayManager.entries).toHaveLength(2);
    expect(buttonsOf(0)).toBe(second);

    second.onDetails();
    expect(opened).toEqual(['TD2']);
    expect(overlayManager.entries).toHaveLength(1);
    // The entry left over must be the toast, whose content has no `onAck` prop.
    expect(
      isValidElement<CardProps>(overlayManager.entries[0].content) &&
        'onAck' in overlayManager.entries[0].content.props,
    ).toBe(false);
  });
});
