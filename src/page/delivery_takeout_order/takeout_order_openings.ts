// Pages the takeout details page opens that other features build; each logs until it is installed.
import { LogUtil } from '../../util/log_util';

export type TakeoutRefundRecordsOpener = (deliveryOrderNo: string, takeoutOrderNo: string) => unknown;

let _refundRecords: TakeoutRefundRecordsOpener = () => {
  LogUtil._printLog('opening takeoutRefundRecords not installed');
};

/** Installs the takeout refund records page ("退款记录"). */
export function setTakeoutRefundRecordsOpener(opener: TakeoutRefundRecordsOpener): void {
  _refundRecords = opener;
}

/** Opens the refund records of the takeout order behind a delivery order. */
export function openTakeoutRefundRecords(deliveryOrderNo: string, takeoutOrderNo: string): unknown {
  return _refundRecords(deliveryOrderNo, takeoutOrderNo);
}
