// The machinery every benchmark scenario shares: the network profiles, a phone-sized browser
// context per run, and the measurements taken in the page (paint times, next page, DOM nodes,
// listeners, heap, frame times). Functions passed to page.evaluate run in the browser.
/* global window, document, requestAnimationFrame, MutationObserver, NodeFilter, HTMLImageElement */
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export const androidUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** CPU 4× alone is the phone with its assets on the device; Fast 3G adds DevTools' preset network. */
export const profiles = [
  { name: 'cpu4', label: 'CPU 4×', cpu: 4 },
  {
    name: 'cpu4-3g',
    label: 'CPU 4× + Fast 3G',
    cpu: 4,
    network: { offline: false, latency: 562.5, downloadThroughput: 180 * 1024, uploadThroughput: 84 * 1024 },
  },
];

export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : NaN;
};

/** A target's spread when it compares two figures of the app's own run (CPU 4×). */
export const ownRatio = (key, base) => ({ profile: 'cpu4', ratio: (a) => a[key] / a[base] });
/** A target's spread when it compares one figure of the app and the floor in `profile`. */
export const pairRatio = (key, profile = 'cpu4') => ({ profile, ratio: (a, f) => a[key] / f[key] });

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// Runs in the page before anything else: notes when the first card with its nickname is painted
// and when the first card photo is decoded, on the same rule for the app and the floor. A scenario
// without cards (card null) gets neither: the watch's checks lay the page out on every change.
function paintWatch({ card, name, photo }) {
  const bench = (window.__bench = {});
  if (!card) return;
  // Each figure also goes to the harness through a CDP binding, so that nothing of the harness
  // runs in the page while it loads (an evaluate would compile Playwright's helper script there).
  const report = (key) => (typeof window.__benchReport === 'function' ? window.__benchReport(key) : undefined);
  const afterPaint = (key) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (bench[key] !== undefined) return;
        bench[key] = performance.now();
        report(key);
      };
      channel.port2.postMessage(0);
    });
  // On screen, with its nickname, and not hidden (a virtualiser may hide rows until measured).
  const visibleCard = () => {
    for (const el of document.querySelectorAll(card)) {
      if ((el.querySelector(name)?.textContent ?? '').trim() === '') continue;
      const r = el.getBoundingClientRect();
      if (r.bottom > 0 && r.top < window.innerHeight && r.width > 0 && el.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  };
  // Looked at in the task right after each frame, as the chat's watch: a card the frame's own
  // callbacks show (a list measuring its rows) counts in that frame, and the check lays out a page
  // that the frame has just laid out, instead of forcing a layout on every change while it loads.
  const frame = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (!visibleCard()) return requestAnimationFrame(frame);
      bench.firstCard = performance.now();
      report('firstCard');
    };
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'load',
    (e) => {
      const img = e.target;
      if (bench.photoSeen || !(img instanceof HTMLImageElement) || !img.matches(photo)) return;
      bench.photoSeen = true;
      img.decode().then(
        () => afterPaint('firstPhoto'),
        () => (bench.photoSeen = false),
      );
    },
    true,
  );
}

/**
 * Opens a fresh phone-sized context (375×667, Android) with `storage` in localStorage and the
 * profile's throttling, and starts recording requests and script and style bodies.
 */
