/*
 * Reloads the rider record and the delivery order configuration after an automatic MQTT
 * reconnection; both loads start together and neither is waited for.
 */
import { MqttOnAutoReconnected } from '../../event/mqtt/mqtt';
import { DeliveryConfigNotifier } from '../../notifier/delivery_config_notifier';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { LogUtil } from '../../util/log_util';

export function initMqttConnectEventListener(): void {
  MqttOnAutoReconnected.on(() => {
    LogUtil._printLog('MQTT重连了需要重新加载配送相关配置信息');
    void CurrentDistributorNotifier.loadDistributor();
    void DeliveryConfigNotifier.loadDeliveryOrderConfig();
  });
}
