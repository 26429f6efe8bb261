// Tile arguments for the tests of the multistage tiles.
import type { OrderFilterItemArgs } from '../page/delivery_main/fragment_home/multistage_rules';

/** A to-user tile of site 7 for all destinations, three legs, due 30 minutes after `now`. */
export const tileArgs = (now: number, over: Partial<OrderFilterItemArgs> = {}): OrderFilterItemArgs => ({
  isShopCircle: false,
  startPointType: 2,
  startPointId: 7,
  endPointType: 3,
  endPointId: 0,
  orderCount: 3,
  readyOrderCount: 0,
  arrivedOrderCount: 0,
  startPointName: '南门驿站',
  startPointNote: '',
  endPointName: '',
  endPointNote: '',
  shopId: 0,
  shopPhone: '',
  firstProjectedDeliveredAt: new Date(now + 30 * 60_000),
  firstGoodsReadyAt: undefined,
  firstPrevCompletedAt: undefined,
  ...over,
});