export async function openPhone(browser, profile, { storage = {}, selectors }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: androidUserAgent,
    locale: 'zh-CN',
  });
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await context.addInitScript(paintWatch, selectors);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const reported = new Map();
  const waiting = new Map();
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__benchReport') return;
    reported.set(payload, true);
    for (const resolve of waiting.get(payload) ?? []) resolve();
    waiting.delete(payload);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchReport' });
  /** Resolves when the page reports `key` (firstCard, firstPhoto), rejects after `ms`. */
  const reportOf = (key, ms) =>
    reported.has(key)
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`no ${key} within ${ms} ms`)), ms);
          waiting.set(key, [
            ...(waiting.get(key) ?? []),
            () => {
              clearTimeout(timer);
              resolve();
            },
          ]);
        });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.network);
  }
  const log = { bodies: [], inFlight: 0, lastActivity: Date.now(), requests: [] };
  page.on('request', (r) => {
    log.inFlight++;
    log.lastActivity = Date.now();
    log.requests.push(r.url());
  });
  const done = () => {
    log.inFlight--;
    log.lastActivity = Date.now();
  };
  page.on('requestfailed', done);
  page.on('requestfinished', done);
  page.on('response', (r) => {
    const type = r.request().resourceType();
    // The body is read only once the measurement is over: reading it goes through the page's main
    // thread (DevTools' getResponseBody), which would hold up the load being measured.
    if (type === 'script' || type === 'stylesheet') log.bodies.push({ type, url: r.url(), response: r });
  });
  return { context, page, cdp, log, reportOf };
}

/** Resolves once no request has been in flight for `quietMs`. */
export async function networkQuiet(log, quietMs = 1000, timeoutMs = 60_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (log.inFlight <= 0 && Date.now() - log.lastActivity >= quietMs) return;
    await sleep(100);
  }
}

async function compressedSizes(bodies, type, only) {
  let gzip = 0;
  let brotli = 0;
  for (const b of bodies.filter((x) => x.type === type && (!only || only.has(x.url)))) {
    b.body ??= b.response.body().catch(() => Buffer.alloc(0));
    const body = await b.body;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { gzip: gzip / 1024, brotli: brotli / 1024 };
}

/**
 * Loads `url` cold and waits for the first card, the first photo and a quiet network. Figures:
 * first contentful paint, first card, first photo (ms from navigation), requests started before
 * the first card (the document included), the JS and CSS asked for before the first card (KB
 * compressed: what the first screen waits for) and all the JS the load fetched until the network
 * was quiet.
 */
export async function coldLoad(phone, url, { photoPattern }) {
  const { page, log, reportOf } = phone;
  const card = reportOf('firstCard', 60_000);
  const photo = reportOf('firstPhoto', 60_000).catch(() => {});
  await page.goto(url, { waitUntil: 'commit' });
  await card;
  await photo;
  await networkQuiet(log);
  const timing = await page.evaluate((pattern) => {
    const firstCard = window.__bench.firstCard;
    const resources = performance.getEntriesByType('resource');
    const photo = new RegExp(pattern);
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      firstCard,
      firstPhoto: window.__bench.firstPhoto ?? NaN,
      requestsBeforeFirstCard: 1 + resources.filter((e) => e.startTime < firstCard).length,
      photosAtLoad: resources.filter((e) => photo.test(e.name)).length,
      beforeFirstCard: resources.filter((e) => e.startTime < firstCard).map((e) => e.name),
    };
  }, photoPattern.source);
  const early = new Set(timing.beforeFirstCard);
  delete timing.beforeFirstCard;
  const js = await compressedSizes(log.bodies, 'script', early);
  const css = await compressedSizes(log.bodies, 'stylesheet', early);
  const allJs = await compressedSizes(log.bodies, 'script');
  return { ...timing, jsGzip: js.gzip, jsBrotli: js.brotli, cssGzip: css.gzip, cssBrotli: css.brotli, allJsGzip: allJs.gzip };
}

