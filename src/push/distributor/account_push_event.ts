import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import type { AppPushEvent } from '../push_event';

export class AccountPushEvent {
  /** "AccountUpdateInfoEvent" reloads the rider; the reload announces the new record. */
  static hand(event: AppPushEvent): void {
    if (event.action === 'AccountUpdateInfoEvent') void CurrentDistributorNotifier.loadDistributor();
  }
}
