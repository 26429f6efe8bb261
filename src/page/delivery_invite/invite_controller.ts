// The invitation page: display texts of the campaign, sharing, and the loads in their order.
import {
  DistributorInviteRewardActivity,
  DistributorInviteRewardStats,
} from '../../model/marketing/distributor_invite_reward';
import { ChangeNotifier } from '../../util/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { moneyShown } from '../../util/money_text';
import { rateShown } from '../../util/rate_text';
import { AttachState } from '../../widget/page/page_attach';
import type { PageUi } from '../../widget/page/page_ui';
import { request } from '../../widget/page/request';

export interface InviteDisplayTexts {
  amount: string;
  word: string;
  basis: string;
}

const NO_TEXTS: InviteDisplayTexts = { amount: '', word: '', basis: '' };

/** What the inviting rider earns, by reward type. */
export function inviteDisplayTexts(activity: DistributorInviteRewardActivity): InviteDisplayTexts {
  switch (activity.rewardType) {
    case 0:
      return { amount: `${moneyShown(activity.reward)}元`, word: ' 奖励', basis: '每邀请一位好友' };
    case 1:
      return { amount: `${moneyShown(activity.reward)}元`, word: ' 奖励', basis: '好友每完成一单' };
    case 2:
      return { amount: `${rateShown(activity.reward)}%`, word: ' 提成', basis: '好友抢单总收益' };
    default:
      return NO_TEXTS;
  }
}

export const firstGainOf = (gains: readonly string[]): string => gains[0] ?? '配送专属特权';
export const secondGainOf = (gains: readonly string[]): string => gains[1] ?? '海量抢单收益';

/** A poster gain longer than two characters breaks after the second. */
export function posterGainText(gain: string): string {
  const chars = Array.from(gain);
  return chars.length > 2 ? `${chars.slice(0, 2).join('')}\n${chars.slice(2).join('')}` : gain;
}

/** The poster's greeting: the first character of the rider's name. */
export function posterGreeting(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '我是：vare骑手' : `我是：${first}同学`;
}

export const INVITE_SHARE_LEAD =
  '参与Quelvo校园vare，足不出校、自由抢单、课余周末、想赚就赚，还有更多专属权益哦！快点击链接加入吧！';

export const inviteShareText = (link: string): string => `${INVITE_SHARE_LEAD}${link}`;

export const canInvite = (activity: DistributorInviteRewardActivity): boolean =>
  activity.state && activity.link !== '';

export function inviteDateLine(activity: DistributorInviteRewardActivity): string {
  return activity.startDate !== '' && activity.endDate !== ''
    ? `${activity.startDate}~${activity.endDate}`
    : '';
}

export const RANKING_COLLAPSED_ROWS = 3;

export function rankingRowsShown<T>(rows: readonly T[], expanded: boolean): readonly T[] {
  return expanded ? rows : rows.slice(0, RANKING_COLLAPSED_ROWS);
}

export const rankingHasToggle = (rows: readonly unknown[]): boolean => rows.length > RANKING_COLLAPSED_ROWS;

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
