// The invitation page: display texts of the campaign, sharing, and the loads in their order.
import { DistributorInviteRewardApi } from '../../api/marketing/distributor_invite_reward';
import {
  DistributorInviteRewardActivity,
  DistributorInviteRewardStats,
} from '../../model/marketing/distributor_invite_reward';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { shareSheet } from '../../platform/share_sheet';
import { setClipboardText } from '../../platform/web_clipboard';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { tipsDialog } from '../../widget/dialog/tips_dialog';
import { overlayManager } from '../../widget/overlay/overlay_manager';
import { AttachState } from '../../widget/page/page_attach';
import { type PageUi, screenUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';
import { showInviteDialog } from './invite_dialog_widget';
import {
  canInvite,
  firstGainOf,
  type InviteDisplayTexts,
  inviteDisplayTexts,
  inviteShareText,
  NO_TEXTS,
  secondGainOf,
} from './invite_rules';

/**
 * Everything the controller reaches outside itself goes through these functions: the campus, both
 * loads, the dialogs and the messages. screenInviteDeps binds them to the live page, and another
 * set can stand in without touching the controller.
 */
export interface InviteDeps {
  campusId(): number;
  loadActivity(campusId: number): Promise<BaseResp<DistributorInviteRewardActivity>>;
  loadStats(activityId: number): Promise<BaseResp<DistributorInviteRewardStats>>;
  /** The not-open dialog. */
  showNotOpen(): void;
  share(text: string): Promise<void>;
  showPoster(activity: DistributorInviteRewardActivity): void;
  ui: PageUi;
}

export class InviteController extends ChangeNotifier {
  activity = new DistributorInviteRewardActivity();
  stats = new DistributorInviteRewardStats();
  texts: InviteDisplayTexts = NO_TEXTS;
  expanded = false;
  /**
   * Asked after each await in load, since the page may have left the screen while an answer was on
   * its way.
   */
  private readonly state = new AttachState();

  constructor(private readonly deps: InviteDeps) {
    super();
  }

  /**
   * Hands the start of the load to the attach state and returns its detach function. The promise
   * is dropped with void, so nobody waits for the load; progress reaches the page through
   * notifyListeners.
   */
  attach(): () => void {
    return this.state.attach(() => void this.load());
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  /** The campaign; a campus without one gets the not-open dialog and nothing more is asked. */
  private async load(): Promise<void> {
    const { ui } = this.deps;
    const activity = await request(() => this.deps.loadActivity(this.deps.campusId()), { ui });
    // No activity came back, or the page is no longer shown: the fields keep their values and no
    // listener is told.
    if (activity === undefined || !this.state.shown) return;
    this.activity = activity;
    // The activity is stored before this branch, so listeners already see the closed campaign when
    // the dialog opens. The texts are not touched here.
    if (!activity.hasActivity) {
      this.notifyListeners();
      this.deps.showNotOpen();
      return;
    }
    // Texts are derived before listeners are told, so activity and texts change together. The page
    // can show the campaign while the stats are still loading.
    this.texts = inviteDisplayTexts(activity);
    this.notifyListeners();
    // The stats are asked by activity id, so this load cannot run beside the first one.
    const stats = await request(() => this.deps.loadStats(activity.activityId), { mask: false, ui });
    if (stats === undefined || !this.state.shown) return;
    this.stats = stats;
    this.notifyListeners();
    // A stopped campaign still shows its texts and stats; the notice comes after both.
    if (!activity.state) ui.errorWidget('活动已停止');
  }

  /**
   * Needs a running campaign with a link; otherwise the rider gets a message and nothing is
   * shared.
   */
  async linkInvite(): Promise<void> {
    if (!canInvite(this.activity)) {
      this.deps.ui.error('活动未开启');
      return;
    }
    await this.deps.share(inviteShareText(this.activity.link));
  }

  faceToFaceInvite(): void {
    if (!canInvite(this.activity)) {
      this.deps.ui.error('活动未开启');
      return;
    }
    this.deps.showPoster(this.activity);
  }
}

/**
 * The three answers of share matter: only 'unavailable' leads on to copy, whose boolean then picks
 * between success and error.
 */
export interface ShareOrCopyPorts {
  share(text: string): Promise<'shared' | 'dismissed' | 'unavailable'>;
  copy(text: string): Promise<boolean>;
  success(text: string): void;
  error(text: string): void;
}

/** The system share sheet; without one the text goes to the clipboard. */
export async function shareOrCopy(text: string, ports: ShareOrCopyPorts): Promise<void> {
  // 'dismissed' ends here just like 'shared': a rider who closes the sheet gets neither a copy nor
  // a message.
  if ((await ports.share(text)) !== 'unavailable') return;
  if (await ports.copy(text)) ports.success('复制成功');
  else ports.error('复制失败');
}

/**
 * Used both to show the not-open dialog and to dismiss it, so the two must stay the same string.
 */
const NOT_OPEN_TAG = 'InviteRewardNotOpen';

/** What the page on screen is given. */
export function screenInviteDeps(): InviteDeps {
  return {
    // Read at each call, so a load uses the campus that is current when it starts.
    campusId: () => CurrentDistributorNotifier.current.campusId,
    loadActivity: (campusId) => DistributorInviteRewardApi.getDistributorInviteRewardActivity(campusId),
    loadStats: (activityId) => DistributorInviteRewardApi.getDistributorInviteRewardStats(activityId),
    showNotOpen: () =>
      void tipsDialog('我知道了', '该地区未开启该活动', () => overlayManager.dismiss({ tag: NOT_OPEN_TAG }), {
        tag: NOT_OPEN_TAG,
      }),
    share: (text) =>
      shareOrCopy(text, {
        share: (t) => shareSheet.current.shareText(t),
        copy: setClipboardText,
        success: screenUi.success,
        error: screenUi.error,
      }),
    showPoster: (a) =>
      void showInviteDialog({
        link: a.link,
        startDate: a.startDate,
        endDate: a.endDate,
        firstGain: firstGainOf(a.inviteeGains),
        secondGain: secondGainOf(a.inviteeGains),
      }),
    ui: screenUi,
  };
}
