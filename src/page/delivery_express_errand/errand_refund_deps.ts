// What the parcel refund pages' rules share: their deps, the announcement of a decision, the refund-change listener.
import { DeliveryExpressErrandOrderApi } from '../../api/delivery/deliver_express_errand_order';
import type { AppEvent } from '../../event/app_event';
import { DeliveryRefundOrderChangeEvent } from '../../event/order/delivery_refund_order';
import type { DeliveryExpressErrandOrderRefundModel } from '../../model/delivery/delivery_express_errand_order_model';
import type { JsonMap } from '../../model/json_reader';
import type { BaseResp } from '../../util/http/base_resp';
import { byOrderCallUserPhone } from '../../widget/by_order_call_phone';
import { OrderActionRunner } from '../../widget/order_action';
import { type Held, PageController } from '../../widget/page/page_controller';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { NinePicture } from '../../widget/widget_see_big_image';
import { DeliveryMainContract } from '../delivery_main/delivery_main_contract';

/** Order kind of parcel orders in the customer call. */
export const ERRAND_ORDER_KIND = 41;

type Raw = Promise<BaseResp<JsonMap>>;

export interface ErrandRefundApi {
  getExpressRefundRecordList(orderNo: string): Promise<BaseResp<DeliveryExpressErrandOrderRefundModel[]>>;
  getExpressRefundDetail(refundId: string): Promise<BaseResp<DeliveryExpressErrandOrderRefundModel>>;
  getExpressNewRefundData(refundId: string): Promise<BaseResp<string>>;
  agreeExpressOrderRefund(refundId: string): Raw;
  refuseExpressOrderRefund(refundId: string, reason: string): Raw;
  expressErrandRefundParcel(body: JsonMap): Raw;
}

/** The main page's errand loaders, while a main page is mounted. */
export interface ErrandRefundMainLists {
  loadExpressPickingOrderList(): Promise<void>;
  loadExpressDispatchingOrderList(): Promise<void>;
  loadExpressRefundingOrderList(): Promise<void>;
}

export interface DialogHandle {
  close(): void;
}

export interface ConfirmDialogSpec {
  content: string;
  description: string;
  leftText: string;
  rightText: string;
  /** The buttons only run these; they close the dialog themselves. */
  onLeft: () => void;
  onRight: () => void;
}

export interface ErrandRefundDeps {
  api: ErrandRefundApi;
  ui: PageUi;
  route: PageRoutePort;
  main: () => ErrandRefundMainLists | null;
  fire: (event: AppEvent) => void;
  /** Hears refund changes; answers the cancel. */
  onRefundChange: (listener: () => void) => () => void;
  newRunner: () => OrderActionRunner;
  showDialog: (spec: ConfirmDialogSpec) => DialogHandle;
  callUser: (orderKind: number, orderNo: string) => unknown;
  openPictures: (urls: string[], index: number) => unknown;
  openDetail: (refundId: string, orderNo: string) => unknown;
  openRefusal: (refundId: string, orderNo: string) => unknown;
}

export function screenErrandRefundDeps(
  route: PageRoutePort,
  parts: Pick<ErrandRefundDeps, 'showDialog' | 'openDetail' | 'openRefusal'>,
): ErrandRefundDeps {
  return {
    api: DeliveryExpressErrandOrderApi,
    ui: screenUi,
    route,
    main: () => DeliveryMainContract.navKey.currentState,
    fire: (event) => event.fire(),
    onRefundChange: (listener) => {
      const sub = DeliveryRefundOrderChangeEvent.on(() => listener());
      return () => sub.cancel();
    },
    newRunner: () => new OrderActionRunner(),
    callUser: (kind, orderNo) => byOrderCallUserPhone(kind, orderNo),
    openPictures: (list, index) => NinePicture.open({ list, index }),
    ...parts,
  };
}

/** After a decision: the event, then the main page's three errand lists in order (each skipped without it). */
export function announceDecision(deps: ErrandRefundDeps): void {
  deps.fire(new DeliveryRefundOrderChangeEvent());
  for (const load of MAIN_LIST_LOADS) {
    const main = deps.main();
    if (main) void main[load]();
  }
}

const MAIN_LIST_LOADS: ReadonlyArray<keyof ErrandRefundMainLists> = [
  'loadExpressPickingOrderList',
  'loadExpressDispatchingOrderList',
  'loadExpressRefundingOrderList',
];

/** Rules that load on the first attach and on every refund change while their screen is attached. */
export abstract class RefundChangeListener extends PageController {
  constructor(protected readonly deps: ErrandRefundDeps) {
    super();
  }

  protected abstract load(): void;

  protected start(): void {
    this.load();
  }

  protected override listen(): Held[] {
    return [this.deps.onRefundChange(() => this.load())];
  }
}
