// Runs Mosquitto in the foreground with our config, on MQTT_TCP_PORT and MQTT_WS_PORT when given.
import { spawn } from 'node:child_process';
import { brokerConfig, findMosquitto, MQTT_TCP_PORT, MQTT_WS_PORT } from './lib/sys.mjs';

const bin = findMosquitto();
if (!bin) {
  console.error('mosquitto is not installed: apt-get install -y mosquitto');
  process.exit(1);
}
const tcp = Number(process.env.MQTT_TCP_PORT ?? MQTT_TCP_PORT);
const ws = Number(process.env.MQTT_WS_PORT ?? MQTT_WS_PORT);
const child = spawn(bin, ['-c', brokerConfig(tcp, ws)], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
