// node scripts/bench/waterfall.mjs [app|floor] [cpu4|cpu4-3g]: one cold load with its request waterfall (a look at where the time goes).
import { oneColdLoad } from './one_load.mjs';

const [target = 'app', profileName = 'cpu4-3g'] = process.argv.slice(2);
const { figures, phone, close } = await oneColdLoad({ target, profileName });
const entries = await phone.page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.startTime, e.responseEnd, e.transferSize, e.name]));
for (const [s, e, size, name] of entries) console.log(`${s.toFixed(0).padStart(6)} ${e.toFixed(0).padStart(6)} ${String(size).padStart(7)} ${name.replace(/^http:\/\/127\.0\.0\.1:\d+/, '').slice(0, 90)}`);
console.log(figures);
await close();
