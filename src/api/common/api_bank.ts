/*
 * Bank lookups sent as POST requests through the delivery client: the list of banks, the details
 * behind a card number, and a paged branch search. Each method waits for the raw JSON envelope and
 * has listResp or objectResp put models in place of its payload. The branch search also checks its
 * input before it sends anything.
 */
import type { JsonMap } from '../../model/json_reader';
import { BankBranchQueryRes, BankCardInfo, BankInfo } from '../../model/trade/bank';
import { ApiUtil } from '../../util/http/api_util';
import type { BaseResp } from '../../util/http/base_resp';
import { listResp, objectResp } from '../api_resp';

const api = () => ApiUtil.deliveryApi;

export const BRANCH_QUERY_NEEDS_FILTER = '除page外至少需传递一个参数';

export interface BankBranchQuery {
  page: number;
  bankName?: string;
  province?: string;
  city?: string;
  keyword?: string;
}

export class BankApi {
  static async bankListGet(): Promise<BaseResp<BankInfo[]>> {
    const resp = await api().request('POST', '/common/bank/GetBankList', {
      data: { name: '', abbreviation: '' },
    });
    return listResp(resp, 'banks', BankInfo.fromJson);
  }

  static async bankCardInfoQuery(cardNo: string): Promise<BaseResp<BankCardInfo>> {
    const resp = await api().request('POST', '/common/bank/QueryBankCardInfo', { data: { cardNo } });
    return objectResp(resp, BankCardInfo.fromJson);
  }

  /** Fails without sending when nothing but the page is given. */
  static async bankBranchQuery(query: BankBranchQuery): Promise<BaseResp<BankBranchQueryRes>> {
    // Undefined and '' count alike as not given, so { page: 2, city: '' } leaves data with the
    // page alone.
    const data: JsonMap = { page: query.page };
    for (const key of ['bankName', 'province', 'city', 'keyword'] as const) {
      const value = query[key] ?? '';
      if (value !== '') data[key] = value;
    }
    // The page is set unconditionally, so one key means no filter was added. The method is async,
    // so the caller sees a rejected promise, not a synchronous throw.
    if (Object.keys(data).length === 1) throw new Error(BRANCH_QUERY_NEEDS_FILTER);
    const resp = await api().request('POST', '/common/bank/QuerySubBankList', { data });
    return objectResp(resp, BankBranchQueryRes.fromJson);
  }
}
