/*
 * Covers the takeout delivery work of a rider: own lists, the search for new orders, the actions
 * that move an order along, refunds, order number lookups and history. Filters are turned into
 * request bodies here, and leaving a key out is how a search is told not to restrict by it. Raw
 * methods return the unread JSON map, while the async ones convert the payload into models or
 * single values. Nothing is remembered between calls, so lists must be fetched again after an
 * action.
 */
import {
  TakeoutDeliveryOrderItem,
  TakeoutDeliveryStoreOrderRefundModel,
} from '../../model/delivery/delivery_takeout_order_model';
import {
  TakeoutDeliverySectionSketchListResponse,
  ToUserOrderCountSketch,
} from '../../model/delivery/takeout_delivery_section_sketch';
import { IdNameModel } from '../../model/id_value_model';
import type { JsonMap } from '../../model/json_reader';
import { TakeoutDeliveryOrder } from '../../model/order/takeout_order_delivery_process';
import { UserPhoneModel } from '../../model/user/user_phone_model';
import { ApiUtil } from '../../util/http/api_util';
import { BaseResp } from '../../util/http/base_resp';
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

/**
 * A function, so the client is read from ApiUtil when a request is made and not when this module
 * loads.
 */
const api = () => ApiUtil.deliveryApi;
type Raw = Promise<BaseResp<JsonMap>>;

/**
 * What a caller may choose when searching new direct orders. The limit and book values are sent in
 * any case, while an empty id list means no restriction and is not sent.
 */
export interface DirectOrderFilter {
  limit: number;
  book: number;
  addressIds: readonly number[];
  shopIds: readonly number[];
  shopCircleIds: readonly number[];
}

/**
 * Adds the section type and the two ends of a section. The type is sent in any case; the point
 * lists follow the rule for empty lists.
 */
export interface MultistageOrderFilter extends DirectOrderFilter {
  sectionType: number;
  startPointIds: readonly number[];
  endPointIds: readonly number[];
}

/**
 * Also the input of the errand history request, so a change to a field affects both kinds of
 * order.
 */
export interface HistoryQuery {
  keyword: string;
  offset: number;
  /** "" for all kinds. */
  keywordType: string;
  /** Sent to the second. */
  startTime: Date;
  /** Sent as the end of that day. */
  endTime: Date;
}

/** The filter keys of the new-order searches: each only when it says something. */
function filterKeys(filter: DirectOrderFilter): JsonMap {
  const body: JsonMap = {};
  // With [4, 9] both ids are sent. With [] or [-1, 4] the key is left out, because the all-address
  // entry outweighs single addresses chosen beside it.
  if (filter.addressIds.length > 0 && !filter.addressIds.includes(ALL_ADDRESS_ID)) {
    // The list is copied, so the body does not share the caller's readonly array.
    body.addressIds = [...filter.addressIds];
  }
  // Shops and shop circles have no entry for all, so -1 is not special here and the length alone
  // decides.
  if (filter.shopIds.length > 0) body.shopIds = [...filter.shopIds];
  if (filter.shopCircleIds.length > 0) body.shopCircleIds = [...filter.shopCircleIds];
  return body;
}

export class DeliveryTakeoutOrderApi {
  // Own lists.

  // The rider's own lists may hold thousands of legs.
  static getPickingTakeoutOrderList(): Raw {
    // The request has neither query nor body, so LARGE_ANSWER is itself the whole options object.
    return api().request('GET', '/delivery/takeout/GetPickingTakeoutDeliveryOrderList', LARGE_ANSWER);
  }

  static getDispatchingTakeoutOrderList(): Raw {
    return api().request('GET', '/delivery/takeout/GetDispatchingTakeoutDeliveryOrderList', LARGE_ANSWER);
  }

  static getRefundingTakeoutOrderList(): Raw {
    return api().request('GET', '/delivery/takeout/GetRefundingTakeoutDeliveryOrderList', LARGE_ANSWER);
  }

  static getDispatchingMultistageTakeoutOrderList(
    deliverySiteIds: readonly number[],
    shopIds: readonly number[],
  ): Raw {
    // Both lists go out even when empty, unlike in the new-order searches, where an empty list
    // leaves its key out.
    return api().request('POST', '/delivery/takeout/MultistageGetDispatchingTakeoutDeliveryOrderList', {
      data: { deliverySiteIds: [...deliverySiteIds], shopIds: [...shopIds] },
    });
  }

