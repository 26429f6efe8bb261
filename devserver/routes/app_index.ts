/*
 * Puts the app's request routes on one router, group by group. Router.add throws on a repeated
 * method and path, so groups must not overlap.
 */
import type { Router } from '../router';
import { registerAccount } from './account';
import { registerCommon } from './common';
import { registerDelivery } from './delivery';
import { registerErrand } from './errand';
import { registerTakeout } from './takeout';
import { registerTrade } from './trade';

/** The app's 141 requests on 138 paths. */
export function registerAppRoutes(router: Router): void {
  registerAccount(router);
  registerTakeout(router);
  registerErrand(router);
  registerDelivery(router);
  registerTrade(router);
  registerCommon(router);
}
