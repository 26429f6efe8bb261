/*
 * Serves the errand order screens: the working lists by state, the steps an order goes through,
 * parcel edits, refunds, details and history. Lists and actions hand back the client's envelope
 * with its JSON map unread, while the async getters convert the payload into models, a count or a
 * text. The four working lists share one path and differ by the state code in the body. No state
 * is kept between calls, so after an action a caller must fetch again to see its effect.
 */
import {
  DeliveryExpressErrandOrderItem,
  DeliveryExpressErrandOrderRefundModel,
} from '../../model/delivery/delivery_express_errand_order_model';
import { DeliveryExpressErrandOrder } from '../../model/express_errand/express_errand_order';
import { ExpressErrandParcelSpec } from '../../model/express_errand/express_parcel_spec';
import type { JsonMap } from '../../model/json_reader';
import { UserPhoneModel } from '../../model/user/user_phone_model';
import { ApiUtil } from '../../util/http/api_util';
import type { BaseResp } from '../../util/http/base_resp';
import { LARGE_ANSWER } from '../../util/http/request_options';
import {
  ALL_ADDRESS_ID,
  endOfDayText,
  intResp,
  listResp,
  momentText,
  objectResp,
  textResp,
} from '../api_resp';
import type { HistoryQuery } from './delivery_takeout_order';

const api = () => ApiUtil.deliveryApi;
/**
 * The envelope as the client returns it. Reading the keys of the map is left to the caller.
 */
type Raw = Promise<BaseResp<JsonMap>>;
/**
 * Used by all four working lists. The "state" in the body decides which one is answered, so a
 * request must not go without it.
 */
const LIST_PATH = '/delivery/errand/GetErrandOrderList';

/** The "state" codes of the errand lists. */
export const ErrandListState = { newOrders: 10, picking: 20, dispatching: 30, refunding: 40 } as const;

export class DeliveryExpressErrandOrderApi {
  /** Paging in the query, state in the body; "addressIds" whenever -1 is not selected, even empty. */
  static getExpressNewOrderList(limit: number, addressIds: Iterable<number>): Raw {
    // Copied into an array first, because some iterables, such as generators, can be run through
    // once only, and the ids are both searched and sent.
    const ids = [...addressIds];
    const data: JsonMap = { state: ErrandListState.newOrders };
    // With [3, 7] both ids are sent, with [-1, 3] the key is left out, and with [] an empty list
    // goes out. The takeout searches differ here: their filterKeys drops an empty list.
    if (!ids.includes(ALL_ADDRESS_ID)) data.addressIds = ids;
    // The offset is fixed at 0, so a caller gets more orders by raising the limit, not by moving
    // to a next page.
    return api().request('POST', LIST_PATH, { queryParameters: { offset: 0, limit }, data });
  }

  static getExpressPickingOrderList(): Raw {
    // No paging is sent, so the answer has no size set by the request. LARGE_ANSWER is spread
    // beside the body because request takes a single options object.
    return api().request('POST', LIST_PATH, { data: { state: ErrandListState.picking }, ...LARGE_ANSWER });
  }

  static getExpressDispatchingOrderList(): Raw {
    return api().request('POST', LIST_PATH, {
      data: { state: ErrandListState.dispatching },
      ...LARGE_ANSWER,
    });
  }

  static getExpressRefundingOrderList(): Raw {
    return api().request('POST', LIST_PATH, { data: { state: ErrandListState.refunding }, ...LARGE_ANSWER });
  }

  static expressOrderReceivingButton(orderNo: string): Raw {
    return api().request('PATCH', '/delivery/errand/ErrandOrderGetOrder', { data: { orderNo } });
  }

  static expressOrderDeliveryStartButton(orderNo: string): Raw {
    return api().request('PATCH', '/delivery/errand/ErrandOrderDeliveryStart', { data: { orderNo } });
  }

  static expressOrderDeliveryCompleteButton(orderNo: string, needSendMsg = false): Raw {
    // The flag is part of the body even when the caller leaves it out; it is then false.
    return api().request('PATCH', '/delivery/errand/ErrandOrderDeliveryComplete', {
      data: { orderNo, needSendMsg },
    });
  }

