// node scripts/bench/waterfall.mjs [app|floor] [cpu4|cpu4-3g]: one cold load with its request waterfall (a look at where the time goes).
/* global window, performance */
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { coldLoad, openPhone, profiles } from './harness.mjs';
import { serveStatic } from './static_server.mjs';
import { findChromium } from '../find_chromium.mjs';
import { freePort, standInEnv, standInMasterSecret } from '../stand_in_env.mjs';

/**
 * Without arguments this loads the app under cpu4-3g. Any first argument other than `app` selects
 * the floor page.
 */
const [target = 'app', profileName = 'cpu4-3g'] = process.argv.slice(2);
const root = resolve(import.meta.dirname, '../..');
/**
 * The API port is chosen before the build because the address goes into the build's environment;
 * the server itself starts later on this same port.
 */
const apiPort = await freePort();
const api = `http://127.0.0.1:${apiPort}`;
// Vite puts VITE_ variables into the bundle while building, so they must be set before build runs.
Object.assign(process.env, standInEnv(api), { VITE_IM_MASTER_SECRET: standInMasterSecret });
/**
 * The process id keeps two runs at the same time from emptying each other's output folder.
 */
const out = join(tmpdir(), `polan-waterfall-${process.pid}`);
/**
 * Only the root differs between the two targets; config file and public folder are shared, so both
 * are built alike.
 */
const pageRoot = target === 'app' ? root : join(root, 'bench/floors/recommend');
await build({ logLevel: 'error', configFile: join(root, 'vite.config.ts'), mode: 'production', root: pageRoot, publicDir: join(root, 'public'), build: { outDir: out, emptyOutDir: true } });
/**
 * The server is TypeScript, which tsImport loads into this plain Node script.
 */
const { startServer } = await tsImport('../../server/main.ts', import.meta.url);
const apiServer = await startServer({ port: apiPort, imMasterSecret: standInMasterSecret });
const port = await freePort();
const server = await serveStatic(out, port);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const { baseInfo: b } = await (await fetch(`${api}/__test/session`, { method: 'POST', body: JSON.stringify({ account: '13800138000' }) })).json();
/**
 * Web storage holds strings only, hence String() around the uid and the quoted 'true' flags.
 */
const storage = { 'capacitor-storage_token': b.token, 'capacitor-storage_account': b.account, 'CapacitorStorage.uid': String(b.uid), 'CapacitorStorage.account': b.account, 'CapacitorStorage.nickName': b.nickname, 'CapacitorStorage.headPortraits': b.header_url, 'CapacitorStorage.hobby': b.hobby_tags, 'CapacitorStorage.cityName': b.city, 'CapacitorStorage.privacy': 'true', 'CapacitorStorage.pushAlert': 'true' };
const phone = await openPhone(browser, profiles.find((p) => p.name === profileName), { storage, selectors: { card: '[data-testid="user-card"]', name: '.ks-user-card-name', photo: '[data-testid="user-card-photo"]' } });
const figures = await coldLoad(phone, `http://127.0.0.1:${port}/`, { photoPattern: /\/img\// });
/**
 * Resource entries leave out the page document itself, and transferSize reads 0 for a cross-origin
 * response without a Timing-Allow-Origin header.
 */
const entries = await phone.page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.startTime, e.responseEnd, e.transferSize, e.name]));
// Columns are start and end in milliseconds, bytes transferred, and the URL without its local
// origin, cut to 90 characters.
for (const [s, e, size, name] of entries) console.log(`${s.toFixed(0).padStart(6)} ${e.toFixed(0).padStart(6)} ${String(size).padStart(7)} ${name.replace(/^http:\/\/127\.0\.0\.1:\d+/, '').slice(0, 90)}`);
console.log(figures);
// The browser goes first, since an HTTP server finishes closing only when its connections have
// ended.
await browser.close();
server.close();
await apiServer.close();
