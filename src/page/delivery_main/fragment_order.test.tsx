/*
 * Checks the order centre through its rendered page, with a real DeliveryMainNotifier holding the
 * lists and a recording contract standing where the main page's state would be. Each test fills
 * the notifier before rendering, since a list decides at its creation whether to refresh itself.
 * The tests then click or swipe and read either the names of the loaders that ran or what the page
 * shows. The contract sits in a global key, so it is cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { recordingContract } from '../../testing/main_contract_fakes';
import { DeliveryMainContract } from './delivery_main_contract';
import { DeliveryMainNotifier } from './delivery_main_notifier';
import { DeliveryMainNotifierContext } from './delivery_main_scope';
import { DeliveryOrderFragment } from './fragment_order';

/** A controller whose loaders record which ran and leave the lists as they are. */
function mountWith(prepare: (n: DeliveryMainNotifier) => void) {
  const notifier = new DeliveryMainNotifier();
  // Must come before render: the lists look at what the notifier holds when they are first built.
  prepare(notifier);
  const { contract, ran } = recordingContract(notifier);
  // The fragment finds its loaders through this global key and not through the context, so both
  // have to be set up.
  DeliveryMainContract.navKey.currentState = contract;
  render(
    <DeliveryMainNotifierContext.Provider value={notifier}>
      <DeliveryOrderFragment />
    </DeliveryMainNotifierContext.Provider>,
  );
  return { notifier, ran };
}

afterEach(() => {
  // The key outlives the rendered tree; left set, it would hand this test's contract to the next
  // one.
  DeliveryMainContract.navKey.currentState = null;
});

describe('the order centre asks the controller for empty lists when they are built', () => {
  it('asks for the three takeout lists once each at opening, and no errand list', async () => {
    const { ran } = mountWith(() => {});
    // The lists are built over several tasks, hence the wait. Sorting makes the check independent
    // of the order in which they start.
    await waitFor(() =>
      expect(ran.sort()).toEqual(['takeoutDispatching', 'takeoutPicking', 'takeoutRefunding']),
    );
  });

  it('skips a takeout list already held, and a kind switch refreshes only the empty lists of the new kind', async () => {
    const { ran } = mountWith((n) => {
      // One takeout list and one express list are filled, each in a different state, so the
      // expected loaders differ between the kinds.
      n.takeoutDispatchingOrderList = [new TakeoutDeliveryOrderItem({ orderNo: 'T1', billNo: 'A1' })];
      n.expressPickingOrderList = [new DeliveryExpressErrandOrderItem({ orderNo: 'E1' })];
    });
    await waitFor(() => expect(ran.sort()).toEqual(['takeoutPicking', 'takeoutRefunding']));
    // Empties the same array the contract records into; assigning a new one would lose the
    // connection.
    ran.length = 0;
    act(() => {
      fireEvent.click(screen.getByTestId('kind-41'));
    });
    await waitFor(() => expect(ran.sort()).toEqual(['expressDispatching', 'expressRefunding']));
    // Back on takeout the lists are built anew: the still empty ones refresh again.
    ran.length = 0;
    act(() => {
      fireEvent.click(screen.getByTestId('kind-21'));
    });
    await waitFor(() => expect(ran.sort()).toEqual(['takeoutPicking', 'takeoutRefunding']));
  });

  it('keeps the pick-up filter of the picking page across a kind switch', async () => {
    mountWith((n) => {
      n.takeoutPickingOrderList = [
        new TakeoutDeliveryOrderItem({ orderNo: 'T1', billNo: 'A101' }),
        new TakeoutDeliveryOrderItem({ orderNo: 'T2', billNo: 'B202' }),
      ];
      // A count of 9 beside a list of two orders, so the tab text shows which of the two it is
      // drawn from.
      n.setCount('takeoutPicking', 9);
    });
    const field = screen.getByLabelText('取单号') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'B2' } });
    fireEvent.click(screen.getByTestId('kind-41'));
    // The express picking page has no number field, yet the typed text must still be there on the
    // way back.
    expect(screen.queryByLabelText('取单号')).toBeNull();
    fireEvent.click(screen.getByTestId('kind-21'));
    expect((screen.getByLabelText('取单号') as HTMLInputElement).value).toBe('B2');
    // The tab counts stay the controller's.
    expect(screen.getAllByRole('tab')[0]?.textContent).toBe('待取货(9)');
  });

  it('a swipe to the left over the state pages shows the next tab, and never beyond the last', () => {
    mountWith(() => {});
    // The touch handlers sit on the element around the state pages, hence the parent.
    const pages = screen.getByTestId('order-state-20').parentElement as HTMLElement;
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: from, clientY: 300 }] });
      // The finger drifts 10 pixels down, as a real one would, and the swipe must still count as
      // horizontal.
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: to, clientY: 310 }] });
    };
    const selected = () =>
      screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
    swipe(300, 150);
    expect(selected()).toBe(1);
    swipe(300, 150);
    // Already on the last tab, index 2: the step would lead to 3, so the selection stays.
    swipe(300, 150);
    expect(selected()).toBe(2);
    // A move of 150 pixels to the right goes one tab back, from 2 to 1.
    swipe(100, 250);
    expect(selected()).toBe(1);
  });
});
