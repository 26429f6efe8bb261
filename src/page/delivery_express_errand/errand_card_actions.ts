// The parcel card's actions: grab, pick-up and completion, each firing the order event the workbench hears.
import { DeliveryExpressErrandOrderApi } from '../../api/delivery/deliver_express_errand_order';
import type { AppEvent } from '../../event/app_event';
import { DeliveryStatsEvent } from '../../event/delivery/delivery';
import {
  ExpressErrandOrderDeliveryCompleteLocalEvent,
  ExpressErrandOrderDeliveryStartLocalEvent,
  ExpressErrandOrderReceivedLocalEvent,
} from '../../event/delivery/express_errand_order';
import type { DeliveryExpressErrandOrderItem } from '../../model/delivery/delivery_express_errand_order_model';
import { openings } from '../../res/openings';
import type { BaseResp } from '../../util/http/base_resp';
import { OrderActionRunner, OrderActionRunners, type OrderActionSpec } from '../../widget/order_action';
import { TapGuard } from '../../widget/tap_guard';
import { DeliveryMainContract } from '../delivery_main/delivery_main_contract';
import {
  ERRAND_TOAST_MS,
  type ErrandDetailsApi,
  type ErrandDetailsUi,
  screenErrandUi,
} from './errand_details_controller';

export type ErrandCardApi = Pick<
  ErrandDetailsApi,
  'expressOrderReceivingButton' | 'expressOrderDeliveryStartButton' | 'expressOrderDeliveryCompleteButton'
>;

export interface ErrandCardDeps {
  api: ErrandCardApi;
  ui: ErrandDetailsUi;
  /** The completion dialog; resolves when it has closed, however it closed. */
  completeDialog(address: string, confirm: (needSendMsg: boolean) => void): Promise<void>;
  fire: (event: AppEvent) => void;
  clock: () => number;
  newRunner: () => OrderActionRunner;
  openRefundRecords: (orderNo: string) => unknown;
  /** The rider's own errand lists read again; whether they hold the order. */
  rereadOwn: (orderNo: string) => Promise<boolean>;
}

export function screenErrandCardDeps(completeDialog: ErrandCardDeps['completeDialog']): ErrandCardDeps {
  return {
    api: DeliveryExpressErrandOrderApi,
    ui: screenErrandUi,
    completeDialog,
    fire: (event) => event.fire(),
    clock: () => Date.now(),
    newRunner: () => new OrderActionRunner(),
    openRefundRecords: (orderNo) => openings.expressRefundRecords(orderNo),
    rereadOwn: async (orderNo) =>
      (await DeliveryMainContract.navKey.currentState?.rereadOwn('express', orderNo)) ?? false,
  };
}

/** One per card; the card hands in the record it shows at each action. */
export class ErrandCardActions {
  private readonly grabGuard: TapGuard;
  private readonly runners: OrderActionRunners;

  constructor(private readonly deps: ErrandCardDeps) {
    this.runners = new OrderActionRunners(deps.newRunner, (resp) => deps.ui.errorWidget(resp.msg));
    this.grabGuard = new TapGuard('atLeast', 200, deps.clock);
  }

  private run<T>(
    key: string,
    item: DeliveryExpressErrandOrderItem,
    spec: OrderActionSpec<T>,
  ): Promise<BaseResp<T> | undefined> {
    // A lost answer: the own lists as the server has them; an order found there was grabbed.
    const reread = async () => {
      const held = await this.deps.rereadOwn(item.orderNo);
      if (held && key === 'grab') this.deps.fire(new ExpressErrandOrderReceivedLocalEvent(item));
    };
    return this.runners.run(key, { reread, ...spec });
  }

  /** Every tap is remembered before anything is sent; one less than 200 ms after the last is ignored. */
  receiveOrder(item: DeliveryExpressErrandOrderItem): Promise<unknown> {
    if (!this.grabGuard.tap()) return Promise.resolve(undefined);
    return this.run('grab', item, {
      request: () => this.deps.api.expressOrderReceivingButton(item.orderNo),
      after: [
        () => this.deps.ui.successWidget('抢单成功', ERRAND_TOAST_MS),
        () => this.deps.fire(new ExpressErrandOrderReceivedLocalEvent(item)),
      ],
    });
  }

  deliveryStart(item: DeliveryExpressErrandOrderItem): Promise<unknown> {
    return this.run('pickUp', item, {
      request: () => this.deps.api.expressOrderDeliveryStartButton(item.orderNo),
      after: [
        () => this.deps.ui.successWidget('开始配送', ERRAND_TOAST_MS),
        () => this.deps.fire(new ExpressErrandOrderDeliveryStartLocalEvent(item)),
      ],
    });
  }

  /** The dialog; answers when it has closed. */
  deliveryComplete(item: DeliveryExpressErrandOrderItem): Promise<void> {
    return this.deps.completeDialog(
      item.userAddress,
      (needSendMsg) => void this.completeOrder(item, needSendMsg),
    );
  }

  completeOrder(item: DeliveryExpressErrandOrderItem, needSendMsg: boolean): Promise<unknown> {
    return this.run('complete', item, {
      request: () => this.deps.api.expressOrderDeliveryCompleteButton(item.orderNo, needSendMsg),
      after: [
        () => this.deps.ui.successWidget('订单完成', ERRAND_TOAST_MS),
        () => this.deps.fire(new DeliveryStatsEvent()),
        () => this.deps.fire(new ExpressErrandOrderDeliveryCompleteLocalEvent(item)),
      ],
    });
  }

  openRefundRecords(item: DeliveryExpressErrandOrderItem): void {
    this.deps.openRefundRecords(item.orderNo);
  }
}
