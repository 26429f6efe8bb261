/*
 * Reads the payout accounts and the withdrawal window into models, and sends the code request and
 * the account form. Saving takes two steps: the code requested for the login phone has to be
 * placed by the caller in the body given to saveCashAccount, because nothing is carried over here.
 */
import type { JsonMap } from '../../model/json_reader';
import { CashAccount } from '../../model/trade/cash_account';
import { CashTimeLimit } from '../../model/trade/cash_time_limit';
import { ApiUtil } from '../../util/http/api_util';
import type { BaseResp } from '../../util/http/base_resp';
import { listResp, objectResp } from '../api_resp';

/**
 * Looked up for each request, so the client is not bound at import time.
 */
const api = () => ApiUtil.deliveryApi;

/** Payout accounts and the withdrawal time window. */
export class TradeApi {
  static async getCashAccountList(): Promise<BaseResp<CashAccount[]>> {
    const resp = await api().request('GET', '/delivery/trade/GetCashAccountList');
    return listResp(resp, 'cashAccountList', CashAccount.fromMap);
  }

  /** A code to the login phone. */
  static getCashAccountLoginPhoneSms(phone: string): Promise<BaseResp<JsonMap>> {
    return api().request('POST', '/delivery/trade/GetCashAccountVerifyCode', {
      data: { phone, clientPlatform: 1 },
    });
  }

  /** The caller's body, sent unchanged. */
  static saveCashAccount(body: JsonMap): Promise<BaseResp<JsonMap>> {
    return api().request('POST', '/delivery/trade/SaveCashAccount', { data: body });
  }

  static async getCashTimeLimit(): Promise<BaseResp<CashTimeLimit>> {
    // The path sits under /delivery/delivery, not under /delivery/trade like the other calls here.
    return objectResp(
      await api().request('GET', '/delivery/delivery/GetDeliveryCashTime'),
      CashTimeLimit.fromMap,
    );
  }
}
