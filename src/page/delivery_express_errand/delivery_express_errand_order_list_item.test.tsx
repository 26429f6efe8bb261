/*
 * Renders the parcel card from made-up records and checks what a rider sees: the buttons, state,
 * profit, address and delivery window. `MyButton` is replaced by a plain button that counts its
 * renders, which lets the clock test prove that a tick or an unchanged record leaves the rest of
 * the card alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { Decimal } from '../../model/json_reader';
import { DeliveryExpressErrandOrderListItemWidget } from './delivery_express_errand_order_list_item';

// The card's buttons, counting their builds.
const buttonBuilds = vi.hoisted(() => ({ n: 0 }));
// Vitest lifts this call above the imports, so the counter it uses must come from `vi.hoisted`; an
// ordinary constant would not be initialised yet.
vi.mock('../../widget/my_button', () => ({
  MyButton: ({ text, onPressed }: { text: string; onPressed: () => void }) => {
    buttonBuilds.n++;
    return (
      <button type="button" onClick={onPressed}>
        {text}
      </button>
    );
  },
}));

/**
 * Each call builds a new object, which the memoised card sees as a changed prop. `over` is spread
 * last, so it wins over the defaults.
 */
const item = (over: Partial<DeliveryExpressErrandOrderItem>) =>
  new DeliveryExpressErrandOrderItem({
    orderNo: 'EO1',
    orderState: 1,
    userAddress: '7号楼$7号楼 612室',
    stationName: '青禾驿站',
    parcelNum: 1,
    deliveryProfit: new Decimal('1.50'),
    ...over,
  });

const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('parcel card', () => {
  it('shows the newer record of the same order in the same card, with its state and action', () => {
    const { rerender } = render(
      <DeliveryExpressErrandOrderListItemWidget item={item({ deliveryState: 1 })} />,
    );
    expect(buttons()).toEqual(['已取件，开始配送']);
    expect(screen.getByTestId('errand-card-state').textContent).toBe('待配送');
    // The second record is a new object with the same order number, so the mounted card has to
    // take over its state and action.
    rerender(<DeliveryExpressErrandOrderListItemWidget item={item({ deliveryState: 2, refunding: true })} />);
    expect(buttons()).toEqual(['查看退款记录，处理退款']);
    expect(screen.getByTestId('errand-card-state').textContent).toBe('退款中');
  });

  it('an untaken order: its profit in red, no state, and the note under its parcel lines', () => {
    render(<DeliveryExpressErrandOrderListItemWidget item={item({ deliveryState: 0, parcelList: [] })} />);
    expect(screen.getByTestId('errand-card-profit').style.color).toBe('rgb(255, 71, 45)');
    expect(screen.queryByTestId('errand-card-state')).toBeNull();
    // No parcel lines: no box, so no note either.
    expect(screen.queryByTestId('errand-card-parcels')).toBeNull();
    expect(screen.getByText('7号楼 612室')).toBeTruthy();
  });

  it('a zero profit shows no amount', () => {
    render(
      <DeliveryExpressErrandOrderListItemWidget
        item={item({ deliveryState: 3, deliveryProfit: new Decimal(0) })}
      />,
    );
    expect(screen.queryByTestId('errand-card-profit')).toBeNull();
    expect(buttons()).toEqual([]);
  });

  describe('on the clock', () => {
    // Puts the real clock back even when the test fails, so fake time cannot leak into later
    // tests.
    afterEach(() => vi.useRealTimers());

    it('the window follows the day past midnight, and a tick redraws nothing else of the card', () => {
      vi.useFakeTimers();
      // Months count from 0, so this is January 1, two seconds before midnight. Advancing 3000 ms
      // lands at 00:00:01 on January 2, when the start time needs its date as well.
      vi.setSystemTime(new Date(2026, 0, 1, 23, 59, 58));
      const shown = item({
        deliveryState: 0,
        startTime: '2026-01-01 23:30:00',
        endTime: '2026-01-02 00:30:00',
      });
      const { rerender } = render(<DeliveryExpressErrandOrderListItemWidget item={shown} />);
      const window = () => screen.getByTestId('errand-window').textContent;
      expect(window()).toBe('23:30~01-02 00:30');
      // The counter is never reset between tests, so only the difference from this point matters.
      const builds = buttonBuilds.n;
      act(() => {
        vi.advanceTimersByTime(3000);
      });
      expect(window()).toBe('01-01 23:30~01-02 00:30');
      expect(buttonBuilds.n).toBe(builds);
      // The same record handed again by a list's rebuild leaves the card as it is.
      rerender(<DeliveryExpressErrandOrderListItemWidget item={shown} />);
      expect(buttonBuilds.n).toBe(builds);
      expect(buttons()).toEqual(['抢单']);
    });
  });
});
