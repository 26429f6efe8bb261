// Pages the parcel order pages open that other features build; each logs until it is installed.
import type { DeliveryExpressErrandOrder } from '../../model/express_errand/express_errand_order';
import { LogUtil } from '../../util/log_util';

/** Opens the rider's part refund of an order; resolves with the page's result (true after a refund). */
export type ExpressPartRefundOpener = (order: DeliveryExpressErrandOrder) => Promise<unknown>;
export type ExpressRefundRecordsOpener = (orderNo: string) => unknown;

let _partRefund: ExpressPartRefundOpener = async () => {
  LogUtil._printLog('opening expressPartRefund not installed');
  return undefined;
};
let _refundRecords: ExpressRefundRecordsOpener = () => {
  LogUtil._printLog('opening expressRefundRecords not installed');
};

/** Installs the part refund page ("退款" of the details page). */
export function setExpressPartRefundOpener(opener: ExpressPartRefundOpener): void {
  _partRefund = opener;
}

/** Installs the order's refund records ("退款记录", and the card's "查看退款记录，处理退款"). */
export function setExpressRefundRecordsOpener(opener: ExpressRefundRecordsOpener): void {
  _refundRecords = opener;
}

export function openExpressPartRefund(order: DeliveryExpressErrandOrder): Promise<unknown> {
  return _partRefund(order);
}

export function openExpressRefundRecords(orderNo: string): unknown {
  return _refundRecords(orderNo);
}
