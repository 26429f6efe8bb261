// What the takeout refund records and detail show of a refund request.
import type {
  TakeoutDeliveryStoreOrderGoods,
  TakeoutDeliveryStoreOrderRefundModel,
} from '../../model/delivery/delivery_takeout_order_model';

type RecordFields = Pick<TakeoutDeliveryStoreOrderRefundModel, 'shopName' | 'refundNum'>;

/** The card's title: the delivery fee without a shop, the packing fee without goods, else the shop. */
export function takeoutRefundTitle(r: RecordFields): string {
  if (r.shopName === '') return '退配送费';
  if (r.refundNum === 0) return '退店铺打包费';
  return r.shopName;
}

/** "申请时间" of a request with goods, "退款时间" of one without. */
export function takeoutRefundTimeLabel(r: Pick<RecordFields, 'refundNum'>): string {
  return r.refundNum !== 0 ? '申请时间' : '退款时间';
}

/** "（共3件商品）" after "退款金额"; nothing for a request without goods. */
export function takeoutRefundGoodsCount(r: Pick<RecordFields, 'refundNum'>): string {
  return r.refundNum !== 0 ? `（共${r.refundNum}件商品）` : '';
}

/** The values of "name:value" entries joined by "、"; an entry without ":" shows whole. */
export function goodsValuesText(entries: readonly string[]): string {
  return entries.map((e) => (e.includes(':') ? e.split(':')[1] : e)).join('、');
}

export function goodsSpecText(goods: Pick<TakeoutDeliveryStoreOrderGoods, 'specificationValues'>): string {
  return goodsValuesText(goods.specificationValues);
}

export function goodsAttrText(goods: Pick<TakeoutDeliveryStoreOrderGoods, 'attributeValues'>): string {
  return goodsValuesText(goods.attributeValues);
}
