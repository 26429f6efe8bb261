// Builders for unit tests of the takeout details page.
import type { DetailsConfig } from '../page/delivery_takeout_order/order_details_rules';

/** The agent's modes: grab everywhere, goods taken once the previous leg is delivering, shops told at once. */
export const detailsConfig = (over: Partial<DetailsConfig> = {}): DetailsConfig => ({
  notifyMerchantAfterDeliveryReceipt: false,
  directAcceptMode: 0,
  multistageFromShopAcceptMode: 0,
  multistageToUserAcceptMode: 0,
  multistageSiteTrainAcceptMode: 0,
  multistageToUserGetGoodsPreDeliveryMode: 0,
  multistageSiteTrainGetGoodsPreDeliveryMode: 0,
  ...over,
});
