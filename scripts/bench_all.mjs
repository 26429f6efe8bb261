// npm run bench: every benchmark in turn, each with its own broker and servers on free ports. A benchmark over
// its target does not stop the others; each one's verdict is printed at the end, and the run exits 1 when any
// was over (or failed).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { BIN, ROOT } from './lib/sys.mjs';

const tsx = join(BIN, 'tsx');
const BENCHES = [
  ['MQTT intake', tsx, ['scripts/bench_mqtt.ts']],
  ['list patches', tsx, ['scripts/bench_patch.ts']],
  ['plain-row list', tsx, ['scripts/bench_list.ts']],
  // The two below reuse the build the plain-row list made.
  ['takeout card list', tsx, ['scripts/bench_order_list.ts'], { BENCH_NO_BUILD: '1' }],
  ['multistage tiles', tsx, ['scripts/bench_multistage.ts'], { BENCH_NO_BUILD: '1' }],
  ['workbench reload', process.execPath, ['scripts/bench_reload.mjs']],
  ['push to drawn', tsx, ['scripts/bench_push.ts']],
  ['start against the floor', process.execPath, ['scripts/bench_start.mjs']],
];

const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim().toLowerCase());
const verdicts = [];
for (const [name, cmd, args, env = {}] of BENCHES) {
  if (only && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name}: ${[cmd === process.execPath ? 'node' : 'tsx', ...args].join(' ')}`);
  const res = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  const code = res.status ?? 1;
  verdicts.push([name, code === 0 ? 'within its targets' : `OVER or failed (exit ${code})`]);
}

console.log('\nbenchmark verdicts');
for (const [name, verdict] of verdicts) console.log(`  ${name.padEnd(26)} ${verdict}`);
process.exit(verdicts.some(([, v]) => v !== 'within its targets') ? 1 : 0);
