import { AppEvent } from '../app_event';

/** The MQTT client came back by its own automatic reconnection. */
export class MqttOnAutoReconnected extends AppEvent {}
