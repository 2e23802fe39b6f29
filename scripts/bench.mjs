// Speed and size of the discovery tab against a bare React page built with the same Vite config:
// cold start to the first painted user card, the gzip size of the JS the first load fetches, and
// the time to render and scroll 200 cards. Prints a table; no thresholds.
// Functions passed to page.evaluate run in the browser.
/* global window, document, MutationObserver, requestAnimationFrame */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { findChromium } from './find_chromium.mjs';
import { freePort, standInEnv, standInMasterSecret } from './stand_in_env.mjs';

const root = resolve(import.meta.dirname, '..');
const configFile = join(root, 'vite.config.ts');
const apiPort = await freePort();
const appPort = await freePort();
const barePort = await freePort();
const api = `http://127.0.0.1:${apiPort}`;
const coldRuns = 5;
const cardRuns = 3;
const extraCards = 200;

const work = join(tmpdir(), `polan-bench-${process.pid}`);
// Inside the project, so that the bare page resolves react from its node_modules.
const bareSrc = join(root, 'node_modules', '.bench-bare');

process.env.TZ ??= 'Asia/Shanghai';
process.env.VITE_IM_MASTER_SECRET ??= standInMasterSecret;
// The e2e build talks to this run's stand-in server.
Object.assign(process.env, standInEnv(api));

