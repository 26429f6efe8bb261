// Order pages that trade records open; their features install them at wiring time.
import { LogUtil } from '../../util/log_util';

export type OrderDetailsOpener = (orderNo: string) => unknown;

let takeoutDetails: OrderDetailsOpener | undefined;
let errandDetails: OrderDetailsOpener | undefined;

/** The takeout order details page for a delivery order number, as not opened from a scan. */
export function setTakeoutDetailsOpener(opener: OrderDetailsOpener): void {
  takeoutDetails = opener;
}

/** The errand order details page for an order number. */
export function setErrandDetailsOpener(opener: OrderDetailsOpener): void {
  errandDetails = opener;
}

export function openTakeoutDetails(orderNo: string): unknown {
  if (takeoutDetails) return takeoutDetails(orderNo);
  LogUtil._printLog('opening takeoutDetails not installed');
  return undefined;
}

export function openErrandDetails(orderNo: string): unknown {
  if (errandDetails) return errandDetails(orderNo);
  LogUtil._printLog('opening errandDetails not installed');
  return undefined;
}
