/*
 * Renders the real page over a real notifier whose contract is replaced by one that records which
 * list loaders run. The cases pin one rule: a loader runs when a kind's screen is created with
 * nothing to show, and not when a later state choice or typed condition leaves that same screen
 * empty. The contract sits in a static field, so it has to be set before a render and taken out
 * after each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { recordingContract } from '../../testing/main_contract_fakes';
import { AppRoute } from '../../widget/navigator/navigator_state';
import { RouteContext } from '../../widget/navigator/route_context';
import { DeliveryMainContract } from '../delivery_main/delivery_main_contract';
import { DeliveryMainNotifier } from '../delivery_main/delivery_main_notifier';
import OngoingOrderView from './ongoing_order_view';

/** The page over lists whose loaders record their runs and finish when the test says. */
function open(prepare: (n: DeliveryMainNotifier) => void, orderType: 21 | 41, orderState: 20 | 30 | 40) {
  const notifier = new DeliveryMainNotifier();
  prepare(notifier);
  const { contract, ran } = recordingContract(notifier);
  // Must stand before the render, since an empty list asks for its refresh as soon as it is
  // created.
  DeliveryMainContract.navKey.currentState = contract;
  const route = new AppRoute({ name: 'OngoingOrderPage', builder: () => null });
  render(
    <RouteContext.Provider value={route}>
      <OngoingOrderView notifier={notifier} orderType={orderType} orderState={orderState} />
    </RouteContext.Provider>,
  );
  return { notifier, ran };
}

afterEach(() => {
  DeliveryMainContract.navKey.currentState = null;
});

/**
 * Neither end has point type 2, so site conditions would let these orders through.
 */
const leg = (orderNo: string, billNo: string) =>
  new TakeoutDeliveryOrderItem({ orderNo, billNo, startPointType: 1, endPointType: 3 });

describe('the ongoing-order page refreshes a list only when its screen is made empty', () => {
  it('refreshes the empty list it opens on, and the other kind’s list of the same state on a switch', async () => {
    // Only the count is set and the lists stay empty, which shows that the label reads the counts
    // and not the list lengths.
    const { ran } = open((n) => n.setCount('expressPicking', 4), 21, 30);
    await waitFor(() => expect(ran).toEqual(['takeoutDispatching']));
    // The counts are the notifier's, not narrowed.
    expect(screen.getByTestId('ongoing-kind-41').textContent).toBe('快递订单4');
    act(() => {
      fireEvent.click(screen.getByTestId('ongoing-kind-41'));
    });
    await waitFor(() => expect(ran).toEqual(['takeoutDispatching', 'expressDispatching']));
    expect(screen.getByTestId('chip-state').textContent).toBe('配送中');
    // A state chosen in the pop-up shows that list in the same screen: no refresh although it is empty.
    fireEvent.click(screen.getByTestId('chip-state'));
    fireEvent.click(await screen.findByRole('option', { name: '退款中' }));
    await waitFor(() => expect(screen.getByTestId('chip-state').textContent).toBe('退款中'));
    // A refresh that must not happen cannot be awaited, so the test gives a stray one 20 ms to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(ran).toEqual(['takeoutDispatching', 'expressDispatching']);
  });

  it('starts no refresh on a list held, nor when the bill number empties the narrowed list', async () => {
    const { ran } = open(
      (n) => {
        n.takeoutPickingOrderList = [leg('T1', 'A101'), leg('T2', 'B202')];
      },
      21,
      20,
    );
    const empty = () => screen.queryByTestId('shared-list-empty') !== null;
    // "B2" is part of "B202", so T2 stays; "Z" is in neither number and empties the list.
    fireEvent.change(screen.getByLabelText('取单号'), { target: { value: 'B2' } });
    expect(empty()).toBe(false);
    fireEvent.change(screen.getByLabelText('取单号'), { target: { value: 'Z' } });
    expect(screen.getByText('暂无订单')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 20));
    expect(ran).toEqual([]);
    fireEvent.click(screen.getByText('重置'));
    expect([empty(), (screen.getByLabelText('取单号') as HTMLInputElement).value]).toEqual([false, '']);
  });
});
