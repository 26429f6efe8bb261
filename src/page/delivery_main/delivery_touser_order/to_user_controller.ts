// The to-dormitory pages' rules: the count sketch of buildings and floors, the legs of one of them, and the
// completion event both follow.
import { DeliveryTakeoutOrderApi } from '../../../api/delivery/delivery_takeout_order';
import { TakeoutOrderDeliveryCompleteLocalEvent } from '../../../event/delivery/takeout_order';
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';
import type { ToUserOrderCountSketch } from '../../../model/delivery/takeout_delivery_section_sketch';
import { ChangeNotifier } from '../../../util/change_notifier';
import type { BaseResp } from '../../../util/http/base_resp';
import type { PageRoutePort } from '../../../widget/page/page_route';
import { type PageUi, screenUi } from '../../../widget/page/page_ui';
import { request } from '../../../widget/page/request';
import { completionConcernsToUser, type ToUserListArgs, toUserListTitle } from './to_user_rules';

/**
 * What the two controllers need from outside, passed in so that they run without a server, an
 * event bus or a screen.
 */
export interface ToUserDeps {
  loadSketches(): Promise<BaseResp<ToUserOrderCountSketch[]>>;
  loadOrders(addressId: number, subAddressId: number): Promise<BaseResp<TakeoutDeliveryOrderItem[]>>;
  /** Hears completed deliveries; answers the cancel. */
  onCompleted(listener: (order: TakeoutDeliveryOrderItem) => void): () => void;
  ui: PageUi;
  route: PageRoutePort;
}

/**
 * The real wiring. The caller gives its own route, since the controllers ask that route whether
 * the page is shown before they notify.
 */
export function screenToUserDeps(route: PageRoutePort): ToUserDeps {
  return {
    loadSketches: () => DeliveryTakeoutOrderApi.getDispatchingToUserOrderCountSketchList(),
    loadOrders: (a, s) => DeliveryTakeoutOrderApi.getDispatchingToUserOrderList(a, s),
    onCompleted: (listener) => {
      const sub = TakeoutOrderDeliveryCompleteLocalEvent.on((e) => listener(e.order));
      return () => sub.cancel();
    },
    ui: screenUi,
    route,
  };
}

/**
 * Keeps the counts per building or floor. They are computed by the server, so a completion asks
 * for them again and does not subtract locally.
 */
export class ToUserSketchController extends ChangeNotifier {
  private _sketches: readonly ToUserOrderCountSketch[] = [];

  constructor(private readonly deps: ToUserDeps) {
    super();
  }

  get sketches(): readonly ToUserOrderCountSketch[] {
    return this._sketches;
  }

  /** Opening: the load under the mask, then the completion event reloads without it. */
  attach(): () => void {
    // Not awaited, so the subscription below is made in the same run and a delivery completed
    // during the first load is heard. The caller must keep the returned cancel and call it when
    // the page closes.
    void this.loadData(true);
    return this.deps.onCompleted((order) => {
      if (completionConcernsToUser(order)) void this.loadData(false);
    });
  }

  async loadData(withMask: boolean): Promise<void> {
    const list = await request(() => this.deps.loadSketches(), {
      mask: withMask ? '加载中...' : false,
      ui: this.deps.ui,
    });
    // No list came back, as after a refusal, so the sketches already shown stay.
    if (list === undefined) return;
    this._sketches = list;
    // The new list is stored even while the page is not shown; only the notification is skipped.
    if (this.deps.route.isShown()) this.notifyListeners();
  }
}

/**
 * Keeps the legs of one address. Unlike the sketch, it removes a completed leg itself and sends no
 * request.
 */
export class ToUserListController extends ChangeNotifier {
  private _orders: readonly TakeoutDeliveryOrderItem[] = [];

  constructor(
    readonly args: ToUserListArgs,
    private readonly deps: ToUserDeps,
  ) {
    super();
  }

  get orders(): readonly TakeoutDeliveryOrderItem[] {
    return this._orders;
  }

  get title(): string {
    return toUserListTitle(this.args);
  }

  /** Opening: one load here (the list's own refresh at start adds the second); a completed leg leaves. */
  attach(): () => void {
    void this.loadData();
    return this.deps.onCompleted((order) => {
      if (!completionConcernsToUser(order)) return;
      // With A, B and C loaded and B completed, A and C remain. `filter` builds a new array, so
      // one already handed out by `orders` is not changed.
      const kept = this._orders.filter((o) => o.orderNo !== order.orderNo);
      // Equal lengths mean the completed order was not in this list, so there is nothing to
      // redraw.
      if (kept.length === this._orders.length) return;
      this._orders = kept;
      if (this.deps.route.isShown()) this.notifyListeners();
    });
  }

  async loadData(): Promise<void> {
    const { addressId, subAddressId } = this.args;
    const list = await request(() => this.deps.loadOrders(addressId, subAddressId), {
      mask: false,
      ui: this.deps.ui,
    });
    // A refused load ends here with the message shown by `request`, and the legs stay as they
    // were.
    if (list === undefined) return;
    this._orders = list;
    if (this.deps.route.isShown()) this.notifyListeners();
  }
}
