// /delivery/delivery/: the rider record, duty, photos, notices, rewards, training, comments,
// configuration and statistics.
import { type Ctx, type Refusal, type Router, refuse } from '../router';
import type { Rider } from '../state';
import {
  type AppRoute,
  fx,
  fxList,
  isMap,
  type JsonMap,
  missing,
  mount,
  num,
  open,
  page,
  rider,
  slot,
  text,
} from './app_routes';
import { dateStats, todayStats, totalStats } from './earnings';
import { withPictureHost } from './pictures';
import { trainingRiderFields, trainingRoutes } from './training_flows';

const D = '/delivery/delivery';

/**
 * One fixture for small settings that have no payload of their own, such as the upload ticket
 * template, the limit plan state and the mini program.
 */
function misc(ctx: Ctx): JsonMap {
  return fx(ctx.state, 'app_misc');
}

/**
 * The slot returns the same object until the next reset, so what EditWorkState writes is what
 * GetAgentDeliveryConfig reads as workState. It is kept per server state, not per rider.
 */
function duty(ctx: Ctx): { onDuty: boolean; clientPlatform: number } {
  return slot(ctx.state, 'duty', () => ({ onDuty: false, clientPlatform: 0 }));
}

/** The record of the signed-in rider: the fixture rider with this rider's id, name and phone. */
function distributor(ctx: Ctx, who: Rider): JsonMap {
  // The order of the spreads matters, as later ones win: with type 0 in the fixture, 1 on the
  // rider and 2 in riderRecordFields, the answer has 2. A rider without a type keeps the
  // fixture's, and absent record fields add nothing.
  return {
    ...fx(ctx.state, 'distributor_model'),
    id: who.id,
    name: who.name,
    phone: who.phone,
    ...(who.type !== undefined ? { type: who.type } : {}),
    ...trainingRiderFields(ctx.state, who),
    ...ctx.state.riderRecordFields.get(who.id),
  };
}

/** Where this dev server keeps an uploaded photo of `folder`, and answers it. */
function uploadedUrl(ctx: Ctx, folder: string, name: string): string {
  return `${ctx.origin}/__upload/${folder}/${name}`;
}

/** An upload ticket for a file name, pointing at this dev server. */
function ticket(ctx: Ctx, folder: string): unknown {
  const lack = missing(ctx.body, 'filename');
  if (lack) return lack;
  const name = text(ctx.body.filename);
  // Without a template in the fixture the ticket still has its three own fields.
  const tpl = isMap(misc(ctx).uploadTicket) ? (misc(ctx).uploadTicket as JsonMap) : {};
  // The own fields come after the template and override it. For folder avatar and file a.jpg the
  // path is /__upload/avatar/a.jpg, and fileUrl is the origin followed by that path.
  return {
    ...structuredClone(tpl),
    baseUrl: ctx.origin,
    path: `/__upload/${folder}/${name}`,
    fileUrl: uploadedUrl(ctx, folder, name),
  };
}

/**
 * Shared by the photo edits: refuses when the key is absent, otherwise hands its value to apply as
 * text and answers {}. Nothing is changed on a refusal.
 */
function saved(ctx: Ctx, key: string, apply?: (value: string) => void): unknown {
  const lack = missing(ctx.body, key);
  if (lack) return lack;
  apply?.(text(ctx.body[key]));
  return {};
}

function notices(ctx: Ctx): JsonMap[] {
  // Built once per reset, so read marks set by ReceivedDeliveryNotice last between requests. The
  // newest notice must stay first, because GetNewestDeliveryNotice takes element 0.
  return slot(ctx.state, 'notices', () => {
    // A clone, so that marking the notice as read does not write into the fixture.
    const first = structuredClone(fx(ctx.state, 'delivery_notice_data_model'));
    // Ids count down from the captured one, so each notice can be found by its own: 7 gives 6 here
    // and 5 for the pictured one. Without a captured id, 1 is assumed, giving 0 and -1.
    const older = {
      ...structuredClone(first),
      id: Number(first.id ?? 1) - 1,
      read: true,
      notice: '系统维护通知：本周日凌晨 2 点至 4 点暂停接单。',
    };
    // The image paths carry no host; the list and detail routes pass their notices through
    // withPictureHost.
    const pictured = {
      id: Number(first.id ?? 1) - 2,
      notice: '新学期配送须知：请按图示路线进出校园，送达前电话联系顾客。',
      images: ['/__pic/notice_route_1.svg', '/__pic/notice_route_2.svg'],
      read: false,
      updatedAt: '2024-06-01 09:30:00',
    };
    return [first, older, pictured];
  });
}

