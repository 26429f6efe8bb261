// The invitation page: display texts of the campaign, sharing, and the loads in their order.
import {
  DistributorInviteRewardActivity,
  DistributorInviteRewardStats,
} from '../../model/marketing/distributor_invite_reward';
import { ChangeNotifier } from '../../notifier/change_notifier';
import type { BaseResp } from '../../util/http/base_resp';
import { moneyShown } from '../../util/money_text';
import { rateShown } from '../../util/rate_text';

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

export interface InviteUi {
  mask(text: string): () => void;
  errorWidget(text: string): void;
  error(text: string): void;
}

export interface InviteDeps {
  campusId(): number;
  loadActivity(campusId: number): Promise<BaseResp<DistributorInviteRewardActivity>>;
  loadStats(activityId: number): Promise<BaseResp<DistributorInviteRewardStats>>;
  /** The not-open dialog. */
  showNotOpen(): void;
  share(text: string): Promise<void>;
  showPoster(activity: DistributorInviteRewardActivity): void;
  ui: InviteUi;
}

export const UNREADABLE_TEXT = '数据解析失败，请稍后重试';

export class InviteController extends ChangeNotifier {
  activity = new DistributorInviteRewardActivity();
  stats = new DistributorInviteRewardStats();
  texts: InviteDisplayTexts = NO_TEXTS;
  expanded = false;
  private started = false;
  private attached = false;

  constructor(private readonly deps: InviteDeps) {
    super();
  }

  attach(): () => void {
    this.attached = true;
    if (!this.started) {
      this.started = true;
      void this.load();
    }
    return () => {
      this.attached = false;
    };
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  private async read<T>(call: () => Promise<BaseResp<T>>): Promise<BaseResp<T> | undefined> {
    try {
      return await call();
    } catch {
      if (this.attached) this.deps.ui.errorWidget(UNREADABLE_TEXT);
      return undefined;
    }
  }

  private async load(): Promise<void> {
    const close = this.deps.ui.mask('加载中...');
    let resp: BaseResp<DistributorInviteRewardActivity> | undefined;
    try {
      resp = await this.read(() => this.deps.loadActivity(this.deps.campusId()));
    } finally {
      close();
    }
    if (!this.attached || resp === undefined) return;
    if (resp.code === 0) {
      this.activity = resp.data;
      if (!resp.data.hasActivity) {
        this.notifyListeners();
        this.deps.showNotOpen();
        return;
      }
      this.texts = inviteDisplayTexts(resp.data);
      this.notifyListeners();
      await this.loadStats();
    } else if (resp.code > 0) {
      this.deps.ui.errorWidget(resp.msg);
    }
  }

  private async loadStats(): Promise<void> {
    const resp = await this.read(() => this.deps.loadStats(this.activity.activityId));
    if (resp === undefined || !this.attached) return;
    if (resp.code === 0) {
      this.stats = resp.data;
      this.notifyListeners();
      if (!this.activity.state) this.deps.ui.errorWidget('活动已停止');
    } else if (resp.code > 0) {
      this.deps.ui.errorWidget(resp.msg);
    }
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
