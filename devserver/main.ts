import { startDevServer } from './server';
import { DEMO_RIDER } from './state';

const port = Number(process.env.DEVSERVER_PORT ?? 18080);
const mqttUrl = process.env.MQTT_TCP_URL ?? 'mqtt://127.0.0.1:18831';
const quiet = process.env.DEVSERVER_QUIET === '1';

const server = await startDevServer({
  port,
  mqttUrl,
  log: quiet ? undefined : (line) => console.log(`[devserver] ${line}`),
});
console.log(`[devserver] listening on ${server.url}, pushes via ${mqttUrl}`);
console.log(`[devserver] demo rider: ${DEMO_RIDER.phone} / ${DEMO_RIDER.password}`);
console.log(`[devserver] routes: ${server.router.list().join(', ')}`);

const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
