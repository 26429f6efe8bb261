/*
 * Opens the direct-delivery screen on mocked server answers, sends it pushed orders and reads the
 * cards and counts back from the DOM. Single offers are fired as ready-made events inside `act`.
 * The burst test sends encoded messages through `PushIntake` instead and compares the commits seen
 * by a `Profiler`. Each test begins with `openScreen`, which mounts the screen and waits until the
 * server's legs A and B are listed.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryExpressErrandOrderApi } from '../../../api/delivery/deliver_express_errand_order';
import { DeliveryTakeoutOrderApi } from '../../../api/delivery/delivery_takeout_order';
import { ExpressErrandOrderRemindAcceptPushEvent } from '../../../event/delivery/express_errand_order';
import { TakeoutOrderRemindAcceptPushEvent } from '../../../event/delivery/takeout_order';
import type { DeliveryExpressErrandOrderItem } from '../../../model/delivery/delivery_express_errand_order_model';
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import type { JsonMap } from '../../../model/json_reader';
import { DeliveryConfigNotifier } from '../../../notifier/delivery_config_notifier';
import { AppPushEvent } from '../../../push/push_event';
import { PushIntake } from '../../../push/push_intake';
import { fakeListLayout } from '../../../test/list_layout';
import { directLegMap as leg, parcelMap as parcel } from '../../../test/new_order_maps';
import { BaseResp } from '../../../util/http/base_resp';
import { DeliveryHomeFragmentContext, DeliveryHomeFragmentNotifier } from './delivery_home_fragment_notifier';
import { DirectDeliveryScreen } from './direct_delivery_screen';

// The cards show what the list handed them: the order number and its time.
vi.mock('../../delivery_takeout_order/delivery_takeout_order_list_item', () => ({
  DeliveryTakeoutOrderListItemWidget: ({ order }: { order: TakeoutDeliveryOrderItem }) => (
    <div data-testid="card">{order.orderNo}</div>
  ),
}));
vi.mock('../../delivery_express_errand/delivery_express_errand_order_list_item', () => ({
  DeliveryExpressErrandOrderListItemWidget: ({ item }: { item: DeliveryExpressErrandOrderItem }) => (
    <div data-testid="card">{`${item.orderNo} ${item.paidAt}`}</div>
  ),
}));

// The bar under the takeout list, counting its builds.
const barBuilds = vi.hoisted(() => ({ n: 0 }));
vi.mock('./scan_bill_bar', () => ({
  ScanBillBar: ({ testId }: { testId: string }) => {
    // Counted while rendering, not in an effect, so a redraw without a new mount shows up too.
    barBuilds.n++;
    return <div data-testid={testId} />;
  },
}));

// jsdom computes no layout, so the sizes a list would measure are faked.
fakeListLayout(600, 60);

const page = (list: JsonMap[]) => new BaseResp<JsonMap>(0, '', { list, total: list.length });

/**
 * Waits in real time, so timers due within 20 ms run as well as promises, and `act` flushes the
 * state they set.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * The ten microtask turns let promise chains begun by the event move on before `act` flushes,
 * without waiting for timers.
 */