  static async getDispatchingToUserOrderList(
    addressId: number,
    subAddressId: number,
  ): Promise<BaseResp<TakeoutDeliveryOrderItem[]>> {
    // Address and sub-address are sent together and as given, with no value treated as a wildcard
    // here.
    const resp = await api().request(
      'POST',
      '/delivery/takeout/GetDispatchingToUserTakeoutDeliveryOrderList',
      {
        data: { addressId, subAddressId },
      },
    );
    return listResp(resp, 'list', TakeoutDeliveryOrderItem.fromMap);
  }

  static async getDispatchingToUserOrderCountSketchList(): Promise<BaseResp<ToUserOrderCountSketch[]>> {
    const resp = await api().request('GET', '/delivery/takeout/GetToUserOrderCountSketchList');
    return listResp(resp, 'toUserOrderCountSketches', ToUserOrderCountSketch.fromMap);
  }

  static async getDispatchingDeliverySiteListBatchCompletionFormSelect(): Promise<BaseResp<IdNameModel[]>> {
    const resp = await api().request(
      'GET',
      '/delivery/takeout/GetSelfTakeoutDeliveryOrderCanBatchArrivedDeliverySiteList',
    );
    // Reads "deliverySiteList", the same key as getPointListFilterFormSelect, though the two
    // requests ask for different sites.
    return listResp(resp, 'deliverySiteList', IdNameModel.fromMap);
  }

  // New orders, filters and section sketches.

  static getUnreceivedTakeoutDirectDeliveryOrderList(limit: number): Raw {
    // Starts at offset 0 each time; a longer list is had by asking again with a higher limit.
    return api().request('POST', '/delivery/takeout/GetUnreceivedTakeoutDirectDeliveryOrderList', {
      data: { offset: 0, limit },
    });
  }

  static getFilterDirectDeliveryOrderList(filter: DirectOrderFilter): Raw {
    // filterKeys yields id lists only, so spreading it last cannot overwrite offset, limit or
    // book. With no restrictions it returns {} and adds nothing.
    return api().request('POST', '/delivery/takeout/SearchUnreceivedTakeoutDirectDeliveryOrderList', {
      data: { offset: 0, limit: filter.limit, book: filter.book, ...filterKeys(filter) },
    });
  }

  static getFilterMultistageDeliveryOrderList(filter: MultistageOrderFilter): Raw {
    const body: JsonMap = {
      offset: 0,
      limit: filter.limit,
      sectionType: filter.sectionType,
      book: filter.book,
      ...filterKeys(filter),
    };
    // The ends of a section belong to the multistage search alone, so they are added here and not
    // in filterKeys, which the direct search shares.
    if (filter.startPointIds.length > 0) body.startPointIds = [...filter.startPointIds];
    if (filter.endPointIds.length > 0) body.endPointIds = [...filter.endPointIds];
    return api().request('POST', '/delivery/takeout/SearchUnreceivedTakeoutMultistageDeliveryOrderList', {
      data: body,
    });
  }

  /** The new orders of one section; each value goes only when above 0 (the end keys are spelt "ent"). */
  static getUnreceivedTakeoutMultistageDeliveryOrderList(
    startPointId: number,
    startPointType: number,
    endPointId: number,
    endPointType: number,
    shopId: number,
  ): Raw {
    // May stay empty: when no value is above 0, the request is sent with {} and names no section.
    const body: JsonMap = {};
    const keys: [string, number][] = [
      ['startPointId', startPointId],
      ['startPointType', startPointType],
      ['entPointId', endPointId],
      ['entPointType', endPointType],
      ['shopId', shopId],
    ];
    // Each pair is judged by itself. The values 5, 1, 0, 0, 0 give { startPointId: 5,
    // startPointType: 1 }, and a type above 0 is sent even if its id was dropped. Negative numbers
    // are left out just like 0.
    for (const [key, value] of keys) if (value > 0) body[key] = value;
    return api().request('POST', '/delivery/takeout/GetUnreceivedTakeoutMultistageDeliveryOrderList', {
      data: body,
    });
  }

  static async getDeliveryOrderSectionSketches(
    sectionType: number,
  ): Promise<BaseResp<TakeoutDeliverySectionSketchListResponse>> {
    const resp = await api().request(
      'POST',
      '/delivery/takeout/GetUnreceivedTakeoutDeliverySectionSketchList',
      {
        data: { sectionType },
      },
    );
    // The payload as a whole is one response model, not a list under a key, hence objectResp.
    return objectResp(resp, TakeoutDeliverySectionSketchListResponse.fromMap);
  }

  static async getShopCircleListFilterFormSelect(
    multistageDelivery: boolean,
  ): Promise<BaseResp<IdNameModel[]>> {
    // The flag is sent whether true or false, since both values pick a list.
    const resp = await api().request('GET', '/delivery/takeout/GetShopCircleList', {
      queryParameters: { multistageDelivery },
    });
    return listResp(resp, 'shopCircleList', IdNameModel.fromMap);
  }

