// node scripts/bench/first_load_bound.mjs: how small the first-load JS could get by splitting alone.
// One cold load of the app at CPU 4× with V8's block coverage until the first card. For each script
// fetched before the first card, the code that did not run by then (functions never called,
// branches never taken) could at best leave it; React's modules stay whole, since what of React runs
// depends on the screen. Prints the gzip size as the bench counts it, that lower bound, both against
// the floor's, and the sources with the most code that did not run.
/* global window */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
import { oneColdLoad } from './one_load.mjs';

const wholeModules = /^node_modules\/(react|react-dom|scheduler)\//;
const gz = (text) => gzipSync(text, { level: 9 }).length / 1024;

/** Per character of `code`: its source (as the map names it, shortened) and whether it ran. */
function characters(code, map, functions) {
  const ran = new Uint8Array(code.length).fill(1);
  const ranges = functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  // Nested ranges come after the ones around them, so the innermost count holds.
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, code.length));
  const lineStart = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStart.push(i + 1);
  const mappings = [];
  new SourceMapConsumer(map).eachMapping((m) => mappings.push(m));
  mappings.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
  const source = new Array(code.length).fill('(unmapped)');
  mappings.forEach((m, i) => {
    const next = mappings[i + 1];
    const start = lineStart[m.generatedLine - 1] + m.generatedColumn;
    const end = next ? lineStart[next.generatedLine - 1] + next.generatedColumn : code.length;
    source.fill((m.source ?? '(unmapped)').replace(/^.*?(node_modules\/|src\/)/, '$1'), start, end);
  });
  return { ran, source };
}

let coverage;
const app = await oneColdLoad({
  target: 'app',
  profileName: 'cpu4',
  sourcemap: true,
  watch: async ({ cdp, reportOf }) => {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    coverage = reportOf('firstCard', 60_000).then(async () => (await cdp.send('Profiler.takePreciseCoverage')).result);
  },
});
const scripts = await coverage;
const early = await app.phone.page.evaluate(() => {
  const firstCard = window.__bench.firstCard;
  return performance.getEntriesByType('resource').filter((e) => e.startTime < firstCard).map((e) => e.name);
});

let whole = '';
let bound = '';
const bySource = new Map();
for (const url of early.filter((u) => u.endsWith('.js'))) {
  const file = join(app.out, 'assets', basename(new URL(url).pathname));
  const code = readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const functions = scripts.find((s) => s.url === url)?.functions ?? [];
  const { ran, source } = characters(code, map, functions);
  whole += code;
  for (let i = 0; i < code.length; i++) {
    const keep = ran[i] || wholeModules.test(source[i]);
    if (keep) bound += code[i];
    const row = bySource.get(source[i]) ?? { size: 0, notRun: 0 };
    row.size++;
    if (!ran[i]) row.notRun++;
    bySource.set(source[i], row);
  }
}

await app.close();

const floor = await oneColdLoad({ target: 'floor', profileName: 'cpu4' });
await floor.close();
const floorKb = floor.figures.jsGzip;
const line = (label, kb) => console.log(`${label.padEnd(52)} ${kb.toFixed(1).padStart(6)} KB  ${(kb / floorKb).toFixed(3)}× floor`);
console.log(`first-load JS of the floor, gzip                      ${floorKb.toFixed(1).padStart(6)} KB`);
line('first-load JS of the app, gzip', gz(whole));
line('lower bound: React whole, the rest only what ran', gz(bound));
console.log('\nminified characters by source (not run before the first card / all), most not run first:');
const rows = [...bySource].filter(([s]) => !wholeModules.test(s)).sort((a, b) => b[1].notRun - a[1].notRun);
for (const [s, r] of rows.slice(0, 40)) console.log(`${String(r.notRun).padStart(7)} / ${String(r.size).padStart(7)}  ${s}`);
const all = rows.reduce((t, [, r]) => ({ size: t.size + r.size, notRun: t.notRun + r.notRun }), { size: 0, notRun: 0 });
console.log(`${String(all.notRun).padStart(7)} / ${String(all.size).padStart(7)}  all but React`);
