import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { coalescedRun } from '../../util/coalesced_run';
import type { AppPushEvent } from '../push_event';

/** However many pushes arrive: one reload in flight and at most one waiting. */
const reloadRider = coalescedRun(() => CurrentDistributorNotifier.loadDistributor());

export class AccountPushEvent {
  /** "AccountUpdateInfoEvent" reloads the rider; the reload announces the new record. */
  static hand(event: AppPushEvent): void {
    if (event.action === 'AccountUpdateInfoEvent') void reloadRider();
  }
}
