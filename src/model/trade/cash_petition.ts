import {
  Decimal,
  type JsonMap,
  readDateTime,
  readDecimalAny,
  readInt,
  readList,
  readText,
} from '../json_reader';

/** Petition state in which the rider may still cancel. */
export const CASH_PETITION_PENDING = 0;

const STATE_NAMES: Readonly<Record<number, string>> = {
  0: '待审核',
  1: '已通过',
  2: '已打款',
  3: '未通过',
  4: '已取消',
  5: '打款失败',
};

/** Name of a petition state; undefined for a code outside the table. */
export function cashPetitionStateName(state: number): string | undefined {
  return STATE_NAMES[state];
}

/** One change of a withdrawal request. */
export class CashPetitionLog {
  content: string;
  note: string;
  createdAt: Date;

  constructor(init: { content?: string; note?: string; createdAt: Date }) {
    this.content = init.content ?? '';
    this.note = init.note ?? '';
    this.createdAt = init.createdAt;
  }

  /** "createdAt" is required: a missing or unreadable time fails the read. */
  static fromMap(map: JsonMap): CashPetitionLog {
    return new CashPetitionLog({
      content: readText(map, 'content'),
      note: readText(map, 'note'),
      createdAt: readDateTime(map, 'createdAt'),
    });
  }
}

/** One withdrawal request. */
export class CashPetition {
  id: number;
  channel: number;
  account: string;
  accountHolder: string;
  accountPhone: string;
  amount: Decimal;
  state: number;
  createdAt: string;
  /** The change log, in the server's order. */
  logs: CashPetitionLog[];

  constructor(init: Partial<Omit<CashPetition, 'cancellable'>> = {}) {
    this.id = init.id ?? 0;
    this.channel = init.channel ?? 0;
    this.account = init.account ?? '';
    this.accountHolder = init.accountHolder ?? '';
    this.accountPhone = init.accountPhone ?? '';
    this.amount = init.amount ?? new Decimal(0);
    this.state = init.state ?? 0;
    this.createdAt = init.createdAt ?? '';
    this.logs = init.logs ?? [];
  }

  get cancellable(): boolean {
    return this.state === CASH_PETITION_PENDING;
  }

  static fromMap(map: JsonMap): CashPetition {
    return new CashPetition({
      id: readInt(map, 'id'),
      channel: readInt(map, 'channel'),
      account: readText(map, 'account'),
      accountHolder: readText(map, 'accountHolder'),
      accountPhone: readText(map, 'accountPhone'),
      // The one amount the server sends as a number or a text.
      amount: readDecimalAny(map, 'amount'),
      state: readInt(map, 'state'),
      createdAt: readText(map, 'createdAt'),
      logs: readList(map, 'logs', CashPetitionLog.fromMap),
    });
  }
}
