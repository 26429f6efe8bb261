/*
 * Renders the card header on a fake clock that starts at 12:00:30 and checks the two parts that
 * follow time: the deadline text and the transfer tag. Each test builds a leg from a map, renders
 * it, moves the clock with `seconds` and reads the text by test id. The transfer tests also watch
 * `onTransferEnd`, which has to fire for the rider's own offer running out and stay silent
 * otherwise.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { directLegMap } from '../../../test/new_order_maps';
import { detailsConfig } from '../../../testing/takeout_fakes';
import { resetTickerForTests } from '../../../widget/ticker';
import { DeliveryOrderListItemHeaderWidget } from './order_list_item_header';

const RIDER = 88;

// The start has its own offset, so the instant is the same whatever zone the tests run in.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-03T12:00:30+08:00') });
});
afterEach(() => {
  // The ticker is reset before the real timers come back, so a timer it clears is still one of the
  // fake clock's.
  resetTickerForTests();
  vi.useRealTimers();
});

/**
 * `act` lets React apply the state changes and effects set off by the timers before the next
 * expectation reads the page.
 */
const seconds = (n: number) =>
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });

/**
 * Kept apart from `render` so that a test can hand a second leg to `rerender` and keep the mounted
 * header with its refs.
 */
const header = (leg: TakeoutDeliveryOrderItem, onTransferEnd: () => void = () => {}) => (
  <DeliveryOrderListItemHeaderWidget
    order={leg}
    config={detailsConfig({ directAcceptMode: 1 })}
    riderId={RIDER}
    onTransferEnd={onTransferEnd}
  />
);
const showHeader = (leg: TakeoutDeliveryOrderItem, onTransferEnd?: () => void) =>
  render(header(leg, onTransferEnd));
/**
 * The offer ends at 12:00:33, three seconds after the clock's start, hence the first countdown of
 * 00:03.
 */
const offeredLeg = (distributorId: number) =>
  TakeoutDeliveryOrderItem.fromMap(
    directLegMap('A', 30, { transfer: true, transferEndAt: '2024-05-03 12:00:33', distributorId }),
  );

describe('the card header on the clock', () => {
  it('counts the minutes left down to late', async () => {
    const leg = TakeoutDeliveryOrderItem.fromMap(directLegMap('A', 2, { takeoutOrderDeliveryState: 1 }));
    showHeader(leg);
    const deadline = () => screen.getByTestId('card-deadline').textContent;
    expect(deadline()).toBe('还剩1分钟送货');
    await seconds(40);
    expect(deadline()).toBe('还剩小于1分钟送货');
    await seconds(60);
    expect(deadline()).toBe('已超时0分钟');
  });

  it.each([
    ['the own offer', RIDER, true],
    ["another rider's offer", RIDER + 1, false],
  ])('shows %s to transfer with its countdown until it ends', async (_, distributorId, shown) => {
    const ended = vi.fn();
    showHeader(offeredLeg(distributorId), ended);
    const tag = () => screen.queryByTestId('card-transfer-tag')?.textContent ?? null;
    expect(tag()).toBe(shown ? '转单00:03' : null);
    await seconds(1);
    expect(tag()).toBe(shown ? '转单00:02' : null);
    expect(ended).not.toHaveBeenCalled();
    await seconds(2);
    expect(tag()).toBeNull();
    // The own offer's end is told once (the main page reloads its list on it), another's never.
    expect(ended).toHaveBeenCalledTimes(shown ? 1 : 0);
    await seconds(5);
    expect(ended).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('tells nothing when the leg comes in anew without its offer', async () => {
    const ended = vi.fn();
    const { rerender } = showHeader(offeredLeg(RIDER), ended);
    // A new object for the same leg: the header compares legs by identity, so the end of the old
    // offer is not counted as this leg's.
    const taken = TakeoutDeliveryOrderItem.fromMap(directLegMap('A', 30, { distributorId: RIDER }));
    rerender(header(taken, ended));
    await seconds(5);
    expect(screen.queryByTestId('card-transfer-tag')).toBeNull();
    expect(ended).not.toHaveBeenCalled();
  });
});
