import { coalescedRun } from '../../util/coalesced_run';
import type { AppPushEvent } from '../push_event';
import { pushSession } from '../push_session';

/** However many pushes arrive: one reload in flight and at most one waiting. */
const reloadRider = coalescedRun(() => pushSession().reloadRider());

export class AccountPushEvent {
  /** "AccountUpdateInfoEvent" reloads the rider; the reload announces the new record. */
  static hand(event: AppPushEvent): void {
    if (event.action === 'AccountUpdateInfoEvent') void reloadRider();
  }
}
