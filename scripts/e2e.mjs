// Builds the app in its e2e mode (stand-in hooks on) and as a release (production mode, no stand-ins)
// against the same stand-in server, and runs the *.e2e.ts suites in Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';
import { freePort, standInEnv, standInMasterSecret } from './stand_in_env.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (e) {
  console.error(String(e.message ?? e));
  process.exit(1);
}

const apiPort = process.env.E2E_API_PORT ?? String(await freePort());
const appPort = process.env.E2E_APP_PORT ?? String(await freePort());
const releasePort = process.env.E2E_RELEASE_PORT ?? String(await freePort());
const api = `http://127.0.0.1:${apiPort}`;

const env = {
  ...process.env,
  E2E_API_PORT: apiPort,
  E2E_APP_PORT: appPort,
  E2E_RELEASE_PORT: releasePort,
  // The e2e build talks to this run's stand-in server.
  ...standInEnv(api),
  CHROMIUM_PATH: chromium,
  VITE_IM_MASTER_SECRET: process.env.VITE_IM_MASTER_SECRET ?? standInMasterSecret,
  TZ: 'Asia/Shanghai',
};

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('./node_modules/.bin/vite', ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']);
run('./node_modules/.bin/vite', ['build', '--mode', 'production', '--outDir', 'dist-e2e-release', '--emptyOutDir', '--logLevel', 'warn']);
run('./node_modules/.bin/vitest', ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
