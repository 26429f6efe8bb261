// The parcel refund pages' deps for their controllers' tests: held requests, a recording screen and log.
import type { AppEvent } from '../event/app_event';
import { DeliveryExpressErrandOrderRefundModel } from '../model/delivery/delivery_express_errand_order_model';
import type { JsonMap } from '../model/json_reader';
import type { ConfirmDialogSpec, ErrandRefundDeps } from '../page/delivery_express_errand/errand_refund_deps';
import type { BaseResp } from '../util/http/base_resp';
import { OrderActionRunner } from '../widget/order_action';
import { fakeRoute, fakeUi, ok } from './page_fakes';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets chains of
 * settled promises run to their end before a test checks the result.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));

export const record = (refundId: string, state: number) =>
  new DeliveryExpressErrandOrderRefundModel({ refundId, state, stationName: '青禾驿站' });

/** A request that answers when released, so a test can tap while it runs. */
export function held<T>() {
  // Arguments are noted as each call is made, before any answer, so a test can tell that a request
  // went out while it is still pending.
  const sent: unknown[] = [];
  // Does nothing until the first `call`; releasing earlier is lost and doesn't answer a later
  // request in advance.
  let release: (resp: BaseResp<T>) => void = () => {};
  const call = (arg?: unknown) => {
    sent.push(arg);
    return new Promise<BaseResp<T>>((resolve) => {
      // Each call replaces the resolver, so `release` answers the latest request only. Release the
      // first before making a second.
      release = resolve;
    });
  };
  // The wrapper looks up `release` at the time it is used. Returning the variable itself would
  // hand out the initial empty function for good.
  return { sent, call, release: (resp: BaseResp<T>) => release(resp) };
}

export function errandRefundSetup(options: { mainShown?: boolean } = {}) {
  const log: string[] = [];
  const ui = fakeUi();
  const route = fakeRoute();
  const closeRoute = route.close;
  // Logs before passing on, so the place of `close` among toasts and events can be checked. A
  // repeated close is logged too, although the fake route ignores it.
  route.close = (result) => {
    log.push('close');
    closeRoute(result);
  };
  const listeners = new Set<() => void>();
  const dialogs: ConfirmDialogSpec[] = [];
  let dialogOpen = false;
  // The stubs read these fields when called, so a test may replace an answer after the setup and
  // before the request.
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
      // Answers are served in turn and the last one repeats: with two entries, calls one, two and
      // three get entries 0, 1 and 1. The list must hold at least one entry, or the index becomes
      // -1 and the answer undefined.
      getExpressRefundRecordList: async () => answers.list[Math.min(counts.list++, answers.list.length - 1)],
      getExpressRefundDetail: async () => {
        counts.detail += 1;
        return answers.detail;
      },
      getExpressNewRefundData: async () => answers.note,
      agreeExpressOrderRefund: (id) => agree.call(id),
      // Both arguments are folded into one object because `held` records a single argument per
      // call.
      refuseExpressOrderRefund: (id, reason) => refuse.call({ id, reason }),
      expressErrandRefundParcel: (body) => part.call(body),
    },
    ui: {
      ...ui,
      // Must stay after the `ui` spread to override it. The text lands both in `log`, for the
      // order of steps, and in the fake screen's calls.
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
    // Only an explicit `false` hides the main page; leaving the option out counts as shown.
    main: () => (options.mainShown === false ? null : main),
    fire: (event) => {
      log.push('event');
      fired.push(event);
      // Listeners run synchronously, whichever event was fired, so their effects are logged after
      // `event` and before `fire` returns.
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
          // The open flag is shared by the dialogs of one setup, and closing an already closed
          // dialog adds no second log entry.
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
    // A function, because a plain boolean would keep the value it had when the setup returned.
    dialogOpen: () => dialogOpen,
  };
}
