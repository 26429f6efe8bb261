// Growth pages an end-to-end test may open by name; each loads the rider first, as the me tab has.
import { DistributorAcceptOrderLimitPage } from '../../page/delivery_accept_order_limit/distributor_accept_order_limit_page';
import { DeliveryCommentPage } from '../../page/delivery_comment/delivery_comment_page';
import { DistributorInviteRewardPage } from '../../page/delivery_invite/distributor_invite_reward_page';
import {
  DeliveryNoticeCenterPage,
  DeliveryNoticeDetailPage,
} from '../../page/delivery_notice/delivery_notice_pages';
import {
  DeliveryOrderCycleRewardPage,
  DeliveryOrderRewardDetailsPage,
  DeliveryOrderRewardPage,
} from '../../page/delivery_reward/delivery_order_reward_page';
import { DeliveryProfitRankingPage } from '../../page/delivery_stats/delivery_profit_ranking_page';
import { DeliveryTeamStatsPage } from '../../page/delivery_team_stats/delivery_team_stats_page';
import type { TestPageFactories } from '../test_hooks';
import { withRider } from './account';

/**
 * Only a real string is taken: a number or a missing value gives the default, while an empty
 * string is kept as it is.
 */
const text = (v: unknown, def: string) => (typeof v === 'string' ? v : def);

/**
 * `withRider` replaces `push` on the page it gets, so each entry builds a new page per call
 * instead of sharing one.
 */
export const testPages: TestPageFactories = {
  DistributorAcceptOrderLimitPage: () => withRider(new DistributorAcceptOrderLimitPage()),
  DeliveryNoticeCenterPage: () => withRider(new DeliveryNoticeCenterPage()),
  // The id may come as a number or as digits in a string, so '12' opens notice 12. Only a missing
  // or null id becomes 0; text that isn't a number turns into NaN and is passed on.
  DeliveryNoticeDetailPage: (args) => withRider(new DeliveryNoticeDetailPage(Number(args.noticeId ?? 0))),
  DistributorInviteRewardPage: () => withRider(new DistributorInviteRewardPage()),
  DeliveryTeamStatsPage: () => withRider(new DeliveryTeamStatsPage()),
  DeliveryProfitRankingPage: () => withRider(new DeliveryProfitRankingPage()),
  DeliveryCommentPage: () => withRider(new DeliveryCommentPage()),
  DeliveryOrderRewardPage: () => withRider(new DeliveryOrderRewardPage()),
  // Without arguments this opens plan type 2 under the title '奖励'. The two fall back separately,
  // so giving only a title keeps type 2.
  DeliveryOrderRewardDetailsPage: (args) =>
    withRider(new DeliveryOrderRewardDetailsPage(Number(args.planType ?? 2), text(args.title, '奖励'))),
  // Takes a title only, with a default of its own; a `planType` passed here has no effect.
  DeliveryOrderCycleRewardPage: (args) =>
    withRider(new DeliveryOrderCycleRewardPage(text(args.title, '周期奖励'))),
};
