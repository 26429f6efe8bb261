/*
 * Turns the answers of the bank lookups into records: the bank list, the details behind a card
 * number, and a paged branch search. Each `fromJson` reads its keys with typed readers and passes
 * them to the constructor, which fills in whatever is absent. A branch page builds its branches
 * through the branch record's own reader, so one bad branch fails the whole page.
 */
import { type JsonMap, readInt, readList, readText } from '../json_reader';

/** One bank of the bank list. */
export class BankInfo {
  name: string;
  abbreviation: string;

  constructor(init: Partial<BankInfo> = {}) {
    this.name = init.name ?? '';
    this.abbreviation = init.abbreviation ?? '';
  }

  static fromJson(map: JsonMap): BankInfo {
    return new BankInfo({ name: readText(map, 'name'), abbreviation: readText(map, 'abbreviation') });
  }
}

/** What the server knows about a card number. `subBankCode` is the account's "bankCode". */
export class BankCardInfo {
  bankName: string;
  subBankName: string;
  /**
   * Text although it holds digits, such as '102331000123'; the same code sent as a number fails
   * the read.
   */
  subBankCode: string;
  province: string;
  city: string;

  constructor(init: Partial<BankCardInfo> = {}) {
    this.bankName = init.bankName ?? '';
    this.subBankName = init.subBankName ?? '';
    this.subBankCode = init.subBankCode ?? '';
    this.province = init.province ?? '';
    this.city = init.city ?? '';
  }

  static fromJson(map: JsonMap): BankCardInfo {
    return new BankCardInfo({
      bankName: readText(map, 'bankName'),
      subBankName: readText(map, 'subBankName'),
      subBankCode: readText(map, 'subBankCode'),
      province: readText(map, 'province'),
      city: readText(map, 'city'),
    });
  }
}

/** One branch of a branch search. */
export class BankBranchInfo {
  subBankName: string;
  /**
   * Empty when the server names a branch without a code, so a branch in the list does not
   * guarantee a usable code.
   */
  bankCode: string;

  constructor(init: Partial<BankBranchInfo> = {}) {
    this.subBankName = init.subBankName ?? '';
    this.bankCode = init.bankCode ?? '';
  }

  /**
   * Passed to `readList` without its class, so it must not rely on `this`.
   */
  static fromJson(map: JsonMap): BankBranchInfo {
    return new BankBranchInfo({
      subBankName: readText(map, 'subBankName'),
      bankCode: readText(map, 'bankCode'),
    });
  }
}

/** One page of a branch search. */
export class BankBranchQueryRes {
  /**
   * Captured pages start at 1; 0 is the default when the key is missing.
   */
  currentPage: number;
  totalPage: number;
  list: BankBranchInfo[];

  constructor(init: Partial<BankBranchQueryRes> = {}) {
    this.currentPage = init.currentPage ?? 0;
    this.totalPage = init.totalPage ?? 0;
    // Each page made without a list gets an array of its own.
    this.list = init.list ?? [];
  }

  static fromJson(map: JsonMap): BankBranchQueryRes {
    return new BankBranchQueryRes({
      currentPage: readInt(map, 'currentPage'),
      totalPage: readInt(map, 'totalPage'),
      list: readList(map, 'list', BankBranchInfo.fromJson),
    });
  }
}
