// The bill-number search: the selected delivery type, the search text, and the results of the latest search.
import { DeliveryTakeoutOrderApi } from '../../api/delivery/delivery_takeout_order';
import { TakeoutOrderDeliveryAcquiringLocalEvent } from '../../event/delivery/takeout_order';
import type { TakeoutDeliveryOrderItem } from '../../model/delivery/delivery_takeout_order_model';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';

/** 1 direct delivery ("全程配送"), 2 multistage delivery ("多段配送"). */
export type DeliveryType = 1 | 2;

export const DELIVERY_TYPES: ReadonlyArray<{ type: DeliveryType; text: string }> = [
  { type: 1, text: '全程配送' },
  { type: 2, text: '多段配送' },
];

export interface OrderSearchDeps {
  search(billNo: string, deliveryType: number): Promise<BaseResp<TakeoutDeliveryOrderItem[]>>;
  ui: PageUi;
  route: PageRoutePort;
  /** Hears acquisitions anywhere in the app; answers the cancel. */
  onAcquiring(listener: () => void): () => void;
}

export function screenSearchDeps(route: PageRoutePort): OrderSearchDeps {
  return {
    search: (billNo, deliveryType) =>
      DeliveryTakeoutOrderApi.getUnreceivedTakeoutOrderListByBillNo(billNo, deliveryType),
    ui: screenUi,
    route,
    onAcquiring: (listener) => {
      const sub = TakeoutOrderDeliveryAcquiringLocalEvent.on(() => listener());
      return () => sub.cancel();
    },
  };
}

export class OrderSearchController extends ChangeNotifier {
  private _type: DeliveryType;
  private _text = '';
  private _results: readonly TakeoutDeliveryOrderItem[] = [];
  /** Only the latest search's answer is shown. */
  private _seq = 0;

  constructor(
    deliveryType: DeliveryType,
    private readonly deps: OrderSearchDeps,
  ) {
    super();
    this._type = deliveryType;
  }

  get deliveryType(): DeliveryType {
    return this._type;
  }

  /** The field's text as typed. */
  get text(): string {
    return this._text;
  }

  get results(): readonly TakeoutDeliveryOrderItem[] {
    return this._results;
  }

  /** Listens to acquisitions while the page is open. */
  attach(): () => void {
    return this.deps.onAcquiring(() => this.reset());
  }

  private reset(): void {
    this._seq += 1;
    this._text = '';
    this._results = [];
    if (this.deps.route.isShown()) this.notifyListeners();
  }

  setText(text: string): void {
    this._text = text;
    this.notifyListeners();
  }

  /** The clear icon: no text, no results. */
  clear(): void {
    this._seq += 1;
    this._text = '';
    this._results = [];
    this.notifyListeners();
  }

  /** A tap on a type half; with text in the field it searches again. */
  selectType(type: DeliveryType): Promise<void> {
    this._type = type;
    this.notifyListeners();
    return this._text !== '' ? this.search() : Promise.resolve();
  }

  /** The keyboard's search key and the "搜索" button. */
  async search(): Promise<void> {
    this.deps.ui.closeKeyboard();
    const billNo = this._text.trim();
    if (billNo === '') {
      this.deps.ui.info('请输入取单号');
      return;
    }
    const seq = ++this._seq;
    const type = this._type;
    const list = await request(() => this.deps.search(billNo, type), { mask: false, ui: this.deps.ui });
    if (list === undefined || seq !== this._seq) return;
    this._results = list;
    this.notifyListeners();
  }
}
