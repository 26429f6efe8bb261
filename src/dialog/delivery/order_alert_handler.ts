// Raises the alert of a pushed order event, when it calls for one.
import type { AppEvent } from '../../event/app_event';
import { showExpressAlert } from './express_order';
import { orderAlertOf } from './order_alert_rules';
import { showTakeoutAlert } from './takeout_order';

export function showOrderAlert(event: AppEvent): void {
  const alert = orderAlertOf(event);
  if (!alert) return;
  if (alert.details.kind === 'takeout') showTakeoutAlert(alert);
  else showExpressAlert(alert);
}
