import { describe, expect, it } from 'vitest';
import type { AppEvent } from '../../event/app_event';
import { DeliveryRefundOrderChangeEvent } from '../../event/order/delivery_refund_order';
import { DeliveryExpressErrandOrderRefundModel } from '../../model/delivery/delivery_express_errand_order_model';
import { DeliveryExpressErrandOrder } from '../../model/express_errand/express_errand_order';
import type { JsonMap } from '../../model/json_reader';
import { fakeRoute, fakeUi, ok, refused, transportFailure } from '../../testing/page_fakes';
import type { BaseResp } from '../../util/http/base_resp';
import { OrderActionRunner } from '../../widget/order_action';
import {
  type ConfirmDialogSpec,
  ErrandPartRefundController,
  type ErrandRefundDeps,
  ErrandRefundDetailController,
  ErrandRefundListController,
  ErrandRefusalController,
} from './errand_refund_deps';
import { REFUND_PHRASES } from './errand_refund_rules';

const flush = () => new Promise((r) => setTimeout(r, 0));

const record = (refundId: string, state: number) =>
  new DeliveryExpressErrandOrderRefundModel({ refundId, state, stationName: '青禾驿站' });

/** A request that answers when released, so a test can tap while it runs. */
function held<T>() {
  const sent: unknown[] = [];
  let release: (resp: BaseResp<T>) => void = () => {};
  const call = (arg?: unknown) => {
    sent.push(arg);
    return new Promise<BaseResp<T>>((resolve) => {
      release = resolve;
    });
  };
  return { sent, call, release: (resp: BaseResp<T>) => release(resp) };
}

function setup(options: { mainShown?: boolean } = {}) {
  const log: string[] = [];
  const ui = fakeUi();
  const route = fakeRoute();
  const closeRoute = route.close;
  route.close = (result) => {
    log.push('close');
    closeRoute(result);
  };
  const listeners = new Set<() => void>();
  const dialogs: ConfirmDialogSpec[] = [];
  let dialogOpen = false;
  const answers = {
    list: [ok([record('R1', 0)])] as Array<BaseResp<DeliveryExpressErrandOrderRefundModel[]>>,
    detail: ok(record('R1', 0)),
    note: ok('用户已申请退款'),
  };
  const agree = held<JsonMap>();
  const refuse = held<JsonMap>();
  const part = held<JsonMap>();
  const counts = { list: 0, detail: 0 };
  const fired: AppEvent[] = [];
  const main = {
    loadExpressPickingOrderList: async () => void log.push('picking'),
    loadExpressDispatchingOrderList: async () => void log.push('dispatching'),
    loadExpressRefundingOrderList: async () => void log.push('refunding'),
  };
  const deps: ErrandRefundDeps = {
    api: {
      getExpressRefundRecordList: async () => answers.list[Math.min(counts.list++, answers.list.length - 1)],
      getExpressRefundDetail: async () => {
        counts.detail += 1;
        return answers.detail;
      },
      getExpressNewRefundData: async () => answers.note,
      agreeExpressOrderRefund: (id) => agree.call(id),
      refuseExpressOrderRefund: (id, reason) => refuse.call({ id, reason }),
      expressErrandRefundParcel: (body) => part.call(body),
    },
    ui: {
      ...ui,
      success: (text) => {
        log.push(`toast ${text}`);
        ui.success(text);
      },
      errorWidget: (text) => {
        log.push(`error ${text}`);
        ui.errorWidget(text);
      },
    },
    route,
    main: () => (options.mainShown === false ? null : main),
    fire: (event) => {
      log.push('event');
      fired.push(event);
      for (const l of listeners) l();
    },
    onRefundChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    newRunner: () => new OrderActionRunner(),
    showDialog: (spec) => {
      dialogs.push(spec);
      dialogOpen = true;
      return {
        close: () => {
          if (dialogOpen) log.push('dialog closed');
          dialogOpen = false;
        },
      };
    },
    callUser: (kind, orderNo) => log.push(`call ${kind} ${orderNo}`),
    openPictures: (urls, index) => log.push(`pictures ${urls.length} ${index}`),
    openDetail: (id, orderNo) => log.push(`detail ${id} ${orderNo}`),
    openRefusal: (id, orderNo) => log.push(`refusal ${id} ${orderNo}`),
  };
  return {
    deps,
    ui,
    route,
    log,
    answers,
    agree,
    refuse,
    part,
    counts,
    fired,
    dialogs,
    listeners,
    dialogOpen: () => dialogOpen,
  };
}

