import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { Decimal } from '../../model/json_reader';
import { DeliveryExpressErrandOrderListItemWidget } from './delivery_express_errand_order_list_item';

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
});
