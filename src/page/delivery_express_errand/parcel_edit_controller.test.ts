/*
 * Runs the size correction controller against a fake API, UI, route and runner, from loading the
 * sizes to closing the page. A test first attaches the controller and flushes, because a row has
 * no sizes until its request has been answered. It then makes choices through `select` and reads
 * the outcome from the requests sent, the messages shown and the route's results.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryExpressErrandOrder } from '../../model/express_errand/express_errand_order';
import { ExpressErrandParcelSpec } from '../../model/express_errand/express_parcel_spec';
import type { JsonMap } from '../../model/json_reader';
import { answer, fakeRoute, fakeUi, ok } from '../../testing/page_fakes';
import { fakeRunner } from '../../testing/wallet_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { ParcelEditController } from './parcel_edit_controller';

/**
 * The ids run from 1 to 3 in list order, which `spec` relies on, and the prices rise with them, so
 * a higher id is a dearer size.
 */
const SPECS = [
  { id: 1, name: '小件', description: '鞋盒及以下大小', price: '2.00' },
  { id: 2, name: '中件', description: '', price: '3.50' },
  { id: 3, name: '大件', description: '行李箱及以上', price: '5.00' },
].map(ExpressErrandParcelSpec.fromJson);

/**
 * Of the five parcels, 14 and 15 are left out for their refunds. Parcel 13 has `specId` 0, so it
 * gets a row whose size can't be changed.
 */
const ORDER = DeliveryExpressErrandOrder.fromMap({
  orderNo: 'EO1',
  deliveryState: 1,
  parcelList: [
    { id: 11, specId: 1, price: '2.00', name: '小件' },
    { id: 12, specId: 2, price: '3.50', name: '中件' },
    { id: 13, specId: 0, price: '4.00', name: '自定义' },
    { id: 14, specId: 1, price: '2.00', name: '小件', refunded: true },
    { id: 15, specId: 1, price: '2.00', name: '小件', refunding: true },
  ],
});

/**
 * A zero timeout fires after the pending promise callbacks, so the size requests have settled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `specAnswers` are used up in request order, and a request beyond the end gets the full size
 * list. `state` is read when a request runs, so a test may change it after setup.
 */
function setup(specAnswers: Array<BaseResp<ExpressErrandParcelSpec[]>> = []) {
  const ui = fakeUi();
  const route = fakeRoute();
  const sent: Array<{ orderNo: string; body: Array<[number, number]> }> = [];
  const state = { specRequests: 0, submit: ok<JsonMap>(), release: null as (() => void) | null, hold: false };
  const controller = new ParcelEditController(ORDER, {
    api: {
      getExpressParcelSpecs: async () => {
        const resp = specAnswers[state.specRequests] ?? ok(SPECS);
        state.specRequests += 1;
        return resp;
      },
      submitEditExpressParcel: (orderNo, parcels) => {
        // The controller passes its live map of choices. Copying it keeps what was sent at that
        // moment, in the map's order.
        sent.push({ orderNo, body: [...parcels] });
        if (!state.hold) return Promise.resolve(state.submit);
        // The held answer is read on release, not when the request is sent.
        return new Promise((resolve) => {
          state.release = () => resolve(state.submit);
        });
      },
    },
    ui,
    route,
    runner: fakeRunner(ui),
  });
  return { controller, ui, route, sent, state };
}

const spec = (id: number) => SPECS[id - 1];

