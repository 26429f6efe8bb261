import { Decimal, type JsonMap, readBool, readDecimalText, readInt, readText } from '../json_reader';

/** Totals of the wallet's transactions over a date range. */
export class TradeRecordStats {
  incomeAmount: Decimal;
  defrayAmount: Decimal;
  incomeCount: number;
  defrayCount: number;

  constructor(init: Partial<TradeRecordStats> = {}) {
    this.incomeAmount = init.incomeAmount ?? new Decimal(0);
    this.defrayAmount = init.defrayAmount ?? new Decimal(0);
    this.incomeCount = init.incomeCount ?? 0;
    this.defrayCount = init.defrayCount ?? 0;
  }

  static fromMap(map: JsonMap): TradeRecordStats {
    return new TradeRecordStats({
      incomeAmount: readDecimalText(map, 'incomeAmount'),
      defrayAmount: readDecimalText(map, 'defrayAmount'),
      incomeCount: readInt(map, 'incomeCount'),
      defrayCount: readInt(map, 'defrayCount'),
    });
  }
}

/** Trade-record list filter values of `action`. */
export const TRADE_ACTION_EXPENSE = 1;
export const TRADE_ACTION_INCOME = 2;

/** One wallet transaction. */
export class TradeRecord {
  /** 10 withdrawal, 21 takeout delivery, 41 express errand, 50 order-taking reward, 51 invitation reward. */
  orderType: number;
  /** Type 10: the petition id; type 41: the errand order number. */
  orderNo: string;
  /** Type 21: the takeout delivery order number. */
  extraOrderNo: string;
  /** 2 income, anything else expense. */
  action: number;
  amount: Decimal;
  /** The balance after the transaction. */
  balance: Decimal;
  title: string;
  createdAt: string;

  constructor(init: Partial<Omit<TradeRecord, 'isIncome'>> = {}) {
    this.orderType = init.orderType ?? 0;
    this.orderNo = init.orderNo ?? '';
    this.extraOrderNo = init.extraOrderNo ?? '';
    this.action = init.action ?? 0;
    this.amount = init.amount ?? new Decimal(0);
    this.balance = init.balance ?? new Decimal(0);
    this.title = init.title ?? '';
    this.createdAt = init.createdAt ?? '';
  }

  get isIncome(): boolean {
    return this.action === TRADE_ACTION_INCOME;
  }

  static fromMap(map: JsonMap): TradeRecord {
    return new TradeRecord({
      orderType: readInt(map, 'orderType'),
      orderNo: readText(map, 'orderNo'),
      extraOrderNo: readText(map, 'extraOrderNo'),
      action: readInt(map, 'action'),
      amount: readDecimalText(map, 'amount'),
      balance: readDecimalText(map, 'balance'),
      title: readText(map, 'title'),
      createdAt: readText(map, 'createdAt'),
    });
  }
}

/** One entry of the frozen-funds log. */
export class FreezeRecord {
  note: string;
  /** True while still frozen ("冻结中"), false once released ("已解冻"). */
  state: boolean;
  amount: Decimal;
  createdAt: string;

  constructor(init: Partial<FreezeRecord> = {}) {
    this.note = init.note ?? '';
    this.state = init.state ?? false;
    this.amount = init.amount ?? new Decimal(0);
    this.createdAt = init.createdAt ?? '';
  }

  static fromMap(map: JsonMap): FreezeRecord {
    return new FreezeRecord({
      note: readText(map, 'note'),
      state: readBool(map, 'state'),
      amount: readDecimalText(map, 'amount'),
      createdAt: readText(map, 'createdAt'),
    });
  }
}
