/*
 * Checks that the progress section offers a call button only where there is a number to call. An
 * order with a single leg is built from a raw map and rendered, and the buttons are counted
 * separately in the shop row and the leg row.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TakeoutDeliveryOrder } from '../../../model/order/takeout_order_delivery_process';
import { OrderDeliveryProcess } from './delivery_progress';

/**
 * Only the two phone numbers vary; the leg has the same start and end points as the order itself.
 */
const order = (shopPhone: string, distributorPhone: string) =>
  TakeoutDeliveryOrder.fromMap({
    startPointType: 1,
    startPointId: 40,
    endPointType: 2,
    endPointId: 12,
    storeOrder: { shopName: '阿姨炒饭', shopPhone, orderState: 2 },
    takeoutDeliveryOrderList: [
      {
        startPointType: 1,
        startPointId: 40,
        endPointType: 2,
        endPointId: 12,
        endPointName: '北门驿站',
        deliveryState: 1,
        distributorName: '李师傅',
        distributorPhone,
      },
    ],
  });

describe('the delivery progress', () => {
  it.each([
    ['with', '0571-86601234', '13800001111', 1, 1],
    ['without', '', '', 0, 0],
  ])('offers a phone %s numbers: shop %s, rider %s', (_, shopPhone, riderPhone, shopIcons, legIcons) => {
    render(<OrderDeliveryProcess order={order(shopPhone, riderPhone)} />);
    // Searching within one row keeps the shop's button from being counted as the rider's, since
    // both carry the same label.
    const phones = (testId: string) =>
      within(screen.getByTestId(testId)).queryAllByRole('button', { name: '拨打电话' });
    expect([phones('progress-shop').length, phones('progress-leg').length]).toEqual([shopIcons, legIcons]);
  });
});
