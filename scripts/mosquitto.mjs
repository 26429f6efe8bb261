// Runs Mosquitto in the foreground with our config (used by Playwright's webServer).
import { spawn } from 'node:child_process';
import { findMosquitto, MOSQUITTO_CONF } from './lib/sys.mjs';

const bin = findMosquitto();
if (!bin) {
  console.error('mosquitto is not installed: apt-get install -y mosquitto');
  process.exit(1);
}
const child = spawn(bin, ['-c', MOSQUITTO_CONF], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