describe('parcel size correction', () => {
  it('lists only parcels neither refunded nor refunding, each asking for the sizes once', async () => {
    const { controller, state } = setup();
    controller.attach();
    controller.attach();
    await flush();
    expect(controller.rows.map((r) => r.parcel.id)).toEqual([11, 12, 13]);
    // Three rows make three requests, the custom parcel's included; the second `attach` adds none.
    expect(state.specRequests).toBe(3);
    expect(controller.rows.map((r) => r.changeable)).toEqual([true, true, false]);
  });

  // Row 0 costs 2.00, so every size qualifies. Row 1 costs 3.50: size 1 at 2.00 is cheaper and
  // refused, while size 2 at exactly 3.50 is allowed.
  it.each([
    // parcel row, size, selectable
    [0, 1, true],
    [0, 3, true],
    [1, 1, false],
    [1, 2, true],
  ])(
    'row %i: size %i selectable %s; a size that is not does nothing',
    async (rowIndex, specId, selectable) => {
      const { controller } = setup();
      controller.attach();
      await flush();
      const row = controller.rows[rowIndex];
      expect(row.selectable(spec(specId))).toBe(selectable);
      expect(controller.select(row, spec(specId))).toBe(selectable);
      if (!selectable) expect(controller.choices.size).toBe(0);
    },
  );

  it('choosing the current size clears the choice; the last one cleared leaves nothing to submit', async () => {
    const { controller } = setup();
    controller.attach();
    await flush();
    const [small] = controller.rows;
    controller.select(small, spec(3));
    expect(controller.canSubmit).toBe(true);
    expect(small.chosen?.name).toBe('大件');
    // Size 1 is what parcel 11 already has, so its entry is deleted instead of being sent as a
    // change.
    controller.select(small, spec(1));
    expect(small.chosen).toBeNull();
    expect(controller.canSubmit).toBe(false);
  });

  it('sends choices for A, B, then A again with A first, "pid" the parcel\'s own id, and closes with true', async () => {
    const { controller, sent, ui, route } = setup();
    controller.attach();
    await flush();
    const [a, b] = controller.rows;
    controller.select(a, spec(2));
    controller.select(b, spec(3));
    // Setting a key that a `Map` already holds changes the value but not its place, so parcel 11
    // stays first with size 3 instead of 2.
    controller.select(a, spec(3));
    await controller.submit();
    expect(sent).toEqual([
      {
        orderNo: 'EO1',
        body: [
          [11, 3],
          [12, 3],
        ],
      },
    ]);
    expect(ui.shown('success')).toEqual(['提交成功']);
    expect(route.results).toEqual([true]);
  });

  it('ignores "提交" while a submit runs; a refusal keeps the page and the choices', async () => {
    const { controller, sent, ui, route, state } = setup();
    controller.attach();
    await flush();
    controller.select(controller.rows[0], spec(2));
    state.hold = true;
    state.submit = answer(1, '订单状态已变化');
    const first = controller.submit();
    // Holds without waiting, because `submit` reaches the runner before its first pause.
    expect(controller.submitting).toBe(true);
    // This call returns at once since the runner is busy. Were it to wait for the held answer, the
    // test would hang, as the release comes after it.
    await controller.submit();
    state.release?.();
    await first;
    expect(sent).toHaveLength(1);
    expect(controller.submitting).toBe(false);
    expect(ui.shown('errorWidget')).toEqual(['订单状态已变化']);
    expect(route.closed).toBe(0);
    expect(controller.choices.size).toBe(1);
  });

  it('does not close a page that has already left the stack', async () => {
    const { controller, route } = setup();
    controller.attach();
    await flush();
    controller.select(controller.rows[0], spec(2));
    // The controller asks the route after the answer arrives, so replacing the method here still
    // takes effect.
    route.isShown = () => false;
    await controller.submit();
    expect(route.closed).toBe(0);
  });

  it('an empty or refused size list tells "无可选包裹规格" instead of opening; a custom parcel never opens', async () => {
    // Row 0 gets the empty list, row 1 the refusal, and the custom row falls back to the full
    // list.
    const { controller, ui } = setup([ok([]), answer(1, '规格加载失败')]);
    controller.attach();
    await flush();
    const [first, second, custom] = controller.rows;
    // The refusal is reported during loading; the row just keeps its empty list.
    expect(ui.shown('errorWidget')).toEqual(['规格加载失败']);
    expect(controller.openPicker(first)).toBe(false);
    expect(controller.openPicker(second)).toBe(false);
    expect(ui.shown('info')).toEqual(['无可选包裹规格', '无可选包裹规格']);
    // Its sizes did load, but `changeable` is tested first, so it is turned away without a
    // message.
    expect(controller.openPicker(custom)).toBe(false);
    expect(ui.shown('info')).toHaveLength(2);
  });
});