/** The list's scroll box: the element matching `list`, scrolled by the tests below. */
async function listBox(page, list) {
  const box = await page.locator(list).first().boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The next page through the list's own pull-up: real wheel scrolling to the end of the list; from
 * the scroll event that comes within 15 px of the end to the paint of the card of `nextUid`.
 */
export async function nextPage(phone, { list, cardOf }) {
  const { page } = phone;
  await page.evaluate(
    ({ list, card }) => {
      const el = document.querySelector(list);
      const bench = window.__bench;
      delete bench.endReached;
      delete bench.nextPainted;
      el.addEventListener('scroll', function onScroll() {
        if (el.scrollHeight - el.scrollTop - el.clientHeight > 15) return;
        bench.endReached = performance.now();
        el.removeEventListener('scroll', onScroll);
      });
      new MutationObserver((_, observer) => {
        if (!document.querySelector(card)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (bench.nextPainted = performance.now());
          channel.port2.postMessage(0);
        });
      }).observe(document, { subtree: true, childList: true });
      el.scrollTop = el.scrollHeight - el.clientHeight - 400;
    },
    { list, card: cardOf },
  );
  const at = await listBox(page, list);
  await page.mouse.move(at.x, at.y);
  for (let i = 0; i < 20; i++) {
    if (await page.evaluate(() => window.__bench.endReached !== undefined)) break;
    await page.mouse.wheel(0, 120);
    await sleep(50);
  }
  await page.waitForFunction(() => window.__bench.nextPainted !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__bench.nextPainted - window.__bench.endReached);
}

/**
 * Pages the list through real pull-ups (a jump close to the end, then wheel steps past it) until
 * the card of `lastUid` is in the document.
 */
export async function growList(phone, { list, cardOf, maxPulls = 200 }) {
  const { page, log } = phone;
  const at = await listBox(page, list);
  await page.mouse.move(at.x, at.y);
  for (let pull = 0; pull < maxPulls; pull++) {
    const found = await page.evaluate(
      ({ list, card }) => {
        const el = document.querySelector(list);
        el.scrollTop = el.scrollHeight - el.clientHeight;
        if (document.querySelector(card)) return true;
        el.scrollTop = el.scrollHeight - el.clientHeight - 300;
        return false;
      },
      { list, card: cardOf },
    );
    if (found) return;
    await sleep(30);
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 120);
      await sleep(30);
    }
    await sleep(50);
    await networkQuiet(log, 150, 10_000);
    // A page whose answer came too late for the request client (a page busy drawing photos at
    // CPU 4×) leaves the app's footer at "failed": tap it to retry, as a user would.
    const retry = page.locator(`${list} [data-testid="load-footer"][data-status="failed"] [role="button"]`);
    if ((await retry.count()) > 0) {
      await retry.first().click();
      await networkQuiet(log, 150, 10_000);
    }
  }
  throw new Error(`the list never showed ${cardOf}`);
}

/** DOM nodes in the document, event listeners on it and on window (CDP DOMDebugger), JS heap after a GC (MB). */
export async function domCounts(phone) {
  const { page, cdp } = phone;
  await cdp.send('HeapProfiler.collectGarbage');
  const nodes = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let n = 1;
    while (walker.nextNode()) n++;
    return n;
  });
  let listeners = 0;
  for (const expression of ['document', 'window']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const answer = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
      ...(expression === 'document' ? { depth: -1, pierce: true } : {}),
    });
    listeners += answer.listeners.length;
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  }
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes, listeners, heap: heap.usedSize / (1024 * 1024) };
}

/**
 * Frame times while a real wheel gesture scrolls the list up by `distance` px at `speed` px/s
 * (CDP Input.synthesizeScrollGesture): the gaps between animation frames, p50 and p95 in ms.
 */
export async function scrollFrames(phone, { list, distance = 9000, speed = 2000 }) {
  const { page, cdp } = phone;
  const at = await listBox(page, list);
  await page.evaluate(() => {
    const frames = (window.__frames = []);
    window.__framesOn = true;
    let last;
    const tick = (t) => {
      if (last !== undefined) frames.push(t - last);
      last = t;
      if (window.__framesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(at.x),
    y: Math.round(at.y),
    yDistance: distance,
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const frames = await page.evaluate(() => {
    window.__framesOn = false;
    return window.__frames;
  });
  return { p50: percentile(frames, 50), p95: percentile(frames, 95) };
}
