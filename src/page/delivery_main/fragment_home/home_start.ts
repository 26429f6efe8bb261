// The home tab's start: the delivery configuration, the subsidy, the notice and the health-certificate
// check (once the start's first screen is drawn), then the new-order reminders that light the mode switch's dots.
import { DistributorConfigApi } from '../../../api/delivery/delivery_config';
import { ExpressErrandOrderRemindAcceptPushEvent } from '../../../event/delivery/express_errand_order';
import { TakeoutOrderRemindAcceptPushEvent } from '../../../event/delivery/takeout_order';
import type { LimitCheckedLeg } from '../../../model/delivery/delivery_config';
import type { DeliveryNoticeDataModel } from '../../../model/delivery/delivery_notice_model';
import type { DeliverySpecialSubsidyModel } from '../../../model/delivery/delivery_special_subsidy';
import { DeliveryConfigNotifier } from '../../../notifier/delivery_config_notifier';
import { DeliveryNoticeNotifier } from '../../../notifier/delivery_notice_notifier';
import { DeliverySpecialSubsidyNotifier } from '../../../notifier/delivery_special_subsidy';
import { CurrentDistributorNotifier } from '../../../notifier/distributor_notifier';
import { openings } from '../../../res/openings';
import { afterFirstFrame } from '../../../util/after_first_frame';
import type { Subscription } from '../../../util/event_bus';
import { afterFirstScreen } from '../../../util/first_screen';
import type { BaseResp } from '../../../util/http/base_resp';
import { LogUtil } from '../../../util/log_util';
import { tipsDialog } from '../../../widget/dialog/tips_dialog';
import { overlayManager } from '../../../widget/overlay/overlay_manager';
import { quietLoad } from '../../../widget/page/request';
import { XToast } from '../../../widget/toast';

import { SUBSIDY_TIPS_SUFFIX, shouldAnnounceSubsidy } from '../order_list_patch';
import type { DeliveryHomeFragmentNotifier, NewOrderReminder } from './delivery_home_fragment_notifier';

export const NOTICE_TIPS_TAG = 'deliveryNoticeTips';
export const HEALTH_TIPS_TAG = 'healthCertificateTips';

export interface HomeStartDeps {
  loadDeliveryOrderConfig(): Promise<void>;
  getSubsidy(): Promise<BaseResp<DeliverySpecialSubsidyModel>>;
  getNotice(): Promise<BaseResp<DeliveryNoticeDataModel>>;
  getHealthCheck(): Promise<BaseResp<boolean>>;
  riderType(): number;
  showSubsidyTips(text: string): void;
  showNotice(notice: DeliveryNoticeDataModel): void;
  showHealthTips(): void;
  errorWidget(text: string): void;
  /** Where an unreadable answer is reported (default: the error funnel). */
  report?(error: unknown): void;
  afterFirstFrame(fn: () => void): () => void;
  /** Settles once the start's first screen (the tab bar, the first lists and the badge) has been drawn. */
  afterFirstScreen(): Promise<void>;
  onReminder(listener: (reminder: NewOrderReminder) => void): Subscription[];
}

/** Starts the tab's work (none of the loads is waited for); answers the stop. */
export function startHomeTab(
  notifier: DeliveryHomeFragmentNotifier,
  deps: HomeStartDeps = screenHomeDeps(),
): () => void {
  let shown = true;
  let subs: Subscription[] = [];
  // Nothing on the first screen waits for these; before it, their requests would hold the badge back. Each
  // is sent in a task of its own.
  const afterScreen = (load: () => void) => void deps.afterFirstScreen().then(load);
  afterScreen(() => void deps.loadDeliveryOrderConfig());
  afterScreen(() => void getSubsidy(deps, () => shown));
  afterScreen(() => {
    if (deps.riderType() === 1) void getDeliveryNotice(deps);
  });
  afterScreen(() => void getHealthCheck(deps));
  const cancelFrame = deps.afterFirstFrame(() => {
    if (shown) subs = deps.onReminder((reminder) => notifier.remind(reminder));
  });
  return () => {
    shown = false;
    cancelFrame();
    for (const s of subs) s.cancel();
    subs = [];
  };
}

/** The start's loads show a refusal's message; an unreadable answer is shown and reported, never thrown. */
const load = <T>(deps: HomeStartDeps, call: () => Promise<BaseResp<T>>, ui: HomeStartDeps = deps) =>
  quietLoad(call, { ui, showRefusal: true, report: deps.report });

async function getSubsidy(deps: HomeStartDeps, isShown: () => boolean): Promise<void> {
  const whileShown = {
    ...deps,
    errorWidget: (text: string) => {
      if (isShown()) deps.errorWidget(text);
    },
  };
  const subsidy = await load(deps, () => deps.getSubsidy(), whileShown);
  if (!subsidy || !isShown()) return;
  if (shouldAnnounceSubsidy(subsidy, DeliverySpecialSubsidyNotifier.current)) {
    deps.showSubsidyTips(`${subsidy.title}${SUBSIDY_TIPS_SUFFIX}`);
  }
  DeliverySpecialSubsidyNotifier.current = subsidy;
}

async function getDeliveryNotice(deps: HomeStartDeps): Promise<void> {
  const notice = await load(deps, () => deps.getNotice());
  if (!notice) return;
  if (notice.id > 0 && !notice.read) deps.showNotice(notice);
  DeliveryNoticeNotifier.current = notice;
}

async function getHealthCheck(deps: HomeStartDeps): Promise<void> {
  if ((await load(deps, () => deps.getHealthCheck())) === true) deps.showHealthTips();
}

/** The order of a pushed reminder; a push that cannot be read is logged and dropped. */
function orderOf<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    LogUtil._printLog(`home:: unreadable reminder: ${String(error)}`);
    return undefined;
  }
}

export function screenHomeDeps(): HomeStartDeps {
  return {
    loadDeliveryOrderConfig: () => DeliveryConfigNotifier.loadDeliveryOrderConfig(),
    getSubsidy: () => DistributorConfigApi.getSpecialSubsidy(),
    getNotice: () => DistributorConfigApi.getNewestDeliveryNotice(),
    getHealthCheck: () => DistributorConfigApi.getHealthCertificateCheck(),
    riderType: () => CurrentDistributorNotifier.current.type,
    showSubsidyTips: (text) => openings.subsidyTips(text),
    showNotice: (notice) =>
      void tipsDialog(
        '查看详情',
        notice.notice,
        () => {
          overlayManager.dismiss({ tag: NOTICE_TIPS_TAG });
          void openings.noticeDetail(notice.id);
        },
        {
          mainTitle: '抢单公告',
          maxLines: 4,
          overflow: 'ellipsis',
          barrierDismissible: false,
          tag: NOTICE_TIPS_TAG,
        },
      ),
    showHealthTips: () =>
      void tipsDialog(
        '前往',
        '请前往上传健康证',
        () => {
          overlayManager.dismiss({ tag: HEALTH_TIPS_TAG });
          void openings.healthPermit();
        },
        { barrierDismissible: false, tag: HEALTH_TIPS_TAG },
      ),
    errorWidget: (text) => XToast.errorWidget(text),
    afterFirstFrame: afterFirstFrame,
    afterFirstScreen: () => afterFirstScreen(),
    onReminder: (listener) => [
      ExpressErrandOrderRemindAcceptPushEvent.on(() => listener({ kind: 'errand' })),
      TakeoutOrderRemindAcceptPushEvent.on((e) => {
        const order: LimitCheckedLeg | undefined = orderOf(() => e.order);
        if (order) listener({ kind: 'takeout', order });
      }),
    ],
  };
}
