// Scenario "feed": the moments tab's "圈内" feed of a logged-in member paged by real pull-ups to 300
// posts with 1 to 9 photos each and scrolled back through all of them, against bench/floors/feed (a
// bare page on the same stack that fetches the same pages and draws every post). The memory figures
// show whether the app keeps only the posts near the screen: its DOM nodes, listeners and heap at
// 300 posts against those at 50. The CPU 4× profile only (the photos make Fast 3G runs minutes long).
import { domCounts, growList, openPhone, ownRatio, pairRatio, scrollFrames } from './harness.mjs';
import { picturePaths } from './photos.mjs';

const sizes = [50, 300];
const list = '[data-testid="feed-list-0"]';
const selectors = { card: '[data-testid="feed-row"]', name: '.ks-feed-nickname', photo: '[data-testid="feed-photo"] img' };
const rowOf = (did) => `[data-testid="feed-row"][data-did="${did}"]`;
const authors = ['13800138000', '13800138001', '13800138002', '13800138003'];
/** Posts added to the seeded ones, each with 1 to 9 of the stand-in's photos. */
const extraPosts = 300;

export const feed = {
  name: 'feed',
  title: 'moments tab, "圈内" scrolled through 300 posts with photos',
  floor: 'feed',

  figures: [
    { key: 'photosAt50', label: 'post photos fetched at 50 posts', unit: '', profiles: ['cpu4'] },
    ...sizes.flatMap((n) => [
      { key: `nodes${n}`, label: `DOM nodes at ${n} posts`, unit: '', profiles: ['cpu4'] },
      { key: `listeners${n}`, label: `listeners at ${n} posts`, unit: '', profiles: ['cpu4'] },
      { key: `heap${n}`, label: `JS heap at ${n} posts`, unit: 'MB', profiles: ['cpu4'] },
      { key: `frameP50_${n}`, label: `frame p50 scrolling ${n} posts`, unit: 'ms', profiles: ['cpu4'] },
      { key: `frameP95_${n}`, label: `frame p95 scrolling ${n} posts`, unit: 'ms', profiles: ['cpu4'] },
    ]),
    { key: 'throughP50', label: 'frame p50 back through 300 posts', unit: 'ms', profiles: ['cpu4'] },
    { key: 'throughP95', label: 'frame p95 back through 300 posts', unit: 'ms', profiles: ['cpu4'] },
    { key: 'heapAfter', label: 'JS heap after scrolling back', unit: 'MB', profiles: ['cpu4'] },
  ],

  targets: [
    { label: 'frame p50 at 50 posts ≤ 1.2× floor', value: (m) => m.app.cpu4.frameP50_50 / m.floor.cpu4.frameP50_50, limit: 1.2, pair: pairRatio('frameP50_50') },
    { label: 'frame p95 at 50 posts ≤ 1.5× floor', value: (m) => m.app.cpu4.frameP95_50 / m.floor.cpu4.frameP95_50, limit: 1.5, pair: pairRatio('frameP95_50') },
    { label: 'frame p50 at 300 posts ≤ 1.2× floor', value: (m) => m.app.cpu4.frameP50_300 / m.floor.cpu4.frameP50_300, limit: 1.2, pair: pairRatio('frameP50_300') },
    { label: 'frame p95 at 300 posts ≤ 1.5× floor', value: (m) => m.app.cpu4.frameP95_300 / m.floor.cpu4.frameP95_300, limit: 1.5, pair: pairRatio('frameP95_300') },
    { label: 'frame p95 back through 300 ≤ 1.2× floor', value: (m) => m.app.cpu4.throughP95 / m.floor.cpu4.throughP95, limit: 1.2, pair: pairRatio('throughP95') },
    { label: 'DOM nodes at 300 posts ≤ floor', value: (m) => m.app.cpu4.nodes300 / m.floor.cpu4.nodes300, limit: 1, pair: pairRatio('nodes300') },
    { label: 'DOM nodes at 300 ≤ 1.5× at 50', value: (m) => m.app.cpu4.nodes300 / m.app.cpu4.nodes50, limit: 1.5, pair: ownRatio('nodes300', 'nodes50') },
    { label: 'listeners at 300 ≤ 1.5× at 50', value: (m) => m.app.cpu4.listeners300 / m.app.cpu4.listeners50, limit: 1.5, pair: ownRatio('listeners300', 'listeners50') },
    { label: 'JS heap at 300 ≤ 1.5× at 50', value: (m) => m.app.cpu4.heap300 / m.app.cpu4.heap50, limit: 1.5, pair: ownRatio('heap300', 'heap50') },
    { label: 'JS heap after scrolling back ≤ 1.5× at 50', value: (m) => m.app.cpu4.heapAfter / m.app.cpu4.heap50, limit: 1.5, pair: ownRatio('heapAfter', 'heap50') },
  ],

  async setUp(h) {
    const sessions = await Promise.all(authors.map((a) => h.storedSession(a)));
    const state = { storage: sessions[0].storage, tokens: sessions.map((s) => s.token), dids: [] };
    state.dids = await seedPosts(h, state);
    if (state.dids.length < 310) throw new Error(`only ${state.dids.length} posts in the feed`);
    return state;
  },

  async run(h, state, target, profile) {
    if (profile.name !== 'cpu4') return {};
    await seedPosts(h, state);
    const phone = await openPhone(h.browser, profile, { storage: state.storage, selectors });
    try {
      await openFeed(phone, h.url(target), target);
      const figures = {};
      for (const n of sizes) {
        await growList(phone, { list, cardOf: rowOf(state.dids[n - 1]) });
        if (n === sizes[0]) figures.photosAt50 = await phone.page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/img\/photo\//.test(e.name)).length);
        const counts = await domCounts(phone);
        figures[`nodes${n}`] = counts.nodes;
        figures[`listeners${n}`] = counts.listeners;
        figures[`heap${n}`] = counts.heap;
        const frames = await scrollFrames(phone, { list });
        figures[`frameP50_${n}`] = frames.p50;
        figures[`frameP95_${n}`] = frames.p95;
      }
      // Back from the end to the first post.
      const height = await phone.page.locator(list).evaluate((el) => el.scrollHeight);
      const through = await scrollFrames(phone, { list, distance: height, speed: 6000 });
      figures.throughP50 = through.p50;
      figures.throughP95 = through.p95;
      figures.heapAfter = (await domCounts(phone)).heap;
      return figures;
    } finally {
      await phone.context.close();
    }
  },
};

