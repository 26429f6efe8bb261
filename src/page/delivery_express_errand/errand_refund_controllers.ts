// The parcel refund pages' state: the records, one request with its review, the refusal, the part refund.
import { DeliveryExpressErrandOrderApi } from '../../api/delivery/deliver_express_errand_order';
import type { AppEvent } from '../../event/app_event';
import { DeliveryRefundOrderChangeEvent } from '../../event/order/delivery_refund_order';
import { DeliveryExpressErrandOrderRefundModel } from '../../model/delivery/delivery_express_errand_order_model';
import type {
  DeliveryExpressErrandOrder,
  ExpressParcel,
} from '../../model/express_errand/express_errand_order';
import type { JsonMap } from '../../model/json_reader';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { byOrderCallUserPhone } from '../../widget/by_order_call_phone';
import { OrderActionRunner } from '../../widget/order_action';
import { AttachState } from '../../widget/page/page_attach';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';
import { NinePicture } from '../../widget/widget_see_big_image';
import { DeliveryMainContract } from '../delivery_main/delivery_main_contract';
import { RefundDetailData } from '../refund/refund_detail_data';
import {
  addPhrase,
  canSubmitPartRefund,
  canSubmitRefusal,
  partRefundBody,
  REFUSAL_MAX_LENGTH,
  refundableParcels,
  tickParcel,
} from './errand_refund_rules';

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
function announceDecision(deps: ErrandRefundDeps): void {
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

/** Rules that hear refund changes while their screen is attached. */
abstract class RefundChangeListener extends ChangeNotifier {
  protected readonly screen = new AttachState();

  constructor(protected readonly deps: ErrandRefundDeps) {
    super();
  }

  protected abstract load(): void;

  attach(): () => void {
    const detach = this.screen.attach(() => this.load());
    const cancel = this.deps.onRefundChange(() => this.load());
    return () => {
      cancel();
      detach();
    };
  }

  protected rebuild(): void {
    if (this.screen.shown) this.notifyListeners();
  }
}

/** The records of one parcel order; reloads on every refund change. */
export class ErrandRefundListController extends RefundChangeListener {
  private _records: DeliveryExpressErrandOrderRefundModel[] = [];
  /** 'loading' until the first answer; 'failed' while no answer has been read since. */
  private _loadState: 'loading' | 'loaded' | 'failed' = 'loading';

  constructor(
    readonly orderNo: string,
    deps: ErrandRefundDeps,
  ) {
    super(deps);
  }

  get records(): readonly DeliveryExpressErrandOrderRefundModel[] {
    return this._records;
  }

  get loadState(): 'loading' | 'loaded' | 'failed' {
    return this._loadState;
  }

  protected load(): void {
    void this.refresh();
  }

  /**
   * A refusal closes the page, then shows the message; a transport failure or an unreadable answer
   * keeps the list, and an empty one then offers to try again instead of loading for good.
   */
  async refresh(): Promise<void> {
    const resp = await requestResp(() => this.deps.api.getExpressRefundRecordList(this.orderNo), {
      mask: false,
      ui: this.deps.ui,
      quietRefusal: true,
    });
    if (resp === undefined || resp.code < 0) {
      if (this._loadState !== 'loaded') {
        this._loadState = 'failed';
        this.rebuild();
      }
      return;
    }
    if (resp.code === 0) {
      this._records = resp.data;
      this._loadState = 'loaded';
      this.rebuild();
    } else if (resp.code > 0) {
      if (this.deps.route.isShown()) this.deps.route.close();
      this.deps.ui.errorWidget(resp.msg);
    }
  }

  openDetail(record: DeliveryExpressErrandOrderRefundModel): void {
    this.deps.openDetail(record.refundId, this.orderNo);
  }
}

export const AGREE_CONFIRM = {
  content: '操作确认',
  description: '您确认同意退款申请吗？',
  leftText: '取消',
  rightText: '确认',
} as const;

/** One request, its review while pending; reloads on every refund change. */
export class ErrandRefundDetailController extends RefundChangeListener {
  private readonly data: RefundDetailData<DeliveryExpressErrandOrderRefundModel>;
  private readonly agreeRunner: OrderActionRunner;

  constructor(
    readonly refundId: string,
    readonly orderNo: string,
    deps: ErrandRefundDeps,
  ) {
    super(deps);
    this.agreeRunner = deps.newRunner();
    this.data = new RefundDetailData(
      new DeliveryExpressErrandOrderRefundModel(),
      {
        detail: () => deps.api.getExpressRefundDetail(refundId),
        newestLog: () => deps.api.getExpressNewRefundData(refundId),
      },
      deps.ui,
      () => this.rebuild(),
    );
  }

  get record(): DeliveryExpressErrandOrderRefundModel {
    return this.data.record;
  }

  get newestLog(): string {
    return this.data.newestLog;
  }

  /** The body shows once a record with an id is there. */
  get hasRecord(): boolean {
    return this.record.refundId !== '';
  }

  /** Only a pending request is decided here. */
  get pending(): boolean {
    return this.record.state === 0;
  }

  protected load(): void {
    this.data.load();
  }

  loadDetail(): Promise<void> {
    return this.data.loadDetail();
  }

  /** "同意退款": the question; "确认" sends one request however often it is tapped, the dialog open meanwhile. */
  agree(): void {
    const dialog = this.deps.showDialog({
      ...AGREE_CONFIRM,
      onLeft: () => dialog.close(),
      onRight: () => void this.confirmAgree(dialog),
    });
  }

  private async confirmAgree(dialog: DialogHandle): Promise<void> {
    await this.agreeRunner.run({
      request: () => this.deps.api.agreeExpressOrderRefund(this.refundId),
      after: [
        () => dialog.close(),
        () => this.deps.ui.success('操作成功'),
        () => announceDecision(this.deps),
      ],
      onRefused: (resp) => this.deps.ui.errorWidget(resp.msg),
      // A lost answer: every page of the refund and the lists read again.
      reread: () => {
        dialog.close();
        announceDecision(this.deps);
      },
    });
  }

  refuse(): void {
    this.deps.openRefusal(this.record.refundId, this.orderNo);
  }

  callUser(): void {
    this.deps.callUser(ERRAND_ORDER_KIND, this.orderNo);
  }

  openPicture(index: number): void {
    this.deps.openPictures([...this.record.images], index);
  }
}

/** Cuts a text to `max` characters, an emoji counting as one. */
function clampCharacters(text: string, max: number): string {
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** The refusal of a pending request with a reason of at most 30 characters. */
export class ErrandRefusalController extends ChangeNotifier {
  private _reason = '';
  private readonly runner: OrderActionRunner;

  constructor(
    readonly refundId: string,
    readonly orderNo: string,
    private readonly deps: ErrandRefundDeps,
  ) {
    super();
    this.runner = deps.newRunner();
  }

  get reason(): string {
    return this._reason;
  }

  get canSubmit(): boolean {
    return canSubmitRefusal(this._reason);
  }

  setReason(text: string): void {
    this._reason = clampCharacters(text, REFUSAL_MAX_LENGTH);
    this.notifyListeners();
  }

  /** One request at a time; on success: "操作成功", close, the event, the lists. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const reason = this._reason;
    await this.runner.run({
      request: () => this.deps.api.refuseExpressOrderRefund(this.refundId, reason),
      after: [
        () => this.deps.ui.success('操作成功'),
        () => {
          if (this.deps.route.isShown()) this.deps.route.close();
        },
        () => announceDecision(this.deps),
      ],
      onRefused: (resp) => this.deps.ui.errorWidget(resp.msg),
      reread: () => announceDecision(this.deps),
    });
  }

  callUser(): void {
    this.deps.callUser(ERRAND_ORDER_KIND, this.orderNo);
  }
}

/** The rider's own refund of chosen parcels; closes with true after success. */
export class ErrandPartRefundController extends ChangeNotifier {
  readonly refundable: readonly ExpressParcel[];
  readonly phrases: readonly string[];
  private _ticked: number[] = [];
  private _reason = '';
  private _submitting = false;
  private readonly runner: OrderActionRunner;

  constructor(
    readonly order: DeliveryExpressErrandOrder,
    phrases: readonly string[],
    private readonly deps: ErrandRefundDeps,
  ) {
    super();
    this.refundable = refundableParcels(order.parcelList);
    this.phrases = phrases;
    this.runner = deps.newRunner();
  }

  get ticked(): readonly number[] {
    return this._ticked;
  }

  get reason(): string {
    return this._reason;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  get canSubmit(): boolean {
    return canSubmitPartRefund(this._reason, this._ticked);
  }

  /** The customer can be called once a rider has taken the order. */
  get canCallUser(): boolean {
    return this.order.deliveryState !== 0;
  }

  isTicked(id: number): boolean {
    return this._ticked.includes(id);
  }

  tick(id: number, value: boolean): void {
    this._ticked = tickParcel(this._ticked, id, value);
    this.notifyListeners();
  }

  setReason(text: string): void {
    this._reason = text;
    this.notifyListeners();
  }

  addPhrase(phrase: string): void {
    this._reason = addPhrase(this._reason, phrase);
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    this.deps.ui.closeKeyboard();
    if (this._submitting || !this.canSubmit) return;
    this._submitting = true;
    this.notifyListeners();
    const body = partRefundBody(this.order.orderNo, this._reason, this._ticked);
    try {
      await this.runner.run({
        request: () => this.deps.api.expressErrandRefundParcel(body),
        after: [
          () => this.deps.ui.successWidget('退款成功'),
          () => {
            if (this.deps.route.isShown()) this.deps.route.close(true);
          },
        ],
        onRefused: (resp) => this.deps.ui.errorWidget(resp.msg),
        // A lost answer: back to the details page, which reads the order again.
        reread: () => {
          if (this.deps.route.isShown()) this.deps.route.close(true);
        },
      });
    } finally {
      this._submitting = false;
      this.notifyListeners();
    }
  }

  callUser(): void {
    this.deps.callUser(ERRAND_ORDER_KIND, this.order.orderNo);
  }

  /** "取消": leaves without a result. */
  cancel(): void {
    if (this.deps.route.isShown()) this.deps.route.close();
  }
}
