// The accept-order limit page: the rider's figures beside the platform's rules.
import { DistributorConfigApi } from '../../api/delivery/delivery_config';
import {
  DistributorAcceptOrderInfo,
  type DistributorAcceptOrderLimitPlan,
} from '../../model/delivery/distributor_accept_order_limit_model';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { AttachState } from '../../widget/page/page_attach';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { requestResp } from '../../widget/page/request';

/**
 * The requests and the UI come in from outside, so the controller can run against fakes.
 */
export interface AcceptOrderLimitDeps {
  loadInfo(): Promise<BaseResp<DistributorAcceptOrderInfo>>;
  loadPlans(): Promise<BaseResp<DistributorAcceptOrderLimitPlan[]>>;
  ui: PageUi;
}

/** Loads both once; the answers are taken whatever their codes (a refusal carries its data or none). */
export class AcceptOrderLimitController extends ChangeNotifier {
  /**
   * Ends with the first load taken; nothing here sets it back to true.
   */
  loading = true;
  info = new DistributorAcceptOrderInfo();
  plans: DistributorAcceptOrderLimitPlan[] = [];
  private readonly state = new AttachState();

  constructor(private readonly deps: AcceptOrderLimitDeps) {
    super();
  }

  attach(): () => void {
    return this.state.attach(() => void this.load());
  }

  private async load(): Promise<void> {
    // With quietRefusal a refused answer shows no message; one that cannot be read still does.
    const quiet = { mask: false, quietRefusal: true, ui: this.deps.ui } as const;
    // Both start together and are awaited as a pair, so listeners are told once, with both parts
    // in place.
    const [info, plans] = await Promise.all([
      requestResp(() => this.deps.loadInfo(), quiet),
      requestResp(() => this.deps.loadPlans(), quiet),
    ]);
    // Must come after the await: the page may have closed meanwhile, and then no field changes and
    // nobody is notified.
    if (!this.state.shown) return;
    // A failed request gives undefined and a refusal may lack data; either way zero figures stand
    // in and loading still ends.
    this.info = info?.data ?? new DistributorAcceptOrderInfo();
    this.plans = plans?.data ?? [];
    this.loading = false;
    this.notifyListeners();
  }
}

/** What the page on screen is given. */
export function screenAcceptOrderLimitDeps(): AcceptOrderLimitDeps {
  return {
    loadInfo: () => DistributorConfigApi.getDistributorAcceptOrderInfo(),
    loadPlans: () => DistributorConfigApi.getDistributorAcceptOrderLimitPlans(),
    ui: screenUi,
  };
}
