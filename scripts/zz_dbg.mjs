/*
 * Runs the built app from dist-e2e in a phone-sized Chromium and prints how many yjgz-sheet
 * elements exist at half-second steps after the 关注 tab is clicked. It starts the API server and a
 * static server on fixed ports, asks the API for a test account's session and puts that into
 * localStorage before the page opens. The paths the API recorded are printed last, then browser
 * and servers are closed.
 */
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { serveStatic } from './bench/static_server.mjs';
import { resolve } from 'node:path';
const { startServer } = await tsImport('../server/main.ts', import.meta.url);
const api = await startServer({ port: 18787 });
const srv = await serveStatic(resolve('dist-e2e'), 18790);
const { baseInfo: b } = await (await fetch('http://127.0.0.1:18787/__test/session', { method: 'POST', body: JSON.stringify({ account: '13800138002' }) })).json();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
// An init script runs before the page's own scripts, so the app finds the login at its first
// storage read.
await ctx.addInitScript((e) => { for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v); }, { 'capacitor-storage_token': b.token, 'CapacitorStorage.uid': String(b.uid), 'CapacitorStorage.account': b.account, 'capacitor-storage_account': b.account, 'CapacitorStorage.nickName': b.nickname, 'CapacitorStorage.headPortraits': b.header_url, 'CapacitorStorage.hobby': b.hobby_tags, 'CapacitorStorage.privacy': 'true', 'CapacitorStorage.pushAlert': 'true' });
const page = await ctx.newPage();
page.on('console', (m) => console.log('console:', m.text().slice(0, 200)));
await page.goto('http://127.0.0.1:18790/');
await page.getByRole('tab', { name: '关注' }).click();
for (let i = 0; i < 6; i++) { await page.waitForTimeout(500); console.log('sheets', await page.getByTestId('yjgz-sheet').count()); }
const reqs = await (await fetch('http://127.0.0.1:18787/__test/requests')).json();
console.log(reqs.map((r) => r.path).join(' '));
await browser.close(); srv.close(); await api.close();
