import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, phoneContext } from './e2e/support/browser';

/** Two free loopback ports, chosen once by the runner; its workers inherit them through the environment. */
function pickPorts(): void {
  if (process.env.E2E_APP_PORT && process.env.DEVSERVER_PORT) return;
  if (process.env.CI) {
    process.env.E2E_APP_PORT ??= '4173';
    process.env.DEVSERVER_PORT ??= '18080';
    return;
  }
  const script =
    "const n=require('node:net');const f=()=>new Promise(r=>{const s=n.createServer();s.listen(0,'127.0.0.1',()=>{const p=s.address().port;s.close(()=>r(p))})});Promise.all([f(),f()]).then(p=>console.log(p.join(' ')))";
  const [app, dev] = execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim().split(' ');
  process.env.E2E_APP_PORT ??= app;
  process.env.DEVSERVER_PORT ??= dev;
}
pickPorts();

const APP_PORT = Number(process.env.E2E_APP_PORT);
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const DEVSERVER_PORT = Number(process.env.DEVSERVER_PORT);
const OUT_DIR = `dist-e2e/${APP_PORT}`;
// The broker's ports; a run beside another may point at a broker of its own.
const MQTT_TCP_PORT = Number(process.env.E2E_MQTT_TCP_PORT ?? 18831);
const MQTT_WS_PORT = Number(process.env.E2E_MQTT_WS_PORT ?? 18832);

// The e2e build turns on the app's test hooks (window.__appTest); its preview answers the API paths on the
// app's own origin through the proxy to DEVSERVER_PORT (vite.config.ts).
const e2eBuildEnv = {
  VITE_E2E_HOOKS: '1',
  VITE_API_BASE_URL: '/',
  // The agreement site's page comes from the dev server's own origin (the web view refuses the app's).
  VITE_AGREEMENT_URL: `http://127.0.0.1:${DEVSERVER_PORT}`,
  VITE_MQTT_URL: `ws://127.0.0.1:${MQTT_WS_PORT}`,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/${APP_PORT}`,
  // Tests share the dev server's state and reset it, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: '.run/playwright.json' }]],
  use: {
    baseURL: APP_URL,
    ...phoneContext,
    // The app asks for notifications after login; granted here so its dialog stays away.
    permissions: ['notifications'],
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
  webServer: [
    {
      command: 'node scripts/mosquitto.mjs',
      port: MQTT_TCP_PORT,
      reuseExistingServer: true,
      timeout: 15_000,
      stdout: 'ignore',
    },
    {
      command: 'node_modules/.bin/tsx devserver/main.ts',
      url: `http://127.0.0.1:${DEVSERVER_PORT}/__control/health`,
      env: {
        DEVSERVER_PORT: String(DEVSERVER_PORT),
        DEVSERVER_QUIET: '1',
        MQTT_TCP_URL: `mqtt://127.0.0.1:${MQTT_TCP_PORT}`,
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite build --outDir ${OUT_DIR} --emptyOutDir --logLevel warn && node_modules/.bin/vite preview --outDir ${OUT_DIR} --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `${APP_URL}/`,
      env: e2eBuildEnv,
      // Never test a stale build.
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