  static async getPointListFilterFormSelect(siteType: number): Promise<BaseResp<IdNameModel[]>> {
    const resp = await api().request('POST', '/delivery/takeout/GetDeliverySiteListBySiteType', {
      data: { siteType },
    });
    return listResp(resp, 'deliverySiteList', IdNameModel.fromMap);
  }

  /** Sorted like the rider's own lists. */
  static async getUnreceivedTakeoutOrderListByBillNo(
    billNo: string,
    deliveryType: number,
  ): Promise<BaseResp<TakeoutDeliveryOrderItem[]>> {
    const resp = await api().request('POST', '/delivery/takeout/SearchUnreceivedTakeoutDeliveryOrderList', {
      data: { billNo, deliveryType },
    });
    // The entries are made into models first, because the sort below relies on their compareTimeTo
    // method.
    const list = listResp(resp, 'list', TakeoutDeliveryOrderItem.fromMap);
    // Array sort works in place, so a copy is sorted and the data of the first envelope keeps the
    // order of the answer. The sorted list is then put in a new envelope made from the old one.
    return BaseResp.copy(
      list,
      [...list.data].sort((a, b) => a.compareTimeTo(b)),
    );
  }

  // Order actions.

  static receivingTakeoutDeliveryOrder(orderNo: string): Raw {
    // Taking a new order is a POST, while the steps that follow on an order are PATCH requests.
    // The method is part of the call and must be kept along with the path.
    return api().request('POST', '/delivery/takeout/TakeoutDeliveryOrderGetOrder', { data: { orderNo } });
  }

  static acquireTakeoutDeliveryOrder(orderNo: string): Raw {
    return api().request('PATCH', '/delivery/takeout/TakeoutDeliveryOrderAcquire', { data: { orderNo } });
  }

  static orderDeliveryPickUp(takeoutDeliveryOrderNo: string): Raw {
    // The body key is takeoutDeliveryOrderNo here, whereas the neighbouring actions send orderNo.
    // The parameter's name becomes the key, so renaming it changes the request.
    return api().request('PATCH', '/delivery/takeout/TakeoutDeliveryOrderGetGoods', {
      data: { takeoutDeliveryOrderNo },
    });
  }

  static orderDeliveryCompleteButton(orderNo: string, needSendMsg = false): Raw {
    // needSendMsg is sent as false when the caller gives no second argument, so a message has to
    // be asked for explicitly.
    return api().request('PATCH', '/delivery/takeout/TakeoutDeliveryOrderComplete', {
      data: { orderNo, needSendMsg },
    });
  }

  static transferReceivingTakeoutDeliveryOrder(orderNo: string): Raw {
    // Starts a handover of the order. cancelTransferReceivingTakeoutDeliveryOrder takes that back
    // and acceptTransferOrder confirms it, each with the same body and its own path.
    return api().request('PATCH', '/delivery/takeout/TakeoutDeliveryTransferOrder', { data: { orderNo } });
  }

  static cancelTransferReceivingTakeoutDeliveryOrder(orderNo: string): Raw {
    return api().request('PATCH', '/delivery/takeout/TakeoutDeliveryTransferOrderCancel', {
      data: { orderNo },
    });
  }

  static acceptTransferOrder(orderNo: string): Raw {
    return api().request('PATCH', '/delivery/takeout/TakeoutDeliveryAckTransferOrder', { data: { orderNo } });
  }

  static cancelReceivingTakeoutDeliveryOrder(orderNo: string): Raw {
    // Cancels the taking of an order, which is apart from cancelling a handover above.
    return api().request('PATCH', '/delivery/takeout/TakeoutDeliveryOrderCancel', { data: { orderNo } });
  }

  /** Store order numbers reported as marked ready while their goods were not. */
  static orderUnrealGoodsReady(orderNos: readonly string[]): Raw {
    // An empty list is sent as such; whether there is anything to report is for the caller to
    // check.
    return api().request('POST', '/delivery/takeout/SubmitUnrealGoodsReadyOrder', {
      data: { orderNos: [...orderNos] },
    });
  }

  // Details, refunds and the customer's number.

  static async getDeliveryOrderDetails(orderNo: string): Promise<BaseResp<TakeoutDeliveryOrder>> {
    const resp = await api().request('GET', '/delivery/takeout/GetTakeoutDeliveryOrderDetail', {
      queryParameters: { orderNo },
    });
    return objectResp(resp, TakeoutDeliveryOrder.fromMap);
  }