const push = async (event: { fire(): void }) => {
  await act(async () => {
    event.fire();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};
/**
 * Fires the event class directly, so no message is decoded and no frame is waited for.
 */
const offer = (order: JsonMap) =>
  push(new TakeoutOrderRemindAcceptPushEvent(new AppPushEvent('TakeoutOrder', new Set([3]), { order })));
const offerParcel = (order: JsonMap) =>
  push(
    new ExpressErrandOrderRemindAcceptPushEvent(
      new AppPushEvent('ExpressErrandOrder', new Set([3]), { order }),
    ),
  );

/**
 * Texts in document order, so comparing with an array checks sorting and duplicates as well as
 * presence.
 */
const cards = (list: string) =>
  within(screen.getByTestId(list))
    .queryAllByTestId('card')
    .map((c) => c.textContent);
/**
 * The text of the whole toggle, express first: "快递(1)外卖(2)" means one parcel and two takeout legs.
 */
const counts = () => screen.getByTestId('direct-kind-toggle').textContent;

// The legs stand at 10 and 20, which leaves room for offers before them (5), between them (12, 15)
// and after them (30).
beforeEach(() => {
  vi.spyOn(DeliveryTakeoutOrderApi, 'getUnreceivedTakeoutDirectDeliveryOrderList').mockResolvedValue(
    page([leg('A', 10), leg('B', 20)]),
  );
  vi.spyOn(DeliveryExpressErrandOrderApi, 'getExpressNewOrderList').mockResolvedValue(
    page([parcel('P1', 10)]),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Shared by the whole module, because `openScreen` installs the callback that raises it while the
 * burst helper zeroes and reads it.
 */
let commits = 0;

async function openScreen(): Promise<void> {
  render(
    <Profiler id="screen" onRender={() => commits++}>
      <DeliveryHomeFragmentContext.Provider value={new DeliveryHomeFragmentNotifier()}>
        <DirectDeliveryScreen />
      </DeliveryHomeFragmentContext.Provider>
    </Profiler>,
  );
  await settle();
  expect(cards('direct-takeout-list')).toEqual(['A', 'B']);
}

describe('DirectDeliveryScreen and pushes', () => {
  // The takeout count goes from 2 to 3 with N, stays at 3 when N is offered again and reaches 4
  // with M.
  it('a pushed offer shows as one card in its sorted place and counts once, offered again or not', async () => {
    await openScreen();
    expect(counts()).toBe('快递(1)外卖(2)');
    await offer(leg('N', 15));
    expect(cards('direct-takeout-list')).toEqual(['A', 'N', 'B']);
    expect(counts()).toBe('快递(1)外卖(3)');
    await offer(leg('N', 15));
    await offer(leg('M', 5));
    expect(cards('direct-takeout-list')).toEqual(['M', 'A', 'N', 'B']);
    expect(counts()).toBe('快递(1)外卖(4)');
  });

  it('an offer redraws its count and its list: the other list and the bar under the takeout list stay as built', async () => {
    // Set before the screen opens and put back even if opening fails, since the configuration is
    // shared between tests. The bar is still on the screen at the end of the test.
    DeliveryConfigNotifier.current.directAcceptMode = 1;
    try {
      await openScreen();
    } finally {
      DeliveryConfigNotifier.current.directAcceptMode = 0;
    }
    // Read after opening, so only builds caused by the three offers could make a difference.
    const builds = barBuilds.n;
    await offer(leg('N', 15));
    await offerParcel(parcel('P2', 20));
    await offer(leg('M', 5));
    expect(cards('direct-takeout-list')).toEqual(['M', 'A', 'N', 'B']);
    expect(cards('direct-express-list')).toEqual(['P1 2024-05-03 11:10:00', 'P2 2024-05-03 11:20:00']);
    expect(counts()).toBe('快递(2)外卖(4)');
    expect(screen.getByTestId('direct-scan-bar')).toBeTruthy();
    expect(barBuilds.n).toBe(builds);
  });

  it('a parcel offered again waits for the next redraw, which any change of the counts brings', async () => {
    await openScreen();
    expect(cards('direct-express-list')).toEqual(['P1 2024-05-03 11:10:00']);
    // P1 is already listed, so the express count stays at 1 and nothing is redrawn. Its new time,
    // 11:30, appears once N raises the takeout count.
    await offerParcel(parcel('P1', 30));
    expect(cards('direct-express-list')).toEqual(['P1 2024-05-03 11:10:00']);
    await offer(leg('N', 15));
    expect(cards('direct-express-list')).toEqual(['P1 2024-05-03 11:30:00']);
    await offerParcel(parcel('P2', 20));
    // Sorted by the time paid.
    expect(cards('direct-express-list')).toEqual(['P2 2024-05-03 11:20:00', 'P1 2024-05-03 11:30:00']);
    // Express counts P1 and P2, takeout A, B and N; the repeated P1 added nothing.
    expect(counts()).toBe('快递(2)外卖(3)');
  });
});

describe('DirectDeliveryScreen and a burst of pushes', () => {
  // Encodes an order as the bytes of one message. The id comes from the order number, so an order
  // sent twice carries the same id both times.
  const envelope = (order: JsonMap) =>
    new TextEncoder().encode(
      JSON.stringify({
        id: `m-${String(order.orderNo)}`,
        msg: '',
        type: 'TakeoutOrder',
        role: [3],
        param: { action: 'TakeoutOrderRemindAcceptEvent', order },
      }),
    );

  /** Hands the orders to the intake and draws one frame, outside act (React schedules its own render, as in
   * the browser); answers the commits it took once the list shows `shown`. */
  async function burstAtOneFrame(orders: JsonMap[], shown: string[]): Promise<number> {
    const frames: Array<() => void> = [];
    // The scheduler only collects the callbacks, which lets the test decide when the frame is
    // drawn.
    const intake = new PushIntake((fn) => frames.push(fn));
    for (const order of orders) intake.receive({ topic: 'private/distributor/88', payload: envelope(order) });
    // One frame is asked for however many messages came in, whether one or five.
    expect(frames).toHaveLength(1);
    const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = global.IS_REACT_ACT_ENVIRONMENT;
    // While this flag is set, React expects updates to happen inside `act` and warns otherwise.
    // The former value is put back in `finally`, because the other helpers rely on it.
    global.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Zeroed right before the frame, so commits from opening the screen or from an earlier burst
      // are left out.
      commits = 0;
      frames[0]?.();
      await vi.waitFor(() => expect(cards('direct-takeout-list')).toEqual(shown));
      return commits;
    } finally {
      global.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  }

  it('lists every offer of a burst handed at one frame in its sorted place, once each, drawn as one push is', async () => {
    await openScreen();
    // Measures what a single push costs; the burst is held to this number instead of a fixed one,
    // which would tie the test to how React splits its work.
    const onePush = await burstAtOneFrame([leg('N', 15)], ['A', 'N', 'B']);
    const burst = await burstAtOneFrame(
      [leg('M', 5), leg('N', 15), leg('Z', 30), leg('C', 12), leg('M', 5)],
      ['M', 'A', 'C', 'N', 'B', 'Z'],
    );
    expect(burst).toBe(onePush);
    // A and B from the server, N from the first push, then M, Z and C make 6; the repeated N and
    // the second M do not count.
    expect(counts()).toBe('快递(1)外卖(6)');
  });
});
