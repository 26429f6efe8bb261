/*
 * Ties the order alerts and the MQTT subscription to the rider: each time the rider record is set,
 * both alert listeners are synced and the subscription call follows.
 */
import { DistributorAccountUpdateEvent } from '../../event/account/distributor_account';
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { DeliveryMqttSub } from '../../push/mqtt_sub';
import { initExpressErrandDeliveryOrderEventListener } from '../delivery/express_errand_order';
import { initTakeoutDeliveryOrderEventListener } from '../delivery/takeout_order';

/**
 * Meant to be called once, as each call adds another pair of listeners.
 */
export function initDistributorAccountUpdateEventListener(): void {
  DistributorAccountUpdateEvent.on(() => {
    initExpressErrandDeliveryOrderEventListener();
    initTakeoutDeliveryOrderEventListener();
    DeliveryMqttSub.subMqtt();
  });
  // A configuration change repeats only the MQTT step.
  DeliveryConfigNotifier.current.addListener(() => DeliveryMqttSub.subMqtt());
}
