// The to-user lists' title and which completions concern them.
import type { TakeoutDeliveryOrderItem } from '../../../model/delivery/delivery_takeout_order_model';

/** What the list page is opened for: a building, or one floor of it (`subAddressId` 0 = the whole building). */
export interface ToUserListArgs {
  addressId: number;
  subAddressId: number;
  addressName: string;
  subAddressName: string;
}

/** The list page's title; a whole building's ends with the blank. */
export function toUserListTitle(args: Pick<ToUserListArgs, 'addressName' | 'subAddressName'>): string {
  return `上楼线路: ${args.addressName} ${args.subAddressName}`;
}

/** Only a completed leg that ends at a user (or has no end type) concerns these pages. */
export function completionConcernsToUser(order: Pick<TakeoutDeliveryOrderItem, 'endPointType'>): boolean {
  return order.endPointType === 0 || order.endPointType === 3;
}
