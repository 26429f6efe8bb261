// /delivery/trade/: wallet, trade records, withdrawals, frozen funds and payout accounts.
import { type Ctx, type Router, refuse } from '../router';
import {
  type AppRoute,
  DEV_SMS_CODE,
  fx,
  fxList,
  type JsonMap,
  missing,
  mount,
  nowText,
  num,
  page,
  rider,
  slot,
  text,
} from './app_routes';

const TR = '/delivery/trade';
const DAY_START = /^\d{4}-\d{2}-\d{2} 00:00:00$/;
const DAY_END = /^\d{4}-\d{2}-\d{2} 23:59:59$/;

function range(ctx: Ctx) {
  const lack = missing(ctx.query, 'startTime', 'endTime');
  if (lack) return lack;
  return DAY_START.test(ctx.query.startTime) && DAY_END.test(ctx.query.endTime)
    ? undefined
    : refuse(1, '时间范围格式错误');
}

function petitions(ctx: Ctx): JsonMap[] {
  return slot(ctx.state, 'petitions', () =>
    structuredClone(fxList(ctx.state, 'cash_petition', 'cashPetitionList')),
  );
}

const routes: AppRoute[] = [
  rider('GET', `${TR}/GetTradeAccount`, (ctx) => fx(ctx.state, 'trade_account')),
  rider('GET', `${TR}/GetTradeRecordOverview`, (ctx) => range(ctx) ?? fx(ctx.state, 'trade_record_stats')),
  rider('GET', `${TR}/GetTradeRecordList`, (ctx) => {
    const bad = range(ctx) ?? missing(ctx.query, 'action', 'orderType', 'offset', 'limit');
    if (bad) return bad;
    const list = fxList(ctx.state, 'trade_record', 'tradeRecordList');
    return { total: list.length, tradeRecordList: page(list, ctx.query) };
  }),
  rider('POST', `${TR}/SubmitCashPetition`, (ctx) => {
    const lack = missing(ctx.body, 'amount', 'cashAccountId');
    if (lack) return lack;
    const amount = text(ctx.body.amount);
    if (!/^-?\d+\.\d{2}$/.test(amount)) return refuse(1, '金额格式错误');
    const account = fx(ctx.state, 'trade_account');
    const balance = Number(account.balance ?? 0);
    if (Number(amount) <= 0 || Number(amount) > balance) return refuse(1, '可提现余额不足');
    account.balance = (Math.round((balance - Number(amount)) * 100) / 100).toFixed(2);
    const list = petitions(ctx);
    const id = Math.max(0, ...list.map((p) => Number(p.id ?? 0))) + 1;
    list.unshift({ ...structuredClone(list[0] ?? {}), id, amount, state: 1, createdAt: nowText() });
    return { petitionId: id };
  }),
  rider('GET', `${TR}/GetCashPetition`, (ctx) => {
    const lack = missing(ctx.query, 'petitionId');
    if (lack) return lack;
    return petitions(ctx).find((p) => p.id === num(ctx.query.petitionId)) ?? refuse(1, '提现申请不存在');
  }),
  rider('POST', `${TR}/GetCashPetitionList`, (ctx) => {
    const lack = missing(ctx.body, 'offset', 'limit', 'state');
    if (lack) return lack;
    const state = num(ctx.body.state);
    const list = petitions(ctx).filter((p) => state <= 0 || p.state === state);
    return { total: list.length, cashPetitionList: page(list, ctx.body) };
  }),
  rider('POST', `${TR}/CancelCashPetition`, (ctx) => {
    const lack = missing(ctx.body, 'petitionId');
    if (lack) return lack;
    const petition = petitions(ctx).find((p) => p.id === num(ctx.body.petitionId));
    if (!petition) return refuse(1, '提现申请不存在');
    petition.state = 4;
    return {};
  }),
  rider('POST', `${TR}/GetTradeAccountFrozeLogList`, (ctx) => {
    const lack = missing(ctx.body, 'offset', 'limit');
    if (lack) return lack;
    const list = fxList(ctx.state, 'freeze_record', 'list');
    return { total: list.length, list: page(list, ctx.body) };
  }),
  rider('GET', `${TR}/GetCashAccountList`, (ctx) => fx(ctx.state, 'cash_account')),
  rider(
    'POST',
    `${TR}/GetCashAccountVerifyCode`,
    (ctx) => missing(ctx.body, 'phone', 'clientPlatform') ?? {},
  ),
  rider('POST', `${TR}/SaveCashAccount`, (ctx) => {
    const lack = missing(ctx.body, 'channel', 'account', 'accountHolder', 'verifyCode');
    if (lack) return lack;
    if (text(ctx.body.verifyCode) !== DEV_SMS_CODE) return refuse(1, '验证码错误');
    const payload = fx(ctx.state, 'cash_account');
    const list = fxList(ctx.state, 'cash_account', 'cashAccountList');
    const id = Math.max(0, ...list.map((a) => Number(a.id ?? 0))) + 1;
    const { verifyCode: _code, phone: _phone, ...account } = ctx.body;
    payload.cashAccountList = [...list, { ...account, id }];
    return { cashAccountId: id };
  }),
];

export function registerTrade(router: Router): void {
  mount(router, routes);
}
