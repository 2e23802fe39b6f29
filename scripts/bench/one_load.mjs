// One cold load of the built app (or the recommended floor) as the bench's logged-in member, for
// the one-off looks at a load (waterfall.mjs, first_load_bound.mjs); not part of `npm run bench`.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { coldLoad, openPhone, profiles } from './harness.mjs';
import { serveStatic } from './static_server.mjs';
import { findChromium } from '../find_chromium.mjs';
import { freePort, standInEnv, standInMasterSecret } from '../stand_in_env.mjs';

const root = resolve(import.meta.dirname, '../..');

/**
 * Builds `target` ('app' or 'floor') into a fresh folder, serves it with the stand-in API, opens a
 * phone in `profileName` and calls `watch(phone)` before the load starts. Resolves with the load's
 * figures, the phone (still open) and the build folder; `close()` ends it all and removes the folder.
 */
export async function oneColdLoad({ target = 'app', profileName = 'cpu4', sourcemap = false, watch = async () => {} }) {
  const apiPort = await freePort();
  const api = `http://127.0.0.1:${apiPort}`;
  Object.assign(process.env, standInEnv(api), { VITE_IM_MASTER_SECRET: standInMasterSecret });
  const out = join(tmpdir(), `polan-one-load-${process.pid}`);
  const pageRoot = target === 'app' ? root : join(root, 'bench/floors/recommend');
  await build({ logLevel: 'error', configFile: join(root, 'vite.config.ts'), mode: 'production', root: pageRoot, publicDir: join(root, 'public'), build: { outDir: out, emptyOutDir: true, sourcemap } });
  const { startServer } = await tsImport('../../server/main.ts', import.meta.url);
  const apiServer = await startServer({ port: apiPort, imMasterSecret: standInMasterSecret });
  const port = await freePort();
  const server = await serveStatic(out, port);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const close = async () => {
    await browser.close();
    server.close();
    await apiServer.close();
    rmSync(out, { recursive: true, force: true });
  };
  try {
    const { baseInfo: b } = await (await fetch(`${api}/__test/session`, { method: 'POST', body: JSON.stringify({ account: '13800138000' }) })).json();
    const storage = { 'capacitor-storage_token': b.token, 'capacitor-storage_account': b.account, 'CapacitorStorage.uid': String(b.uid), 'CapacitorStorage.account': b.account, 'CapacitorStorage.nickName': b.nickname, 'CapacitorStorage.headPortraits': b.header_url, 'CapacitorStorage.hobby': b.hobby_tags, 'CapacitorStorage.cityName': b.city, 'CapacitorStorage.cityCode': '440300', 'CapacitorStorage.provinceName': '广东省', 'CapacitorStorage.privacy': 'true', 'CapacitorStorage.pushAlert': 'true' };
    const phone = await openPhone(browser, profiles.find((p) => p.name === profileName), { storage, selectors: { card: '[data-testid="user-card"]', name: '.ks-user-card-name', photo: '[data-testid="user-card-photo"]' } });
    await watch(phone);
    const figures = await coldLoad(phone, `http://127.0.0.1:${port}/`, { photoPattern: /\/img\// });
    return { figures, phone, out, close };
  } catch (e) {
    await close();
    throw e;
  }
}
