// The size correction page's state: the editable parcels, each row's sizes and choice, and the submit.
import { DeliveryExpressErrandOrderApi } from '../../api/delivery/deliver_express_errand_order';
import type {
  DeliveryExpressErrandOrder,
  ExpressParcel,
} from '../../model/express_errand/express_errand_order';
import type { ExpressErrandParcelSpec } from '../../model/express_errand/express_parcel_spec';
import type { JsonMap } from '../../model/json_reader';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { OrderActionRunner } from '../../widget/order_action';
import { AttachState } from '../../widget/page/page_attach';
import type { PageRoutePort } from '../../widget/page/page_route';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';
import { canChangeSize, editableParcels, specSelectable } from './errand_rules';

export interface ParcelEditApi {
  getExpressParcelSpecs(): Promise<BaseResp<ExpressErrandParcelSpec[]>>;
  submitEditExpressParcel(orderNo: string, parcels: ReadonlyMap<number, number>): Promise<BaseResp<JsonMap>>;
}

export interface ParcelEditDeps {
  api: ParcelEditApi;
  ui: PageUi;
  route: PageRoutePort;
  /** The submit's runner; its in-flight state greys "提交". */
  runner: OrderActionRunner;
}

export function screenParcelEditDeps(route: PageRoutePort): ParcelEditDeps {
  return { api: DeliveryExpressErrandOrderApi, ui: screenUi, route, runner: new OrderActionRunner() };
}

/** One parcel row: its parcel, the sizes it may offer and the size chosen. */
export class ParcelEditRow {
  specs: ExpressErrandParcelSpec[] = [];
  chosen: ExpressErrandParcelSpec | null = null;

  constructor(
    readonly parcel: ExpressParcel,
    readonly index: number,
  ) {}

  get changeable(): boolean {
    return canChangeSize(this.parcel);
  }

  selectable(spec: ExpressErrandParcelSpec): boolean {
    return specSelectable(spec, this.parcel);
  }
}

export const NO_SPECS_TEXT = '无可选包裹规格';

export class ParcelEditController extends ChangeNotifier {
  readonly rows: readonly ParcelEditRow[];
  /** Parcel id → chosen size id, in the order parcels were first chosen. */
  private readonly _choices = new Map<number, number>();
  private readonly _screen = new AttachState();

  constructor(
    readonly order: DeliveryExpressErrandOrder,
    private readonly deps: ParcelEditDeps,
  ) {
    super();
    this.rows = editableParcels(order.parcelList).map((p, i) => new ParcelEditRow(p, i));
  }

  get choices(): ReadonlyMap<number, number> {
    return this._choices;
  }

  get canSubmit(): boolean {
    return this._choices.size > 0;
  }

  get runner(): OrderActionRunner {
    return this.deps.runner;
  }

  get submitting(): boolean {
    return this.deps.runner.running;
  }

  /** Each row asks for the sizes once, all at once. */
  attach(): () => void {
    return this._screen.attach(() => {
      for (const row of this.rows) void this.loadSpecs(row);
    });
  }

  private rebuild(): void {
    if (this._screen.shown) this.notifyListeners();
  }

  private async loadSpecs(row: ParcelEditRow): Promise<void> {
    const specs = await request(() => this.deps.api.getExpressParcelSpecs(), {
      mask: false,
      ui: this.deps.ui,
    });
    if (!specs) return;
    row.specs = specs;
    this.rebuild();
  }

  /** Whether the size sheet may open for `row`; tells the rider when there is nothing to choose. */
  openPicker(row: ParcelEditRow): boolean {
    if (!row.changeable) return false;
    if (row.specs.length === 0) {
      this.deps.ui.info(NO_SPECS_TEXT);
      return false;
    }
    return true;
  }

  /** A tap on a size line; answers whether the sheet is to close. Choosing the current size clears. */
  select(row: ParcelEditRow, spec: ExpressErrandParcelSpec): boolean {
    if (!row.selectable(spec)) return false;
    if (spec.id === row.parcel.specId) {
      row.chosen = null;
      this._choices.delete(row.parcel.id);
    } else {
      row.chosen = spec;
      this._choices.set(row.parcel.id, spec.id);
    }
    this.rebuild();
    return true;
  }

  /** One submit in flight; a lost or unreadable answer goes back to the details page, which reads the order again. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const backToDetails = () => {
      if (this.deps.route.isShown()) this.deps.route.close(true);
    };
    await this.deps.runner.run({
      request: () => this.deps.api.submitEditExpressParcel(this.order.orderNo, this._choices),
      after: [() => this.deps.ui.success('提交成功'), backToDetails],
      reread: backToDetails,
    });
  }
}
