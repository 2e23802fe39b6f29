// npm run bench [-- scenario…]: the app against floor pages on the same stack, in Chromium at
// 375×667 (Android look), in two profiles (CPU 4×; CPU 4× + Fast 3G), in interleaved app/floor
// pairs (the order flips every round), medians of BENCH_ROUNDS runs (default 5). Prints one table
// per scenario (app, floor, ratio), checks the targets and writes everything, raw runs included,
// to test-results/bench.json. A benchmark, never part of npm test.
//
// The app is built in production mode (no stand-ins, no test hooks) against a stand-in server on
// a free port. A scenario with appMode 'bench' (the chat, whose received messages come from the
// in-browser IM stand-in) runs a second build in the "bench" mode: the same code plus the
// stand-ins and their hooks. Production builds stay free of them (vite.config.ts refuses a
// production build that carries one). A floor is a minimal page under bench/floors/<name>/
// (index.html + main.tsx) that does the scenario's job on the app's stack; it is built by the same
// Vite config and served by the same gzip-encoding static server. Beside each median the table
// prints the spread: the lowest and highest of the per-round app/floor ratios. A wide spread, or
// the machine's load average printed at the start and the end, shows a run that is not a result.
//
// Adding a scenario (the chat: open a chat with 200 stored messages and append 100 received; the
// feed: scroll "圈内" through 300 posts with photos):
//   1. write its floor under bench/floors/<name>/ (it reads VITE_API_BASE_URL and the stored
//      token "capacitor-storage_token" like the recommended floor);
//   2. write scripts/bench/<name>.mjs exporting an object like scripts/bench/recommend.mjs:
//      { name, title, floor, figures: [{ key, label, unit, profiles? }],
//        targets: [{ label, value(m), limit, pair?: { profile, ratio(app, floor) } }] (pair gives the
//        target's spread over the rounds: ratio of one round's app and floor runs),
//        setUp(h) → state once per bench run, run(h, state, 'app' | 'floor', profile) → { key: number } }.
//      h gives api, browser, url(target, path?), control(path, body) for the stand-in server's
//      /__test/ controls, storedSession(account) and photosAsJpeg(paths) (scripts/bench/photos.mjs);
//      scripts/bench/harness.mjs has the shared measurements (openPhone, coldLoad, nextPage,
//      growList, domCounts, scrollFrames);
//   3. add it to `scenarios` below.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { median, profiles } from './bench/harness.mjs';
import { chat } from './bench/chat.mjs';
import { feed } from './bench/feed.mjs';
import { recommend } from './bench/recommend.mjs';
import { servePhotosAsJpeg } from './bench/photos.mjs';
import { serveStatic } from './bench/static_server.mjs';
import { findChromium } from './find_chromium.mjs';
import { freePort, standInEnv, standInMasterSecret } from './stand_in_env.mjs';

const scenarios = [recommend, feed, chat];

const root = resolve(import.meta.dirname, '..');
const configFile = join(root, 'vite.config.ts');
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const chosen = process.argv.slice(2);
const active = chosen.length ? scenarios.filter((s) => chosen.includes(s.name)) : scenarios;
if (active.length === 0) {
  console.error(`no such scenario: ${chosen.join(' ')} (have: ${scenarios.map((s) => s.name).join(', ')})`);
  process.exit(1);
}

const apiPort = await freePort();
const api = `http://127.0.0.1:${apiPort}`;
const work = join(tmpdir(), `polan-bench-${process.pid}`);
process.env.TZ ??= 'Asia/Shanghai';
process.env.VITE_IM_MASTER_SECRET ??= standInMasterSecret;
Object.assign(process.env, standInEnv(api));

async function buildPages() {
  const quiet = { logLevel: 'error', configFile, mode: 'production' };
  await build({ ...quiet, root, build: { outDir: join(work, 'app'), emptyOutDir: true } });
  // Scenarios that need an in-browser stand-in (the chat's IM) run the bench build: the production
  // code plus the stand-ins, which production builds never carry.
  if (active.some((s) => s.appMode === 'bench')) {
    await build({ ...quiet, mode: 'bench', root, build: { outDir: join(work, 'app-bench'), emptyOutDir: true } });
  }
  for (const floor of new Set(active.map((s) => s.floor))) {
    await build({
      ...quiet,
      root: join(root, 'bench', 'floors', floor),
      publicDir: join(root, 'public'),
      build: { outDir: join(work, 'floor', floor), emptyOutDir: true },
    });
  }
}

