import { Decimal, type JsonMap, readDecimalText } from '../json_reader';

/** The rider's wallet. */
export class TradeAccount {
  balance: Decimal;
  /** The frozen part of the balance. */
  frozen: Decimal;

  constructor(init: Partial<Omit<TradeAccount, 'withdrawable'>> = {}) {
    this.balance = init.balance ?? new Decimal(0);
    this.frozen = init.frozen ?? new Decimal(0);
  }

  /** What may be withdrawn: balance minus frozen. */
  get withdrawable(): Decimal {
    return this.balance.minus(this.frozen);
  }

  static fromMap(map: JsonMap): TradeAccount {
    return new TradeAccount({
      balance: readDecimalText(map, 'balance'),
      frozen: readDecimalText(map, 'frozen'),
    });
  }
}
