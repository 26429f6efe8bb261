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
import { cents, centsText } from './money';

const TR = '/delivery/trade';
/**
 * The range must cover whole days: a start of "2024-05-03 08:00:00" is refused, and so is an end
 * that is not 23:59:59.
 */
const DAY_START = /^\d{4}-\d{2}-\d{2} 00:00:00$/;
const DAY_END = /^\d{4}-\d{2}-\d{2} 23:59:59$/;

/**
 * Gives a refusal or undefined, so handlers can chain it with ?? before their real answer. The
 * presence check comes first because the patterns need both values.
 */
function range(ctx: Ctx) {
  const lack = missing(ctx.query, 'startTime', 'endTime');
  if (lack) return lack;
  return DAY_START.test(ctx.query.startTime) && DAY_END.test(ctx.query.endTime)
    ? undefined
    : refuse(1, '时间范围格式错误');
}

/**
 * The routes below add to this list and edit its entries in place, so the fixture is cloned first
 * to stay as it was. They rely on slot handing back the same list on each call.
 */
function petitions(ctx: Ctx): JsonMap[] {
  return slot(ctx.state, 'petitions', () =>
    structuredClone(fxList(ctx.state, 'cash_petition', 'cashPetitionList')),
  );
}

/** Petition states: waiting for review (the only one a rider may cancel), cancelled. */
const PETITION_PENDING = 0;
const PETITION_CANCELLED = 4;
/** Trade records of a withdrawal. */
const ORDER_TYPE_CASH = 10;
const ACTION_EXPENSE = 1;
const ACTION_INCOME = 2;

function cashAccounts(ctx: Ctx): JsonMap[] {
  return fxList(ctx.state, 'cash_account', 'cashAccountList');
}

/** A balance movement at the head of the records. */
function addTradeRecord(ctx: Ctx, record: JsonMap): void {
  // Builds a new array and sets it on the payload, so the list route sees the record only as long
  // as fx returns this same object again.
  const payload = fx(ctx.state, 'trade_record');
  payload.tradeRecordList = [record, ...fxList(ctx.state, 'trade_record', 'tradeRecordList')];
}

/**
 * Handlers check their input first and return a refusal in place of a payload. Submitting and
 * cancelling a withdrawal each touch the wallet, the petition and the trade records, and these
 * three have to stay in step.
 */
