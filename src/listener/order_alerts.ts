// Where the order listeners hand their events for an alert; app_wiring.ts installs the alert dialogs, until then each is logged.
import type { AppEvent } from '../event/app_event';
import { LogUtil } from '../util/log_util';
import { afterNextFrame } from '../util/next_frame';

export type OrderAlertHandler = (event: AppEvent) => void;

let _handler: OrderAlertHandler = (event) => {
  LogUtil._printLog(`order alert not raised yet: ${event.constructor.name}`);
};

/**
 * Raises the alert of a pushed order event once the frame that draws the push's change of the lists has been
 * drawn: the dialog does not hold that frame back. Alerts keep the order of their events.
 */
export function raiseOrderAlert(event: AppEvent): void {
  afterNextFrame(() => _handler(event));
}

/** Installs the alert dialogs; answers the handler replaced. */
export function setOrderAlertHandler(handler: OrderAlertHandler): OrderAlertHandler {
  const prev = _handler;
  _handler = handler;
  return prev;
}