  /** `parcels`: parcel id to the id of the size it is to get, sent in the map's order. */
  static submitEditExpressParcel(orderNo: string, parcels: ReadonlyMap<number, number>): Raw {
    // JSON.stringify would write a Map as {}, so its entries become objects: 5 mapped to 2 gives {
    // pid: 5, targetSpecId: 2 }. Map keys are unique, so a parcel cannot be listed twice. An empty
    // map sends an empty list.
    const parcelIdList = [...parcels].map(([pid, targetSpecId]) => ({ pid, targetSpecId }));
    return api().request('PATCH', '/delivery/errand/EditExpressErrandParcel', {
      data: { orderNo, parcelIdList },
    });
  }

  /** The caller's body, sent unchanged. */
  static expressErrandRefundParcel(body: JsonMap): Raw {
    return api().request('PATCH', '/delivery/errand/RefundPartExpressErrandOrder', { data: body });
  }

  /**
   * Refund decisions are keyed by the refund's id, not by the order number that the delivery steps
   * take.
   */
  static agreeExpressOrderRefund(refundId: string): Raw {
    return api().request('PATCH', '/delivery/errand/AgreeRefundExpressErrandOrder', { data: { refundId } });
  }

  static refuseExpressOrderRefund(refundId: string, reason: string): Raw {
    return api().request('PATCH', '/delivery/errand/RefuseRefundExpressErrandOrder', {
      data: { refundId, reason },
    });
  }

  static async getExpressDeliveryOrderDetails(
    orderNo: string,
  ): Promise<BaseResp<DeliveryExpressErrandOrder>> {
    const resp = await api().request('GET', '/delivery/errand/GetErrandOrderDetail', {
      queryParameters: { orderNo },
    });
    return objectResp(resp, DeliveryExpressErrandOrder.fromMap);
  }

  static async getExpressOrderRefundNumber(orderNo: string): Promise<BaseResp<number>> {
    const resp = await api().request('GET', '/delivery/errand/GetErrandRefundOrderCount', {
      queryParameters: { orderNo },
    });
    // The count falls back to 0, which is also what an order without refunds would give.
    return intResp(resp, 'count', 0);
  }

  static async getExpressRefundRecordList(
    orderNo: string,
  ): Promise<BaseResp<DeliveryExpressErrandOrderRefundModel[]>> {
    const resp = await api().request('GET', '/delivery/errand/GetErrandRefundOrderList', {
      queryParameters: { orderNo },
    });
    return listResp(resp, 'refundOrderList', DeliveryExpressErrandOrderRefundModel.fromMap);
  }

  static async getExpressRefundDetail(
    refundId: string,
  ): Promise<BaseResp<DeliveryExpressErrandOrderRefundModel>> {
    const resp = await api().request('GET', '/delivery/errand/GetErrandRefundOrderDetail', {
      queryParameters: { refundId },
    });
    return objectResp(resp, DeliveryExpressErrandOrderRefundModel.fromMap);
  }

  static async getExpressNewRefundData(refundId: string): Promise<BaseResp<string>> {
    const resp = await api().request('GET', '/delivery/errand/GetErrandRefundNewestLog', {
      queryParameters: { refundId },
    });
    // Takes just the "note" text out of the payload, with '' as the fallback.
    return textResp(resp, 'note', '');
  }

  static async getExpressParcelSpecs(): Promise<BaseResp<ExpressErrandParcelSpec[]>> {
    const resp = await api().request('GET', '/delivery/errand/GetParcelListUnderAgent');
    return listResp(resp, 'parcelList', ExpressErrandParcelSpec.fromJson);
  }

  static async getExpressOrderUserPhoneApi(
    orderNo: string,
    callerPhone: string,
  ): Promise<BaseResp<UserPhoneModel>> {
    const resp = await api().request('GET', '/delivery/errand/GetExpressErrandOrderUserPhone', {
      queryParameters: { orderNo, callerPhone },
    });
    return objectResp(resp, UserPhoneModel.fromMap);
  }

  static async getExpressHistoricalOrderList(
    query: HistoryQuery,
  ): Promise<BaseResp<DeliveryExpressErrandOrderItem[]>> {
    // The page size is fixed at 20, so the caller steers with the offset alone. The start keeps
    // its time of day, while the end is widened to its whole day: an end at 10:15:00 goes out as
    // 23:59:59 of the same date.
    const resp = await api().request('POST', '/delivery/errand/GetErrandOrderHistory', {
      data: {
        keyword: query.keyword,
        offset: query.offset,
        limit: 20,
        keywordType: query.keywordType,
        startTime: momentText(query.startTime),
        endTime: endOfDayText(query.endTime),
      },
    });
    return listResp(resp, 'list', DeliveryExpressErrandOrderItem.fromMap);
  }
}