  static async getOrderRefundNumber(orderNo: string): Promise<BaseResp<number>> {
    const resp = await api().request('GET', '/delivery/takeout/GetTakeoutRefundOrderCount', {
      queryParameters: { orderNo },
    });
    // Falls back to 0, so the result can be shown or compared without a null check.
    return intResp(resp, 'count', 0);
  }

  static async getRefundRecordList(
    orderNo: string,
  ): Promise<BaseResp<TakeoutDeliveryStoreOrderRefundModel[]>> {
    const resp = await api().request('GET', '/delivery/takeout/GetTakeoutRefundOrderList', {
      queryParameters: { orderNo },
    });
    // Gives the same model as getRefundDetail, so a list entry and a single refund can be handled
    // by the same code.
    return listResp(resp, 'refundOrderList', TakeoutDeliveryStoreOrderRefundModel.fromMap);
  }

  static async getRefundDetail(refundId: string): Promise<BaseResp<TakeoutDeliveryStoreOrderRefundModel>> {
    const resp = await api().request('GET', '/delivery/takeout/GetTakeoutRefundOrderDetail', {
      queryParameters: { refundId },
    });
    return objectResp(resp, TakeoutDeliveryStoreOrderRefundModel.fromMap);
  }

  static async getNewRefundData(refundId: string): Promise<BaseResp<string>> {
    const resp = await api().request('GET', '/delivery/takeout/GetTakeoutRefundOrderNewestLog', {
      queryParameters: { refundId },
    });
    // Only the "note" text is kept from the newest log entry, with '' as the fallback.
    return textResp(resp, 'note', '');
  }

  static async getTakeoutOrderUserPhoneApi(
    orderNo: string,
    callerPhone: string,
  ): Promise<BaseResp<UserPhoneModel>> {
    // Both values go in the query string, and the payload is read as one UserPhoneModel.
    const resp = await api().request('GET', '/delivery/takeout/GetTakeoutOrderUserPhone', {
      queryParameters: { orderNo, callerPhone },
    });
    return objectResp(resp, UserPhoneModel.fromMap);
  }

  // Scanner lookups and history.

  static async getDeliveryOrderNoByStoreOrderOrderNo(
    storeOrderNo: string,
    deliveryType: number,
  ): Promise<BaseResp<string>> {
    // Turns a store's order number into a delivery order number. The delivery type goes along,
    // which the two lookups among the rider's own orders do without.
    const resp = await api().request('GET', '/delivery/takeout/TakeoutDeliveryOrderNoByStoreOrderNo', {
      queryParameters: { storeOrderNo, deliveryType },
    });
    // '' is the fallback, so callers should test for it before using the result as an order
    // number.
    return textResp(resp, 'takeoutDeliveryOrderNo', '');
  }

  static async getPickingDeliveryOrderNoByStoreOrderOrderNoFromOneself(
    storeOrderNo: string,
  ): Promise<BaseResp<string>> {
    // Looks among the orders being picked up. The next method asks the same for those being
    // delivered; both read the same key, so the path is the only difference.
    const resp = await api().request(
      'GET',
      '/delivery/takeout/GetPickingTakeoutDeliveryOrderNoByStoreOrderNo',
      {
        queryParameters: { storeOrderNo },
      },
    );
    return textResp(resp, 'takeoutDeliveryOrderNo', '');
  }

  static async getCompletingDeliveryOrderNoByStoreOrderOrderNoFromOneself(
    storeOrderNo: string,
  ): Promise<BaseResp<string>> {
    const resp = await api().request(
      'GET',
      '/delivery/takeout/GetDispatchingTakeoutDeliveryOrderNoByStoreOrderNo',
      {
        queryParameters: { storeOrderNo },
      },
    );
    return textResp(resp, 'takeoutDeliveryOrderNo', '');
  }

  static async getHistoricalOrderList(query: HistoryQuery): Promise<BaseResp<TakeoutDeliveryOrderItem[]>> {
    // Asks for 20 entries from the given offset. The start is sent to the second and the end as
    // 23:59:59 of its day, so picking one date with a start at 00:00:00 covers that whole day. An
    // empty keywordType is still sent.
    const resp = await api().request('POST', '/delivery/takeout/GetHistoryTakeoutDeliveryOrderList', {
      data: {
        keyword: query.keyword,
        offset: query.offset,
        limit: 20,
        keywordType: query.keywordType,
        startTime: momentText(query.startTime),
        endTime: endOfDayText(query.endTime),
      },
    });
    return listResp(resp, 'list', TakeoutDeliveryOrderItem.fromMap);
  }
}