describe('errand refund records', () => {
  it('a refused load closes the page before the message; a transport failure keeps the list', async () => {
    const t = setup();
    t.answers.list = [ok([record('R1', 0), record('R2', 1)]), transportFailure(), refused('订单不存在')];
    const c = new ErrandRefundListController('EO1', t.deps);
    c.attach();
    await flush();
    expect(c.records.map((r) => r.refundId)).toEqual(['R1', 'R2']);
    await c.refresh();
    expect(c.records).toHaveLength(2);
    expect(t.route.closed).toBe(0);
    await c.refresh();
    expect(t.log).toEqual(['close', 'error 订单不存在']);
  });

  it('a first load that fails ends the loading; a later failure keeps the list read', async () => {
    const t = setup();
    t.answers.list = [transportFailure(), ok([]), transportFailure()];
    const c = new ErrandRefundListController('EO1', t.deps);
    expect(c.loadState).toBe('loading');
    c.attach();
    await flush();
    expect(c.loadState).toBe('failed');
    await c.refresh();
    expect([c.loadState, c.records]).toEqual(['loaded', []]);
    await c.refresh();
    expect(c.loadState).toBe('loaded');
  });

  it('reloads on every refund change while attached, and not after it is gone', async () => {
    const t = setup();
    t.answers.list = [ok([record('R1', 0)]), ok([record('R1', 2)])];
    const c = new ErrandRefundListController('EO1', t.deps);
    const detach = c.attach();
    await flush();
    for (const l of t.listeners) l();
    await flush();
    expect(c.records[0].stateStr).toBe('已退款');
    detach();
    expect(t.listeners.size).toBe(0);
    c.openDetail(c.records[0]);
    expect(t.log).toEqual(['detail R1 EO1']);
  });
});

describe('errand refund review', () => {
  it('stays empty until a record with an id comes; a refused reload keeps what it showed', async () => {
    const t = setup();
    t.answers.detail = ok(new DeliveryExpressErrandOrderRefundModel());
    t.answers.note = ok('');
    const c = new ErrandRefundDetailController('R1', 'EO1', t.deps);
    c.attach();
    await flush();
    expect([c.hasRecord, c.newestLog]).toEqual([false, '无最新记录']);
    t.answers.detail = ok(record('R1', 0));
    await c.loadDetail();
    expect([c.hasRecord, c.pending]).toEqual([true, true]);
    t.answers.detail = refused('稍后再试');
    await c.loadDetail();
    expect(c.record.refundId).toBe('R1');
    expect(t.ui.shown('errorWidget')).toEqual(['稍后再试']);
  });

  it('"确认" tapped twice sends one request; on success: dialog, toast, event, the three lists in order', async () => {
    const t = setup();
    const c = new ErrandRefundDetailController('R1', 'EO1', t.deps);
    c.attach();
    await flush();
    c.agree();
    expect(t.dialogs[0]).toMatchObject({
      content: '操作确认',
      description: '您确认同意退款申请吗？',
      leftText: '取消',
      rightText: '确认',
    });
    t.dialogs[0].onRight();
    t.dialogs[0].onRight();
    expect(t.agree.sent).toEqual(['R1']);
    expect(t.dialogOpen()).toBe(true);
    t.answers.detail = ok(record('R1', 2));
    t.agree.release(ok());
    await flush();
    expect(t.log).toEqual([
      'dialog closed',
      'toast 操作成功',
      'event',
      'picking',
      'dispatching',
      'refunding',
    ]);
    expect(t.fired[0]).toBeInstanceOf(DeliveryRefundOrderChangeEvent);
    await flush();
    // The event reloaded the record: no longer pending.
    expect(c.pending).toBe(false);
  });

  it.each([
    ['a refusal', refused<JsonMap>('已处理'), ['error 已处理']],
    ['a transport failure', transportFailure<JsonMap>(), []],
  ])('after %s the dialog stays open, with no event and no reload', async (_, resp, log) => {
    const t = setup();
    const c = new ErrandRefundDetailController('R1', 'EO1', t.deps);
    c.attach();
    await flush();
    c.agree();
    t.dialogs[0].onRight();
    t.agree.release(resp);
    await flush();
    expect(t.log).toEqual(log);
    expect(t.dialogOpen()).toBe(true);
    // A second "确认" sends again once the first has answered.
    t.dialogs[0].onRight();
    expect(t.agree.sent).toEqual(['R1', 'R1']);
  });

  it('without a main page the lists are skipped; toast and event still come', async () => {
    const t = setup({ mainShown: false });
    const c = new ErrandRefundDetailController('R1', 'EO1', t.deps);
    c.agree();
    t.dialogs[0].onRight();
    t.agree.release(ok());
    await flush();
    expect(t.log).toEqual(['dialog closed', 'toast 操作成功', 'event']);
  });

  it('"取消" only closes the dialog; "拒绝退款" opens the refusal with the loaded id', async () => {
    const t = setup();
    t.answers.detail = ok(record('R9', 0));
    const c = new ErrandRefundDetailController('R1', 'EO1', t.deps);
    c.attach();
    await flush();
    c.agree();
    t.dialogs[0].onLeft();
    c.refuse();
    expect(t.log).toEqual(['dialog closed', 'refusal R9 EO1']);
    expect(t.agree.sent).toEqual([]);
  });
});

