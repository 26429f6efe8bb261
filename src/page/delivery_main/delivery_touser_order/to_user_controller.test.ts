/*
 * Checks how the two to-dormitory controllers react to a completed delivery, and how the list page
 * treats a refused load. Each case builds its own fakes, attaches a controller, lets the load
 * settle, then fires a completion by hand. The log of requests sent tells a reload from a local
 * change, and the fake UI records the masks and errors shown.
 */
import { describe, expect, it } from 'vitest';
import { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import { ToUserOrderCountSketch } from '../../../model/delivery/takeout_delivery_section_sketch';
import { fakeRoute, fakeUi, ok, refused } from '../../../testing/page_fakes';
import { type ToUserDeps, ToUserListController, ToUserSketchController } from './to_user_controller';

const leg = (orderNo: string, endPointType: number) =>
  new TakeoutDeliveryOrderItem({ orderNo, endPointType });

function deps() {
  const ui = fakeUi();
  const sent: string[] = [];
  // Does nothing until a controller attaches and again after it detaches, so `complete` can be
  // called at any time.
  let listener: (order: TakeoutDeliveryOrderItem) => void = () => {};
  const d: ToUserDeps = {
    loadSketches: async () => {
      sent.push('sketch');
      return ok([new ToUserOrderCountSketch({ addressId: 70, addressName: '7号楼', orderCount: 2 })]);
    },
    loadOrders: async (addressId, subAddressId) => {
      sent.push(`list ${addressId}/${subAddressId}`);
      return ok([leg('A', 3), leg('B', 0), leg('C', 2)]);
    },
    onCompleted: (l) => {
      listener = l;
      return () => {
        listener = () => {};
      };
    },
    ui,
    route: fakeRoute(),
  };
  // `complete` looks `listener` up at each call. Returning `listener` itself would hand out the
  // empty function it holds at this point.
  return { d, ui, sent, complete: (order: TakeoutDeliveryOrderItem) => listener(order) };
}

/**
 * A zero timer runs after the promise callbacks already queued, so the fakes' loads have settled
 * when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the completion event', () => {
  // End point types 0 and 3 concern these pages, 1 and 2 do not.
  it.each([
    [0, true],
    [3, true],
    [2, false],
    [1, false],
  ])(
    'for end point type %i: the sketch reloads without the mask, the list drops the leg: %s',
    async (type, acts) => {
      const sketch = deps();
      const page = new ToUserSketchController(sketch.d);
      page.attach();
      await flush();
      sketch.complete(leg('B', type));
      await flush();
      expect(sketch.sent).toEqual(acts ? ['sketch', 'sketch'] : ['sketch']);
      // One mask in every row: the reload after a completion shows none.
      expect(sketch.ui.shown('mask')).toEqual(['加载中...']);

      const list = deps();
      const listPage = new ToUserListController(
        { addressId: 70, subAddressId: 0, addressName: '7号楼', subAddressName: '' },
        list.d,
      );
      listPage.attach();
      await flush();
      list.complete(leg('B', type));
      // The loaded B has type 0 in every row, while the event's B carries the tested type. With
      // type 2 the leg stays, so the event's order decides, not the one in the list.
      expect(listPage.orders.map((o) => o.orderNo)).toEqual(acts ? ['A', 'C'] : ['A', 'B', 'C']);
      // Still the single opening request: the leg is dropped without asking the server again.
      expect(list.sent).toEqual(['list 70/0']);
    },
  );

  it('stops hearing it when the page closes', async () => {
    const t = deps();
    const page = new ToUserSketchController(t.d);
    const detach = page.attach();
    await flush();
    detach();
    t.complete(leg('B', 3));
    await flush();
    expect(t.sent).toEqual(['sketch']);
  });
});

describe('the list page', () => {
  it('a refused load shows the message and keeps the legs shown', async () => {
    const t = deps();
    const page = new ToUserListController(
      { addressId: 70, subAddressId: 701, addressName: '7号楼', subAddressName: 'A座' },
      t.d,
    );
    await page.loadData();
    // Swapping the fake works on the live page because the controller looks `loadOrders` up at
    // each load.
    t.d.loadOrders = async () => refused('稍后再试');
    await page.loadData();
    expect(page.orders.map((o) => o.orderNo)).toEqual(['A', 'B', 'C']);
    expect(t.ui.shown('errorWidget')).toEqual(['稍后再试']);
  });
});
