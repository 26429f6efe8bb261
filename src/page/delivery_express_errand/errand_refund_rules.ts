// The rules of the parcel refund pages: which parcels may be refunded, the ticking, the reason.
import type { ExpressParcel } from '../../model/express_errand/express_errand_order';

/** Parcels the rider may refund, in the order's order: none invalid, under refund or refunded. */
export function refundableParcels(parcels: readonly ExpressParcel[]): ExpressParcel[] {
  return parcels.filter((p) => !p.invalid && !p.refunding && !p.refunded);
}

/** The ticked ids after a tap that reports `value` for `id`; ids keep their ticking order. */
export function tickParcel(ticked: readonly number[], id: number, value: boolean): number[] {
  if (value) return ticked.includes(id) ? [...ticked] : [...ticked, id];
  return ticked.filter((t) => t !== id);
}

export const REFUND_PHRASES: readonly string[] = ['快递站点未找到包裹', '联系不上顾客'];

/** The reason after a quick phrase is added: the phrase alone, or after "，". */
export function addPhrase(reason: string, phrase: string): string {
  return reason === '' ? phrase : `${reason}，${phrase}`;
}

/** "提交" of the part refund: a reason (blanks count) and at least one ticked parcel. */
export function canSubmitPartRefund(reason: string, ticked: readonly number[]): boolean {
  return reason !== '' && ticked.length > 0;
}

/** The refusal's reason is at most this many characters (an emoji counts as one). */
export const REFUSAL_MAX_LENGTH = 30;

/** "提交" of the refusal: any reason, blanks too. */
export function canSubmitRefusal(reason: string): boolean {
  return reason !== '';
}

/** The body of the part refund; the reason goes as typed and the reason id is always 1. */
export function partRefundBody(orderNo: string, reason: string, ticked: readonly number[]) {
  return { orderNo, reasonId: 1, note: reason, parcelIds: [...ticked] };
}