function writeBarePage() {
  rmSync(bareSrc, { recursive: true, force: true });
  mkdirSync(bareSrc, { recursive: true });
  writeFileSync(
    join(bareSrc, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>bare</title></head>' +
      '<body style="margin:0"><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(bareSrc, 'main.jsx'),
    `import { useState } from 'react';
import { createRoot } from 'react-dom/client';
const first = Array.from({ length: 10 }, (_, i) => ({ uid: String(i), nickname: '用户' + i }));
function App() {
  const [list, setList] = useState(first);
  window.__recommendList = { append: (records) => { setList((l) => [...l, ...records]); return list.length + records.length; } };
  return (
    <div data-testid="recommend-list" style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
      {list.map((u, i) => (
        <div key={i} data-testid="user-card" style={{ margin: '0 20px 20px', height: 460 }}>
          {u.cover_img && <img src={u.cover_img} width={335} height={335} loading="lazy" alt="" />}
          <div>{u.nickname}</div>
        </div>
      ))}
    </div>
  );
}
createRoot(document.getElementById('root')).render(<App />);
`,
  );
}

async function buildAll() {
  writeBarePage();
  const quiet = { logLevel: 'error' };
  await build({ ...quiet, configFile, root, mode: 'e2e', build: { outDir: join(work, 'app'), emptyOutDir: true } });
  await build({ ...quiet, configFile, root: bareSrc, build: { outDir: join(work, 'bare'), emptyOutDir: true } });
}

async function serve(dir, port) {
  return preview({ configFile: false, root, logLevel: 'error', build: { outDir: dir }, preview: { host: '127.0.0.1', port, strictPort: true } });
}

async function control(path, body) {
  const res = await fetch(`${api}/__test${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function storedSession() {
  const { baseInfo: b } = await control('/session', { account: '13800138000' });
  return {
    'capacitor-storage_token': b.token,
    'CapacitorStorage.uid': String(b.uid),
    'CapacitorStorage.account': b.account,
    'CapacitorStorage.nickName': b.nickname,
    'CapacitorStorage.headPortraits': b.header_url,
    'CapacitorStorage.hobby': b.hobby_tags,
    'CapacitorStorage.cityName': b.city,
    'CapacitorStorage.privacy': 'true',
    'CapacitorStorage.pushAlert': 'true',
  };
}

// Runs in the page: records the time of the first paint after a user card appeared.
function watchFirstCard() {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="user-card"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__firstCardPainted = performance.now());
      channel.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true });
}

async function coldStart(browser, url, storage) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await context.addInitScript(watchFirstCard);
  const page = await context.newPage();
  const scripts = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r);
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__firstCardPainted !== undefined, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__firstCardPainted);
  let gzip = 0;
  for (const r of scripts) gzip += gzipSync(await r.body(), { level: 9 }).length;
  return { context, page, ms, gzip };
}

// Runs in the page: appends the records, waits until they are painted, then scrolls to the end frame by frame.
async function renderAndScroll(records) {
  const nextPaint = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const list = document.querySelector('[data-testid="recommend-list"]');
  const count = () => list.querySelectorAll('[data-testid="user-card"]').length;
  const target = count() + records.length;
  performance.mark('cards-start');
  window.__recommendList.append(records);
  while (count() < target) await nextPaint();
  await nextPaint();
  performance.mark('cards-rendered');
  let steps = 0;
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
    list.scrollTop += list.clientHeight;
    steps++;
    await nextPaint();
  }
  performance.mark('cards-scrolled');
  return {
    render: performance.measure('render', 'cards-start', 'cards-rendered').duration,
    // Per screenful: the lists' cards differ in height, so their step counts differ.
    scroll: performance.measure('scroll', 'cards-rendered', 'cards-scrolled').duration / Math.max(1, steps),
  };
}

function records() {
  const base = api;
  return Array.from({ length: extraCards }, (_, i) => {
    const uid = String(100010 + (i % 65));
    return {
      uid,
      nickname: `用户${i}`,
      cover_img: `${base}/img/cover/${uid}.svg`,
      header_url: `${base}/img/avatar/${uid}.svg`,
      age: 20 + (i % 20),
      constellation: '白羊座',
      hobby_tags: '旅行,美食,健身',
      is_follow: i % 3 === 0 ? 1 : 0,
      im_info: [],
    };
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(browser, url, storage, prepare, afterLoad = async () => {}) {
  const cold = [];
  let gzip = 0;
  for (let i = 0; i < coldRuns; i++) {
    await prepare();
    const run = await coldStart(browser, url, storage);
    cold.push(run.ms);
    gzip = run.gzip;
    await run.context.close();
  }
  const render = [];
  const scroll = [];
  for (let i = 0; i < cardRuns; i++) {
    await prepare();
    const run = await coldStart(browser, url, storage);
    await afterLoad();
    await run.page.waitForTimeout(300);
    const r = await run.page.evaluate(renderAndScroll, records());
    render.push(r.render);
    scroll.push(r.scroll);
    await run.context.close();
  }
  return { cold: median(cold), gzip, render: median(render), scroll: median(scroll) };
}

async function main() {
  mkdirSync(work, { recursive: true });
  await buildAll();
  const { startServer } = await tsImport('../server/main.ts', import.meta.url);
  const apiServer = await startServer({ port: apiPort, imMasterSecret: standInMasterSecret });
  const appServer = await serve(join(work, 'app'), appPort);
  const bareServer = await serve(join(work, 'bare'), barePort);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const storage = await storedSession();
    const prepareApp = () => control('/reset', {});
    // Later pages answer empty, so the pull-up at the end of the scroll adds nothing.
    const noMorePages = () => control('/script', { path: '/v1/home_list', data: { list: [], page: 2 }, times: 0 });
    const app = await measure(browser, `http://127.0.0.1:${appPort}/`, storage, prepareApp, noMorePages);
    const bare = await measure(browser, `http://127.0.0.1:${barePort}/`, {}, async () => {});
    const rows = [
      ['cold start to first painted card (ms)', app.cold, bare.cold],
      ['initial JS, gzip (KB)', app.gzip / 1024, bare.gzip / 1024],
      [`render ${extraCards} more cards (ms)`, app.render, bare.render],
      [`scroll through ${extraCards + 10} cards, per screen (ms)`, app.scroll, bare.scroll],
    ];
    const pad = (s, n) => String(s).padEnd(n);
    console.log(`\n${pad('measure', 42)}${pad('app', 10)}${pad('bare React', 12)}ratio`);
    for (const [name, a, b] of rows) console.log(`${pad(name, 42)}${pad(a.toFixed(1), 10)}${pad(b.toFixed(1), 12)}${(a / b).toFixed(2)}`);
    console.log(`\nmedians of ${coldRuns} cold starts and ${cardRuns} card runs, Chromium at 375×667`);
  } finally {
    await browser.close();
    await new Promise((r) => appServer.httpServer.close(() => r()));
    await new Promise((r) => bareServer.httpServer.close(() => r()));
    await apiServer.close();
    rmSync(work, { recursive: true, force: true });
    rmSync(bareSrc, { recursive: true, force: true });
  }
}

await main();
