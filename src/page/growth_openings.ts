// Where the growth pages are opened from outside: one entry per page, installed in the composition root.
import { DistributorAcceptOrderLimitPage } from './delivery_accept_order_limit/distributor_accept_order_limit_page';
import { DeliveryCommentPage } from './delivery_comment/delivery_comment_page';
import { DistributorInviteRewardPage } from './delivery_invite/distributor_invite_reward_page';
import { openNoticeCentre, openNoticeDetail } from './delivery_notice/delivery_notice_pages';
import { DeliveryOrderRewardPage } from './delivery_reward/delivery_order_reward_page';
import { DeliveryProfitRankingPage } from './delivery_stats/delivery_profit_ranking_page';
import { DeliveryTeamStatsPage } from './delivery_team_stats/delivery_team_stats_page';

/**
 * Callers reach the pages through this one object and need not import the page classes themselves.
 * Each entry is a function, so nothing is opened or built until it is called.
 */
export const openGrowthPage = {
  noticeCentre: () => openNoticeCentre(),
  /** Settles when the notice closes. */
  noticeDetail: (noticeId: number) => openNoticeDetail(noticeId),
  // This entry and those below build a new page object per call, so two openings share no page
  // object, and hand back whatever `push()` returns, which lets a caller wait on it or ignore it.
  invite: () => new DistributorInviteRewardPage().push(),
  rewards: () => new DeliveryOrderRewardPage().push(),
  limitRules: () => new DistributorAcceptOrderLimitPage().push(),
  ranking: () => new DeliveryProfitRankingPage().push(),
  teamStats: () => new DeliveryTeamStatsPage().push(),
  comments: () => new DeliveryCommentPage().push(),
};