async function control(path, body) {
  const res = await fetch(`${api}/__test${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * A stored session of a seeded account as the app keeps it on the web (Preferences and secure
 * storage) from its second start on: the residence code and province that the home tab looked up
 * at the first start are stored too; `withIm` adds the IM login a login stores.
 */
async function storedSession(account, { cityCode = '440300', provinceName = '广东省', withIm = false } = {}) {
  const { baseInfo: b, imInfo: im } = await control('/session', { account });
  const imLogin = withIm && im ? { 'CapacitorStorage.jgImAppId': String(im.im_id ?? ''), 'capacitor-storage_jgImAppToken': String(im.im_token ?? '') } : {};
  return {
    token: b.token,
    storage: {
      ...imLogin,
      'capacitor-storage_token': b.token,
      'capacitor-storage_account': b.account,
      'CapacitorStorage.uid': String(b.uid),
      'CapacitorStorage.account': b.account,
      'CapacitorStorage.nickName': b.nickname,
      'CapacitorStorage.headPortraits': b.header_url,
      'CapacitorStorage.hobby': b.hobby_tags,
      'CapacitorStorage.cityName': b.city,
      'CapacitorStorage.cityCode': cityCode,
      'CapacitorStorage.provinceName': provinceName,
      'CapacitorStorage.privacy': 'true',
      'CapacitorStorage.pushAlert': 'true',
    },
  };
}

/** The bundled images: their total size and the favicon's (KB). */
function bundledImages() {
  const dir = join(root, 'public', 'assets', 'images');
  const total = readdirSync(dir).reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  const favicon = readdirSync(join(root, 'public')).find((f) => f.startsWith('favicon'));
  return { total: total / 1024, favicon: favicon ? statSync(join(root, 'public', favicon)).size / 1024 : NaN };
}

const loadText = () => `load average ${loadavg().map((x) => x.toFixed(2)).join(' ')}`;
const fmt = (x) => (!Number.isFinite(x) ? '–' : Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(1));
const pad = (s, n) => String(s).padEnd(n);
const padL = (s, n) => String(s).padStart(n);

/** The lowest and highest of the per-round ratios `ratio(appRun, floorRun)`, or undefined. */
function spreadOf(appRuns, floorRuns, ratio) {
  const xs = appRuns.map((a, i) => ratio(a, floorRuns[i])).filter((x) => Number.isFinite(x));
  return xs.length ? { min: Math.min(...xs), max: Math.max(...xs) } : undefined;
}

const spreadText = (s) => (s ? `${s.min.toFixed(2)}–${s.max.toFixed(2)}` : '–');

function printScenario(scenario, m, runs) {
  console.log(`\n${scenario.name}: ${scenario.title} (medians of ${rounds}; spread: lowest–highest ratio of a round's pair)`);
  console.log(`${pad('profile', 18)}${pad('figure', 40)}${padL('app', 9)}${padL('floor', 9)}${padL('ratio', 8)}${padL('spread', 13)}`);
  for (const profile of profiles) {
    for (const f of scenario.figures) {
      if (f.profiles && !f.profiles.includes(profile.name)) continue;
      const a = m.app[profile.name][f.key];
      const b = m.floor[profile.name][f.key];
      const label = f.unit ? `${f.label} (${f.unit})` : f.label;
      const spread = spreadOf(runs.app[profile.name], runs.floor[profile.name], (x, y) => x[f.key] / y[f.key]);
      console.log(
        `${pad(profile.label, 18)}${pad(label, 40)}${padL(fmt(a), 9)}${padL(fmt(b), 9)}${padL(b ? (a / b).toFixed(2) : '–', 8)}${padL(spreadText(spread), 13)}`,
      );
    }
  }
}

function checkTargets(targets) {
  console.log('\ntargets');
  let failed = 0;
  for (const t of targets) {
    const ok = Number.isFinite(t.value) && t.value <= t.limit;
    if (!ok) failed++;
    const spread = t.spread ? `  spread ${spreadText(t.spread)}` : '';
    console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${pad(t.label, 48)} ${fmt(t.value)}${t.unit ?? '×'} (limit ${t.limit}${t.unit ?? '×'})${spread}`);
  }
  return failed;
}

async function main() {
  mkdirSync(work, { recursive: true });
  console.log(`bench: ${rounds} round(s) of ${active.map((s) => s.name).join(', ')}; ${loadText()}`);
  await buildPages();
  const { startServer } = await tsImport('../server/main.ts', import.meta.url);
  const apiServer = await startServer({ port: apiPort, imMasterSecret: standInMasterSecret });
  const servers = [];
  const origins = { app: null, appBench: null, floor: {} };
  const appPort = await freePort();
  servers.push(await serveStatic(join(work, 'app'), appPort));
  origins.app = `http://127.0.0.1:${appPort}`;
  if (active.some((s) => s.appMode === 'bench')) {
    const port = await freePort();
    servers.push(await serveStatic(join(work, 'app-bench'), port));
    origins.appBench = `http://127.0.0.1:${port}`;
  }
  for (const floor of new Set(active.map((s) => s.floor))) {
    const port = await freePort();
    servers.push(await serveStatic(join(work, 'floor', floor), port));
    origins.floor[floor] = `http://127.0.0.1:${port}`;
  }
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const report = { date: new Date().toISOString(), rounds, profiles, scenarios: {} };
  let failed = 0;
  try {
    for (const scenario of active) {
      const h = {
        api,
        browser,
        control,
        storedSession,
        photosAsJpeg: (paths) => servePhotosAsJpeg(browser, apiServer, api, paths),
        url: (target, path = '/') =>
          (target === 'app' ? (scenario.appMode === 'bench' ? origins.appBench : origins.app) : origins.floor[scenario.floor]) + path,
      };
      const state = await scenario.setUp(h);
      const runs = { app: {}, floor: {} };
      for (const t of ['app', 'floor']) for (const p of profiles) runs[t][p.name] = [];
      for (let round = 0; round < rounds; round++) {
        for (const profile of profiles) {
          for (const target of round % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) {
            runs[target][profile.name].push(await scenario.run(h, state, target, profile));
          }
        }
        process.stdout.write(`${scenario.name}: round ${round + 1}/${rounds}\r`);
      }
      const m = { app: {}, floor: {} };
      for (const t of ['app', 'floor']) {
        for (const p of profiles) {
          m[t][p.name] = {};
          for (const f of scenario.figures) m[t][p.name][f.key] = median(runs[t][p.name].map((r) => r[f.key]));
        }
      }
      printScenario(scenario, m, runs);
      const targets = scenario.targets.map((t) => ({
        label: t.label,
        limit: t.limit,
        value: t.value(m),
        spread: t.pair && spreadOf(runs.app[t.pair.profile], runs.floor[t.pair.profile], t.pair.ratio),
      }));
      report.scenarios[scenario.name] = { medians: m, targets, runs };
      failed += checkTargets(targets);
    }
    const images = bundledImages();
    const imageTargets = [
      { label: 'bundled images ≤ 250 KB in all', value: images.total, limit: 250, unit: ' KB' },
      { label: 'favicon ≤ 8 KB', value: images.favicon, limit: 8, unit: ' KB' },
    ];
    report.images = imageTargets;
    failed += checkTargets(imageTargets);
    mkdirSync(join(root, 'test-results'), { recursive: true });
    writeFileSync(join(root, 'test-results', 'bench.json'), JSON.stringify(report, null, 2));
    report.load = loadavg();
    console.log(`\nChromium at 375×667, interleaved pairs; ${loadText()} at the end; results in test-results/bench.json${failed ? `; ${failed} target(s) missed` : ''}`);
  } finally {
    await browser.close();
    for (const s of servers) await new Promise((r) => s.close(() => r()));
    await apiServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