/** The plan list: the captured plans, then the cycle plan. */
function rewardPlans(ctx: Ctx): JsonMap[] {
  return [
    ...fxList(ctx.state, 'delivery_order_reward_model', 'configList'),
    fx(ctx.state, 'delivery_cycle_reward_plan'),
  ];
}

/** Each plan route answers the plan of its own type; none of that type: an empty plan. */
function rewardPlan(ctx: Ctx, planType: number): JsonMap {
  // The first match wins, so a captured plan of type 3 would be answered before the cycle plan.
  // The comparison is strict: a planType held as text matches nothing.
  return rewardPlans(ctx).find((p) => p.planType === planType) ?? {};
}

/** An older cycle record: a day apart, going back from the captured ones. */
function olderRecord(i: number): JsonMap {
  // Months count from 0, so 4 is May: i = 0 is 2024-05-31. Date carries days below 1 into the
  // month before, so i = 31 is 2024-04-30.
  const day = new Date(2024, 4, 31 - i);
  const p = (n: number) => String(n).padStart(2, '0');
  // Everything derives from i, so the records are the same on each run. For i = 10: orderNum is 50
  // + 70 % 60 = 60, reward is "9.30" (5 + 4, and 130 % 100), and createdAt is 2024-05-21 00:10:10.
  return {
    orderNum: 50 + ((i * 7) % 60),
    reward: `${5 + (i % 6)}.${p((i * 13) % 100)}`,
    createdAt: `${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())} 00:10:${p(i % 60)}`,
  };
}

/** The captured records followed by older ones, 56 in all, so the page needs a second load. */
function cycleRecords(ctx: Ctx): JsonMap[] {
  const captured = fxList(ctx.state, 'delivery_order_reward_record_model', 'recordList');
  // Kept in a slot so that pages loaded one after another come from the same list. With 6 captured
  // records 50 are added; with more than 56 none are, and the list is simply longer.
  return slot(ctx.state, 'cycle_records', () => [
    ...captured,
    ...Array.from({ length: Math.max(0, 56 - captured.length) }, (_, i) => olderRecord(i)),
  ]);
}

/**
 * Returns undefined when both dates are well formed, so callers can chain it with ?? before the
 * real answer. The pattern checks the form, not the calendar.
 */
function days(ctx: Ctx): Refusal | undefined {
  const lack = missing(ctx.query, 'startDate', 'endDate');
  if (lack) return lack;
  const ok = [ctx.query.startDate, ctx.query.endDate].every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d));
  return ok ? undefined : refuse(1, '日期格式应为 yyyy-MM-dd');
}

/**
 * Total, month and week rankings share this handler and answer the same fixture.
 */
function ranking(ctx: Ctx): unknown {
  return missing(ctx.query, 'agentId') ?? fx(ctx.state, 'delivery_profit_ranking');
}

/**
 * Where a handler reads missing(...) ?? value, the refusal comes first and the value is worked out
 * only when no argument is lacking.
 */
