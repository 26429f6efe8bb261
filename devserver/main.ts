/*
 * Starts the dev server from environment settings, prints the start-up lines once it is up, and
 * closes it on SIGINT or SIGTERM.
 */
import { startDevServer } from './server';
import { startupLines } from './startup';

const port = Number(process.env.DEVSERVER_PORT ?? 18080);
const mqttUrl = process.env.MQTT_TCP_URL ?? 'mqtt://127.0.0.1:18831';
const quiet = process.env.DEVSERVER_QUIET === '1';

const server = await startDevServer({
  port,
  mqttUrl,
  log: quiet ? undefined : (line) => console.log(`[devserver] ${line}`),
});
for (const line of startupLines({
  url: server.url,
  mqttUrl,
  routes: server.router.list(),
  env: process.env,
})) {
  console.log(line);
}

const stop = () => {
  // Exiting in finally ends the process even when close fails.
  server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
