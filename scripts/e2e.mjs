// Builds the app in its e2e mode (stand-in hooks on) and runs the *.e2e.ts suites in Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (e) {
  console.error(String(e.message ?? e));
  process.exit(1);
}

const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  // Stand-in value only: the stand-in server checks it on the IM status query.
  VITE_IM_MASTER_SECRET: process.env.VITE_IM_MASTER_SECRET ?? 'standin-master-secret',
  TZ: 'Asia/Shanghai',
};

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('./node_modules/.bin/vite', ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']);
run('./node_modules/.bin/vitest', ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