const routes: AppRoute[] = [
  rider('GET', `${TR}/GetTradeAccount`, (ctx) => fx(ctx.state, 'trade_account')),
  rider('GET', `${TR}/GetTradeRecordOverview`, (ctx) => range(ctx) ?? fx(ctx.state, 'trade_record_stats')),
  rider('GET', `${TR}/GetTradeRecordList`, (ctx) => {
    const bad = range(ctx) ?? missing(ctx.query, 'action', 'orderType', 'offset', 'limit');
    if (bad) return bad;
    // 0 stands for every direction and every order type.
    const action = num(ctx.query.action);
    const orderType = num(ctx.query.orderType);
    const list = fxList(ctx.state, 'trade_record', 'tradeRecordList').filter(
      (r) => (action === 0 || r.action === action) && (orderType === 0 || r.orderType === orderType),
    );
    // The total counts the filtered records before paging, so a client can tell how many pages
    // there are.
    return { total: list.length, tradeRecordList: page(list, ctx.query) };
  }),
  rider('POST', `${TR}/SubmitCashPetition`, (ctx) => {
    const lack = missing(ctx.body, 'amount', 'cashAccountId');
    if (lack) return lack;
    const amountText = text(ctx.body.amount);
    // Exactly two decimals are required, so "10" and "10.5" are refused here. A minus sign gets
    // through the pattern and is turned down by the amount check below.
    if (!/^-?\d+\.\d{2}$/.test(amountText)) return refuse(1, '金额格式错误');
    const cashAccount = cashAccounts(ctx).find((a) => a.cashAccountId === num(ctx.body.cashAccountId));
    if (!cashAccount) return refuse(1, '提现账户不存在');
    const wallet = fx(ctx.state, 'trade_account');
    const balance = cents(wallet.balance ?? '0');
    // Frozen money stays in the balance but cannot be withdrawn: with a balance of 100.00 and
    // 30.00 frozen, 70.00 passes and 70.01 is refused.
    const available = balance - cents(wallet.frozen ?? '0');
    const amount = cents(amountText);
    if (amount <= 0 || amount > available) return refuse(1, '可提现余额不足');
    // The first change of state; the refusals all come before it because nothing here rolls back.
    // In the example above, withdrawing 70.00 leaves a balance of 30.00 and the frozen sum
    // untouched.
    wallet.balance = centsText(balance - amount);
    const list = petitions(ctx);
    // One above the highest id: 3 and 7 give 8, and the 0 makes an empty list start at 1.
    // Cancelled petitions stay in the list, so their ids are not handed out again.
    const id = Math.max(0, ...list.map((p) => Number(p.id ?? 0))) + 1;
    const createdAt = nowText();
    list.unshift({
      id,
      channel: cashAccount.channel,
      account: cashAccount.account,
      accountHolder: cashAccount.accountHolder,
      accountPhone: cashAccount.accountPhone,
      amount: amountText,
      state: PETITION_PENDING,
      createdAt,
      logs: [{ content: '提交提现申请', note: '', createdAt }],
    });
    // Written after the wallet is updated, since the record carries the balance that results from
    // the movement.
    addTradeRecord(ctx, {
      orderType: ORDER_TYPE_CASH,
      orderNo: String(id),
      extraOrderNo: '',
      action: ACTION_EXPENSE,
      amount: amountText,
      balance: wallet.balance,
      title: '提现',
      createdAt,
    });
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
    // -1 stands for every state; 0 is a state of its own (waiting for review).
    const state = num(ctx.body.state);
    const list = petitions(ctx).filter((p) => state < 0 || p.state === state);
    return { total: list.length, cashPetitionList: page(list, ctx.body) };
  }),
  rider('POST', `${TR}/CancelCashPetition`, (ctx) => {
    const lack = missing(ctx.body, 'petitionId');
    if (lack) return lack;
    const petition = petitions(ctx).find((p) => p.id === num(ctx.body.petitionId));
    if (!petition) return refuse(1, '提现申请不存在');
    // Guards the refund below: once cancelled, a petition is no longer pending, so a second cancel
    // cannot pay the amount back twice.
    if (petition.state !== PETITION_PENDING) return refuse(1, '该提现申请已处理，不能取消');
    petition.state = PETITION_CANCELLED;
    const createdAt = nowText();
    // Log entries are appended, oldest first, unlike the petitions and trade records, which put
    // the newest first. A petition whose logs are not an array starts a new list.
    petition.logs = [
      ...(Array.isArray(petition.logs) ? petition.logs : []),
      { content: '取消提现', note: '', createdAt },
    ];
    // The amount goes back to the balance.
    const wallet = fx(ctx.state, 'trade_account');
    const amount = cents(petition.amount);
    // If the stored amount does not parse, the petition is still cancelled, but neither the
    // balance nor the records change, which keeps NaN out of the wallet.
    if (Number.isFinite(amount)) {
      wallet.balance = centsText(cents(wallet.balance ?? '0') + amount);
      addTradeRecord(ctx, {
        orderType: ORDER_TYPE_CASH,
        orderNo: String(petition.id),
        extraOrderNo: '',
        action: ACTION_INCOME,
        amount: centsText(amount),
        balance: wallet.balance,
        title: '取消提现',
        createdAt,
      });
    }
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
    const list = cashAccounts(ctx);
    // One account per channel: a save replaces the channel's account and keeps its id.
    const channel = num(ctx.body.channel);
    const kept = list.find((a) => a.channel === channel);
    // Keeping the id lets a client that remembers a cashAccountId go on using it after the account
    // is edited. A new channel gets the highest id plus one.
    const cashAccountId = kept
      ? Number(kept.cashAccountId ?? 0)
      : Math.max(0, ...list.map((a) => Number(a.cashAccountId ?? 0))) + 1;
    // The code and the phone serve the request only and are left out of the stored account; the
    // other body fields are kept as sent.
    const { verifyCode: _code, phone: _phone, ...fields } = ctx.body;
    // The last two come after the spread to override the body: channel is stored as a number,
    // which the strict comparison above needs on the next save, and a client cannot pick its own
    // cashAccountId.
    const account: JsonMap = { ...fields, channel, cashAccountId };
    // A replaced account keeps its place in the list, while one for a new channel goes to the end.
    payload.cashAccountList = kept ? list.map((a) => (a === kept ? account : a)) : [...list, account];
    return { cashAccountId };
  }),
];

export function registerTrade(router: Router): void {
  mount(router, routes);
}
