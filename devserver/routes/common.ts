// /common/bank/, /delivery/marketing/, /delivery/version/, /address/library/, /delivery/publicize/,
// /delivery/school/.
import { type Router, refuse } from '../router';
import {
  type AppRoute,
  fx,
  fxList,
  type JsonMap,
  missing,
  mount,
  num,
  open,
  rider,
  text,
} from './app_routes';

const BRANCH_PAGE_SIZE = 10;

/**
 * Keyed by provinceId. A province that is neither here nor the fixture's first gets an empty city
 * list.
 */
const OTHER_CITIES: Readonly<Record<number, JsonMap[]>> = {
  32: [
    { cityId: 3201, city: '南京市' },
    { cityId: 3205, city: '苏州市' },
  ],
};

const routes: AppRoute[] = [
  rider(
    'POST',
    '/common/bank/GetBankList',
    (ctx) => missing(ctx.body, 'name', 'abbreviation') ?? fx(ctx.state, 'bank_info'),
  ),
  rider('POST', '/common/bank/QueryBankCardInfo', (ctx) => {
    const lack = missing(ctx.body, 'cardNo');
    if (lack) return lack;
    // Checks the shape only: 12 to 19 digits with no spaces. Any number of that shape gets the
    // same fixture card.
    return /^\d{12,19}$/.test(text(ctx.body.cardNo))
      ? fx(ctx.state, 'bank_card_info')
      : refuse(1, '银行卡号有误');
  }),
  rider('POST', '/common/bank/QuerySubBankList', (ctx) => {
    const lack = missing(ctx.body, 'page');
    if (lack) return lack;
    // The page key is one of the two, so this asks for at least one filter beside it. Keys are
    // counted, not values: an empty keyword is enough.
    if (Object.keys(ctx.body).length < 2) return refuse(1, '除page外至少需传递一个参数');
    // The fixture's branches of the bank in the city whose names hold the keyword, ten to a page.
    const bankName = text(ctx.body.bankName);
    // An absent filter becomes "", which every name starts with and includes, so it narrows
    // nothing.
    const keyword = text(ctx.body.keyword);
    // Branch names hold their city without "市".
    const city = text(ctx.body.city).replace(/市$/, '');
    const branches = fxList(ctx.state, 'bank_branch_query_res', 'list').filter((b) => {
      const name = text(b.subBankName);
      return name.startsWith(bankName) && name.includes(city) && name.includes(keyword);
    });
    // With 23 branches this gives 3 pages, and page 3 starts at offset 20 with the last 3. No
    // branches give totalPage 0, while currentPage is still at least 1.
    const totalPage = Math.ceil(branches.length / BRANCH_PAGE_SIZE);
    // An unreadable page is NaN, and || turns it and 0 into 1; Math.max lifts negative pages to 1.
    // A page past the end gets an empty list.
    const currentPage = Math.max(1, num(ctx.body.page) || 1);
    const offset = (currentPage - 1) * BRANCH_PAGE_SIZE;
    return { currentPage, totalPage, list: branches.slice(offset, offset + BRANCH_PAGE_SIZE) };
  }),

  rider('GET', '/delivery/marketing/GetDistributorSceneDiscount', (ctx) =>
    fx(ctx.state, 'distributor_scene_discount_model'),
  ),
  rider(
    'GET',
    '/delivery/marketing/GetDistributorInviteRewardConfig',
    (ctx) => missing(ctx.query, 'campusId') ?? fx(ctx.state, 'distributor_invite_reward_activity'),
  ),
  rider(
    'GET',
    '/delivery/marketing/GetDistributorInviteRewardStats',
    (ctx) => missing(ctx.query, 'activityId') ?? fx(ctx.state, 'distributor_invite_reward_stats'),
  ),

  open('GET', '/delivery/version/DistributorGetLatestProtocolVersion', (ctx) => ({
    versionCode: fx(ctx.state, 'app_misc').latestProtocolVersion ?? 0,
  })),
  open('POST', '/delivery/version/DistributorClientUpdateCheckAndroid', (ctx) => {
    // Version codes are compared as numbers, so "12" and 12 act alike. One that can't be read as a
    // number is NaN, fails the comparison below and is offered the latest client.
    const lack = missing(ctx.body, 'versionCode');
    if (lack) return lack;
    // The latest client is this build unless a test offers another (fixture "latest_client").
    const latest = fx(ctx.state, 'latest_client');
    // No update for a client at or above the latest build.
    return num(ctx.body.versionCode) >= num(latest.versionCode) ? {} : latest;
  }),
  open('GET', '/address/library/province/list', (ctx) => fx(ctx.state, 'address_library_province_model')),
  open('GET', '/address/library/province/:provinceId/city/list', (ctx) => {
    // Digits only, so the number below is never NaN; "032" and "32" mean the same province.
    if (!/^\d+$/.test(ctx.params.provinceId)) return refuse(1, '省份编号有误');
    // The fixture's cities belong to its first province; the others have a few of their own.
    const provinceId = num(ctx.params.provinceId);
    // Undefined when the fixture has no provinces; the lookup then falls through to OTHER_CITIES.
    const first = fxList(ctx.state, 'address_library_province_model', 'provinceList')[0];
    if (first && num(first.provinceId) === provinceId) {
      return { cityList: fxList(ctx.state, 'address_library_city_model', 'cityList') };
    }
    return { cityList: OTHER_CITIES[provinceId] ?? [] };
  }),
  open('GET', '/delivery/publicize/DistributorGetPlatformAnnouncementList', (ctx) =>
    fx(ctx.state, 'announcement_model'),
  ),
  open('GET', '/delivery/school/GetWechatCustomerService', (ctx) =>
    fx(ctx.state, 'we_chat_customer_service_model'),
  ),
];

export function registerCommon(router: Router): void {
  mount(router, routes);
}