describe('errand refund refusal', () => {
  it('takes at most 30 characters, an emoji as one, untrimmed; one request while it runs', async () => {
    const t = setup();
    const c = new ErrandRefusalController('R1', 'EO1', t.deps);
    expect(c.canSubmit).toBe(false);
    c.setReason(` ${'😀'.repeat(29)}多余`);
    expect([...c.reason]).toHaveLength(30);
    expect(c.reason.startsWith(' 😀')).toBe(true);
    void c.submit();
    void c.submit();
    expect(t.refuse.sent).toEqual([{ id: 'R1', reason: c.reason }]);
    t.refuse.release(ok());
    await flush();
    expect(t.log).toEqual(['toast 操作成功', 'close', 'event', 'picking', 'dispatching', 'refunding']);
  });

  it('a refused refusal keeps the page and the reason', async () => {
    const t = setup();
    const c = new ErrandRefusalController('R1', 'EO1', t.deps);
    c.setReason('包裹完好');
    void c.submit();
    t.refuse.release(refused('退款申请已处理'));
    await flush();
    expect(t.log).toEqual(['error 退款申请已处理']);
    expect([t.route.closed, c.reason]).toEqual([0, '包裹完好']);
  });
});

describe('the rider part refund', () => {
  const order = DeliveryExpressErrandOrder.fromMap({
    orderNo: 'EO1',
    deliveryState: 1,
    parcelList: [
      { id: 7, name: '小件' },
      { id: 3, name: '中件' },
      { id: 5, name: '小件', refunding: true },
      { id: 9, name: '大件', invalid: true },
    ],
  });

  it('ticks 7, 3, unticks 7 and sends [3] once with the phrases joined; closes with true', async () => {
    const t = setup();
    const c = new ErrandPartRefundController(order, REFUND_PHRASES, t.deps);
    expect(c.refundable.map((p) => p.id)).toEqual([7, 3]);
    c.tick(7, true);
    c.tick(3, true);
    c.tick(7, false);
    expect(c.canSubmit).toBe(false);
    c.addPhrase('快递站点未找到包裹');
    c.addPhrase('联系不上顾客');
    expect(c.canSubmit).toBe(true);
    void c.submit();
    void c.submit();
    expect(c.submitting).toBe(true);
    expect(t.part.sent).toEqual([
      { orderNo: 'EO1', reasonId: 1, note: '快递站点未找到包裹，联系不上顾客', parcelIds: [3] },
    ]);
    t.part.release(ok());
    await flush();
    expect(t.ui.shown('successWidget')).toEqual(['退款成功']);
    expect(t.route.results).toEqual([true]);
    expect(t.ui.shown('closeKeyboard')).toHaveLength(2);
  });

  it.each([
    ['a refusal', refused<JsonMap>('包裹不可退款'), ['包裹不可退款']],
    ['a transport failure', transportFailure<JsonMap>(), []],
  ])('after %s the page stays with its input and may submit again', async (_, resp, errors) => {
    const t = setup();
    const c = new ErrandPartRefundController(order, REFUND_PHRASES, t.deps);
    c.tick(7, true);
    c.setReason('  ');
    void c.submit();
    t.part.release(resp);
    await flush();
    expect(t.ui.shown('errorWidget')).toEqual(errors);
    expect([t.route.closed, c.submitting, c.reason, c.ticked]).toEqual([0, false, '  ', [7]]);
    void c.submit();
    expect(t.part.sent).toHaveLength(2);
  });

  it('offers the customer call only once the order is taken', () => {
    const t = setup();
    const untaken = DeliveryExpressErrandOrder.fromMap({ orderNo: 'EO2', deliveryState: 0 });
    expect(new ErrandPartRefundController(untaken, REFUND_PHRASES, t.deps).canCallUser).toBe(false);
    const c = new ErrandPartRefundController(order, REFUND_PHRASES, t.deps);
    expect(c.canCallUser).toBe(true);
    c.callUser();
    expect(t.log).toEqual(['call 41 EO1']);
  });
});