/** A fresh world plus the extra posts; answers the feed's dids in its order. */
async function seedPosts(h, state) {
  await h.control('/reset', {});
  for (let i = 0; i < extraPosts; i++) {
    const photos = 1 + (i % 9);
    const imgs = Array.from({ length: photos }, (_, j) => `${h.api}/img/photo/${1000 + i * 9 + j}.svg`).join(',');
    await call(h, '/v1/add_dmc', { content: `第${i + 1}条动态：今天天气不错，出去走走`, imgs }, state.tokens[i % state.tokens.length]);
  }
  const answer = await call(h, '/v1/tourist_dmc_list', { page: '1', limit: '1000', sex: '1' }, state.tokens[0]);
  await h.photosAsJpeg(picturePaths(answer));
  return answer.data.list.map((p) => p.did);
}

async function call(h, path, params, token) {
  const query = new URLSearchParams({ ...params, projectId: '1', token });
  return (await fetch(`${h.api}${path}?${query}`, { method: 'POST' })).json();
}

/** Opens the page; the app shows the discovery tab first and is taken to "友圈". */
async function openFeed(phone, url, target) {
  const { page } = phone;
  await page.goto(url);
  if (target === 'app') {
    await page.getByTestId('main-tab-bar-page').waitFor({ timeout: 60_000 });
    await page.getByText('友圈', { exact: true }).click();
  }
  await page.locator(`${list} [data-testid="feed-row"]`).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(300);
}
