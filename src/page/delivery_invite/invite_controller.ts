// The invitation page: display texts of the campaign, sharing, and the loads in their order.
import {
  DistributorInviteRewardActivity,
  DistributorInviteRewardStats,
} from '../../model/marketing/distributor_invite_reward';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { AttachState } from '../../widget/page/page_attach';
import type { PageUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';
import {
  canInvite,
  type InviteDisplayTexts,
  inviteDisplayTexts,
  inviteShareText,
  NO_TEXTS,
} from './invite_rules';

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
  private readonly state = new AttachState();

  constructor(private readonly deps: InviteDeps) {
    super();
  }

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
    if (activity === undefined || !this.state.shown) return;
    this.activity = activity;
    if (!activity.hasActivity) {
      this.notifyListeners();
      this.deps.showNotOpen();
      return;
    }
    this.texts = inviteDisplayTexts(activity);
    this.notifyListeners();
    const stats = await request(() => this.deps.loadStats(activity.activityId), { mask: false, ui });
    if (stats === undefined || !this.state.shown) return;
    this.stats = stats;
    this.notifyListeners();
    if (!activity.state) ui.errorWidget('活动已停止');
  }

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

export interface ShareOrCopyPorts {
  share(text: string): Promise<'shared' | 'dismissed' | 'unavailable'>;
  copy(text: string): Promise<boolean>;
  success(text: string): void;
  error(text: string): void;
}

/** The system share sheet; without one the text goes to the clipboard. */
export async function shareOrCopy(text: string, ports: ShareOrCopyPorts): Promise<void> {
  if ((await ports.share(text)) !== 'unavailable') return;
  if (await ports.copy(text)) ports.success('复制成功');
  else ports.error('复制失败');
}
