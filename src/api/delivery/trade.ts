/*
 * Sends the wallet's requests through the delivery client and prepares their values on the way:
 * days become start and end texts, and the withdrawal amount becomes a text. Single objects come
 * back as models, while the lists and the changes come back raw, for the caller to read.
 */
import type Decimal from 'decimal.js';
import type { JsonMap } from '../../model/json_reader';
import { CashPetition } from '../../model/trade/cash_petition';
import { TradeAccount } from '../../model/trade/trade_account';
import { TradeRecordStats } from '../../model/trade/trade_record';
import { ApiUtil } from '../../util/http/api_util';
import type { BaseResp } from '../../util/http/base_resp';
import { amountText, endOfDayText, objectResp, startOfDayText } from '../api_resp';

/**
 * Evaluated per call, so the client is not needed while the module loads.
 */
const api = () => ApiUtil.deliveryApi;
type Raw = Promise<BaseResp<JsonMap>>;

/** The rider's wallet: balance, trade records, withdrawal requests, frozen funds. */
export class DistributorTradeApi {
  static async getTradeAccount(): Promise<BaseResp<TradeAccount>> {
    return objectResp(await api().request('GET', '/delivery/trade/GetTradeAccount'), TradeAccount.fromMap);
  }

  static async getTradeRecordStats(firstDay: Date, lastDay: Date): Promise<BaseResp<TradeRecordStats>> {
    // Both days count in full: passing the same date twice covers that one day from its start to
    // its end. The time of day inside either `Date` is not meant to matter.
    const resp = await api().request('GET', '/delivery/trade/GetTradeRecordOverview', {
      queryParameters: { startTime: startOfDayText(firstDay), endTime: endOfDayText(lastDay) },
    });
    return objectResp(resp, TradeRecordStats.fromMap);
  }

  /** Callers read "tradeRecordList". */
  static getTradeRecordList(query: {
    action: number;
    orderType: number;
    firstDay: Date;
    lastDay: Date;
    offset: number;
  }): Raw {
    // Uses the same day bounds as `getTradeRecordStats`, so equal dates give the list and its
    // overview the same period. Change both together.
    return api().request('GET', '/delivery/trade/GetTradeRecordList', {
      queryParameters: {
        action: query.action,
        orderType: query.orderType,
        startTime: startOfDayText(query.firstDay),
        endTime: endOfDayText(query.lastDay),
        offset: query.offset,
        limit: 20,
      },
    });
  }

  /** The amount goes as a text with two decimals. */
  static submitCashPetition(amount: Decimal, cashAccountId: number): Raw {
    // An amount of 12.5 goes as "12.50". Sending a text keeps the decimal value from passing
    // through a binary floating-point number.
    return api().request('POST', '/delivery/trade/SubmitCashPetition', {
      data: { amount: amountText(amount), cashAccountId },
    });
  }

  static async getCashPetition(petitionId: number): Promise<BaseResp<CashPetition>> {
    const resp = await api().request('GET', '/delivery/trade/GetCashPetition', {
      queryParameters: { petitionId },
    });
    return objectResp(resp, CashPetition.fromMap);
  }

  /** Callers read "cashPetitionList". */
  static getCashPetitionList(offset: number, state: number): Raw {
    // A read sent as POST: the paging and the state travel in the body as `data`, not as
    // `queryParameters`. The frozen-funds list does the same.
    return api().request('POST', '/delivery/trade/GetCashPetitionList', {
      data: { offset, limit: 20, state },
    });
  }

  /**
   * Resolves with the raw answer rather than a `CashPetition`; a page showing the petition can
   * read it again with `getCashPetition`.
   */
  static cancelCashPetition(petitionId: number): Raw {
    return api().request('POST', '/delivery/trade/CancelCashPetition', { data: { petitionId } });
  }

  /** Callers read "list". */
  static getDeliveryFreezeRecordList(offset: number): Raw {
    return api().request('POST', '/delivery/trade/GetTradeAccountFrozeLogList', {
      data: { offset, limit: 20 },
    });
  }
}
