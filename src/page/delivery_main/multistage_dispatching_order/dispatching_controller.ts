// The batch hand-over page's rules: its legs, the two filters and their labels, the selection and the batch.
import { listResp } from '../../../api/api_resp';
import { DeliveryTakeoutOrderApi } from '../../../api/delivery/delivery_takeout_order';
import { DeliveryStatsEvent } from '../../../event/delivery/delivery';
import { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import type { IdNameModel } from '../../../model/id_value_model';
import { ChangeNotifier } from '../../../util/change_notifier';
import type { BaseResp } from '../../../util/http/base_resp';
import { BatchRunner } from '../../../widget/batch_runner';
import type { PageRoutePort } from '../../../widget/page/page_route';
import { type PageUi, screenUi } from '../../../widget/page/page_ui';
import { request } from '../../../widget/page/request';
import { DeliveryMainContract } from '../delivery_main_contract';
import { BATCH_MASK_TEXT, batchArrivedText, countText, filterTips } from './dispatching_rules';

export interface DispatchingDeps {
  loadList(
    siteIds: readonly number[],
    shopIds: readonly number[],
  ): Promise<BaseResp<TakeoutDeliveryOrderItem[]>>;
  complete(orderNo: string): Promise<BaseResp<unknown>>;
  /** The confirmation of a batch of `count` legs; true when the rider confirmed. */
  confirm(count: number): Promise<boolean>;
  fireStats(): void;
  /** The main page's takeout dispatching list, reloaded after a batch. */
  reloadMainDispatching(): void;
  ui: PageUi;
  route: PageRoutePort;
}

export function screenDispatchingDeps(
  route: PageRoutePort,
  confirm: (count: number) => Promise<boolean>,
): DispatchingDeps {
  return {
    loadList: async (siteIds, shopIds) =>
      listResp(
        await DeliveryTakeoutOrderApi.getDispatchingMultistageTakeoutOrderList(siteIds, shopIds),
        'list',
        TakeoutDeliveryOrderItem.fromMap,
      ),
    complete: (orderNo) => DeliveryTakeoutOrderApi.orderDeliveryCompleteButton(orderNo, false),
    confirm,
    fireStats: () => new DeliveryStatsEvent().fire(),
    reloadMainDispatching: () =>
      void DeliveryMainContract.navKey.currentState?.loadTakeoutDispatchingOrderList(),
    ui: screenUi,
    route,
  };
}

export class DispatchingController extends ChangeNotifier {
  private _orderList: readonly TakeoutDeliveryOrderItem[] = [];
  /** Kept in the order the legs were chosen. */
  private _selected: string[] = [];
  private readonly batch = new BatchRunner({ mask: BATCH_MASK_TEXT, summary: batchArrivedText });
  private _endPoints: readonly IdNameModel[] = [];
  private _shops: readonly IdNameModel[] = [];

  constructor(private readonly deps: DispatchingDeps) {
    super();
  }

  get orderList(): readonly TakeoutDeliveryOrderItem[] {
    return this._orderList;
  }
  get selectedOrderNos(): readonly string[] {
    return this._selected;
  }
  get selectedEndPoints(): readonly IdNameModel[] {
    return this._endPoints;
  }
  get selectedEndPointIds(): number[] {
    return this._endPoints.map((e) => e.id);
  }
  get selectedShops(): readonly IdNameModel[] {
    return this._shops;
  }
  get selectedShopIds(): number[] {
    return this._shops.map((e) => e.id);
  }

  isSelected(orderNo: string): boolean {
    return this._selected.includes(orderNo);
  }

  /** What the "全选" switch shows. */
  get allSelected(): boolean {
    return this._orderList.length > 0 && this._selected.length === this._orderList.length;
  }

  get endPointTips(): string {
    return filterTips(this._endPoints, '全部终点');
  }
  get shopTips(): string {
    return filterTips(this._shops, '全部店铺');
  }
  get countText(): string | null {
    return countText(this._orderList.length, this._selected.length);
  }

  attach(): () => void {
    void this.loadOrderList();
    return () => {};
  }

  /** Every answer replaces the legs; the selection keeps, as it stands then, only legs still listed. */
  async loadOrderList(): Promise<void> {
    const list = await request(() => this.deps.loadList(this.selectedEndPointIds, this.selectedShopIds), {
      mask: false,
      quietRefusal: true,
      ui: this.deps.ui,
    });
    if (list === undefined) return;
    this._orderList = list;
    const listed = new Set(list.map((o) => o.orderNo));
    const chosen = new Set(this._selected.filter((no) => listed.has(no)));
    this._selected = list.map((o) => o.orderNo).filter((no) => chosen.has(no));
    this.redraw();
  }

  onOrderSelect(flag: boolean, orderNo: string): void {
    if (flag) {
      if (!this._selected.includes(orderNo)) this._selected = [...this._selected, orderNo];
    } else {
      this._selected = this._selected.filter((no) => no !== orderNo);
    }
    this.redraw();
  }

  onAllOrderSelect(flag: boolean): void {
    this._selected = flag ? this._orderList.map((o) => o.orderNo) : [];
    this.redraw();
  }

  /** A tap on "全选" or beside the switch: clears when the sizes are equal (also both 0), else takes all. */
  tapAllGroup(): void {
    this.onAllOrderSelect(this._selected.length !== this._orderList.length);
  }

  /** A tap on the switch itself: the opposite of what it shows. */
  tapAllSwitch(): void {
    this.onAllOrderSelect(!this.allSelected);
  }

  setEndPoints(list: readonly IdNameModel[]): void {
    this._endPoints = [...list];
    void this.loadOrderList();
    this.redraw();
  }

  setShops(list: readonly IdNameModel[]): void {
    this._shops = [...list];
    void this.loadOrderList();
    this.redraw();
  }

  resetFilter(): void {
    this._shops = [];
    this._selected = [];
    this._endPoints = [];
    this.redraw();
    void this.loadOrderList();
  }

  /** "批量送达": nothing without a selection; otherwise the confirmation, then the batch. */
  async batchCompleteOrderModal(): Promise<void> {
    if (this._selected.length === 0 || this.batch.running) return;
    if (await this.deps.confirm(this._selected.length)) await this.batchCompleteOrder();
  }

  /** Strictly one request after another under the mask; then the summary and the reloads. One at a time. */
  async batchCompleteOrder(): Promise<void> {
    const result = await this.batch.run([...this._selected], (no) => this.deps.complete(no), this.deps.ui);
    if (result === undefined) return;
    this._selected = [];
    this.redraw();
    void this.loadOrderList();
    this.deps.fireStats();
    this.deps.reloadMainDispatching();
  }

  private redraw(): void {
    if (this.deps.route.isShown()) this.notifyListeners();
  }
}