const routes: AppRoute[] = [
  rider('GET', `${D}/GetDistributorInfo`, distributor),
  rider('PATCH', `${D}/EditWorkState`, (ctx) => {
    const lack = missing(ctx.body, 'state');
    if (lack) return lack;
    // Only a JSON true puts the rider on duty; the text "true" counts as off duty.
    const onDuty = ctx.body.state === true;
    if (onDuty && ctx.body.clientPlatform === undefined) return refuse(1, '缺少参数: clientPlatform');
    // Going off duty sets the platform back to 0, whatever the request sent.
    Object.assign(duty(ctx), { onDuty, clientPlatform: onDuty ? num(ctx.body.clientPlatform) : 0 });
    return {};
  }),
  rider(
    'GET',
    `${D}/GetCampusAddressScreenList`,
    (ctx) =>
      missing(ctx.query, 'campusId', 'multistageDelivery') ?? fx(ctx.state, 'delivery_address_filter_model'),
  ),
  rider('POST', `${D}/GetAvatarUpParam`, (ctx) => ticket(ctx, 'avatar')),
  rider('PATCH', `${D}/EditAvatar`, (ctx) =>
    saved(ctx, 'avatar', (v) => {
      // Changes the working copy that GetDistributorInfo spreads, so the next record shows the new
      // avatar. The URL is built as in the ticket, so the value must be the file name the ticket
      // was issued for.
      Object.assign(fx(ctx.state, 'distributor_model'), {
        avatar: v,
        avatarUrl: uploadedUrl(ctx, 'avatar', v),
      });
    }),
  ),
  rider('GET', `${D}/GetHealthCertificate`, (ctx) => fx(ctx.state, 'delivery_health_permit_model')),
  rider('POST', `${D}/GetHealthCertificateUpParam`, (ctx) => ticket(ctx, 'health')),
  // A new certificate photo waits for review again.
  rider('PATCH', `${D}/EditHealthCertificate`, (ctx) =>
    saved(ctx, 'photo', (v) => {
      Object.assign(fx(ctx.state, 'delivery_health_permit_model'), {
        photoUrl: uploadedUrl(ctx, 'health', v),
        examine: 0,
        examineNote: '',
      });
    }),
  ),
  rider('POST', `${D}/GetPermitPhotoUpParam`, (ctx) => ticket(ctx, 'permit')),
  rider('PATCH', `${D}/EditPermitPhoto`, (ctx) =>
    saved(ctx, 'permitPhoto', (v) => {
      Object.assign(fx(ctx.state, 'distributor_model'), {
        permitPhoto: v,
        permitPhotoUrl: uploadedUrl(ctx, 'permit', v),
      });
    }),
  ),

  rider('GET', `${D}/GetDeliveryNoticeList`, (ctx) => {
    const lack = missing(ctx.query, 'offset', 'limit');
    // The total counts all notices, not just this page, so the app can tell whether more remain.
    return lack ?? withPictureHost(ctx, { list: page(notices(ctx), ctx.query), total: notices(ctx).length });
  }),
  rider('GET', `${D}/GetDeliveryNoticeDetail`, (ctx) => {
    const lack = missing(ctx.query, 'noticeId');
    if (lack) return lack;
    // Query values are text, so the id is turned into a number before the strict comparison.
    const notice = notices(ctx).find((n) => n.id === num(ctx.query.noticeId));
    return notice ? withPictureHost(ctx, notice) : refuse(1, '公告不存在');
  }),
  rider('PATCH', `${D}/ReceivedDeliveryNotice`, (ctx) => {
    const lack = missing(ctx.body, 'noticeId');
    if (lack) return lack;
    const notice = notices(ctx).find((n) => n.id === num(ctx.body.noticeId));
    // An unknown id is passed over and still answered with {}, unlike the detail route, which
    // refuses it.
    if (notice) notice.read = true;
    return {};
  }),

  rider('GET', `${D}/GetDeliveryRewardPlan`, (ctx) => ({ configList: rewardPlans(ctx) })),
  rider('GET', `${D}/GetNewDistributorDeliveryRewardInfo`, (ctx) => rewardPlan(ctx, 1)),
  rider('GET', `${D}/GetOrderNumDeliveryRewardInfo`, (ctx) => rewardPlan(ctx, 2)),
  rider('GET', `${D}/GetCycleDeliveryRewardInfo`, (ctx) => rewardPlan(ctx, 3)),
  rider('GET', `${D}/GetDeliveryRewardRecordList`, (ctx) => {
    const lack = missing(ctx.query, 'planType', 'offset', 'limit');
    if (lack) return lack;
    // Only the cycle plan, type 3, has records; other types get an empty list.
    if (num(ctx.query.planType) !== 3) return { total: 0, recordList: [] };
    const list = cycleRecords(ctx);
    return { total: list.length, recordList: page(list, ctx.query) };
  }),

  ...trainingRoutes,
  rider('GET', `${D}/GetCommentStats`, (ctx) => fx(ctx.state, 'evaluation_stats_model')),
  rider('GET', `${D}/GetCommentList`, (ctx) => {
    const lack = missing(ctx.query, 'offset', 'limit');
    if (lack) return lack;
    const list = fxList(ctx.state, 'evaluation_model', 'distributorCommentList');
    return { total: list.length, distributorCommentList: page(list, ctx.query) };
  }),

  rider('GET', `${D}/GetAgentDeliveryConfig`, (ctx) => ({
    ...fx(ctx.state, 'delivery_order_config_model'),
    workState: duty(ctx).onDuty,
  })),
  rider('GET', `${D}/GetLimitAcceptOrderConfig`, (ctx) =>
    fx(ctx.state, 'distributor_limit_accept_order_config'),
  ),
  rider('GET', `${D}/GetLimitAcceptOrderPlanConfig`, (ctx) => misc(ctx).limitPlanState ?? {}),
  rider('GET', `${D}/GetLimitAcceptOrderPlanList`, (ctx) =>
    fx(ctx.state, 'distributor_accept_order_limit_plan'),
  ),
  rider('GET', `${D}/GetSelfAcceptOrderInfo`, (ctx) => fx(ctx.state, 'distributor_accept_order_info')),
  rider('GET', `${D}/CheckHealthCertificateNeed`, (ctx) => ({
    need: misc(ctx).healthCertificateNeed === true,
  })),
  rider('GET', `${D}/GetNewestDeliveryNotice`, (ctx) => notices(ctx)[0] ?? {}),
  // No subsidy runs unless a test sets "current_special_subsidy" (e.g. to the captured subsidy).
  rider('GET', `${D}/GetDeliverySpecialSubsidy`, (ctx) => fx(ctx.state, 'current_special_subsidy')),
  open(
    'GET',
    `${D}/GetDistributorQQGroup`,
    (ctx) => missing(ctx.query, 'agentId', 'campusId') ?? fx(ctx.state, 'qq_group'),
  ),
  rider(
    'GET',
    `${D}/GetWechatMiniProgram`,
    (ctx) => missing(ctx.query, 'agentId') ?? misc(ctx).wechatMiniProgram ?? {},
  ),
  open(
    'GET',
    `${D}/GetDistributorWorkPermitConfig`,
    (ctx) => missing(ctx.query, 'agentId', 'campusId') ?? fx(ctx.state, 'distributor_work_permit_config'),
  ),

  rider('GET', `${D}/GetTodayDeliveryStats`, (ctx) => todayStats(ctx.state)),
  rider('GET', `${D}/GetTotalDeliveryStats`, (ctx) => totalStats(ctx.state)),
  rider(
    'GET',
    `${D}/GetDateDeliveryStats`,
    (ctx) => days(ctx) ?? dateStats(ctx.state, ctx.query.startDate, ctx.query.endDate),
  ),
  rider(
    'GET',
    `${D}/GetDeliveryTeamStatsSum`,
    (ctx) => days(ctx) ?? fx(ctx.state, 'delivery_team_stats_model'),
  ),
  rider('GET', `${D}/GetDeliveryTeamDistributorStatsList`, (ctx) => {
    // The paging arguments are checked only once the dates have passed, so a request wrong in both
    // is told about the dates.
    const bad = days(ctx) ?? missing(ctx.query, 'offset', 'limit');
    if (bad) return bad;
    const list = fxList(ctx.state, 'delivery_team_distributor_stats_model', 'list');
    return { total: list.length, list: page(list, ctx.query) };
  }),
  rider('GET', `${D}/GetDeliveryProfitTotalRanking`, ranking),
  rider('GET', `${D}/GetDeliveryProfitMonthRanking`, ranking),
  // The app sends "agentId" in the query: a browser GET carries no body.
  rider('GET', `${D}/GetDeliveryProfitWeekRanking`, ranking),

  rider('GET', `${D}/GetDeliveryCashTime`, (ctx) => fx(ctx.state, 'cash_time_limit')),
];

export function registerDelivery(router: Router): void {
  // The table includes trainingRoutes, which must not repeat a method and path listed here:
  // Router.add would throw at start-up.
  mount(router, routes);
}
