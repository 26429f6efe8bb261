/*
 * Guards the start of the app-wide listeners with a module flag, so repeated initialisation adds
 * no second subscription.
 */
import { initDistributorAccountUpdateEventListener } from './account/distributor_account';
import { initDeliveryLoginStateEventListener } from './login/delivery_login';
import { initMqttConnectEventListener } from './mqtt/mqtt';

let installed = false;

export class GlobalListener {
  /** Installs the login-state, rider-update and MQTT listeners, once per process. */
  static initGlobalListener(): void {
    if (installed) return;
    // Set before the installs, so a later call does not start them again even if one throws.
    installed = true;
    initDeliveryLoginStateEventListener();
    initDistributorAccountUpdateEventListener();
    initMqttConnectEventListener();
  }

  static get installed(): boolean {
    return installed;
  }
}
