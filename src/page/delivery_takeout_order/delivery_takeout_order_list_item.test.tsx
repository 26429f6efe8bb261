/*
 * Checks which clicks on a rendered takeout card reach its details page. The page class is
 * replaced by a fake that records order numbers in a shared array, emptied before each case, and
 * the card's action method is spied on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { directLegMap } from '../../test/new_order_maps';
import { DeliveryTakeoutOrderListItemWidget } from './delivery_takeout_order_list_item';
import { OrderCardActions } from './order_card_actions';

const opened = vi.hoisted(() => [] as string[]);
// Vitest lifts this mock above the imports, so the array its factory uses has to come from
// vi.hoisted.
vi.mock('./delivery_order_details_page', () => ({
  DeliveryOrderDetailsPage: class {
    constructor(private readonly orderNo: string) {}
    push() {
      opened.push(this.orderNo);
      return Promise.resolve();
    }
  },
}));

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-02T12:00:00+08:00') });
  opened.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('taps on the takeout card', () => {
  it.each([
    ['the footer around its buttons', () => screen.getByTestId('card-footer'), ['A']],
    ['the card body', () => screen.getByTestId('card-destination'), ['A']],
    ['a footer button', () => screen.getByTestId('card-footer').querySelector('button') as HTMLElement, []],
  ])('a tap on %s opens the details only outside the buttons', (_, target, details) => {
    // The stub keeps the button's real action from running.
    const tap = vi.spyOn(OrderCardActions.prototype, 'tap').mockResolvedValue(undefined);
    render(
      <DeliveryTakeoutOrderListItemWidget order={TakeoutDeliveryOrderItem.fromMap(directLegMap('A', 10))} />,
    );
    fireEvent.click(target());
    expect(opened).toEqual(details);
    // An empty details list marks the button row, where one action is expected instead.
    expect(tap).toHaveBeenCalledTimes(details.length === 0 ? 1 : 0);
  });
});
