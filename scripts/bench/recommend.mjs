// Scenario "recommend": the first screen of a logged-in member, the recommended list of the
// discovery tab, against bench/floors/recommend. Cold load and next page in both profiles; the
// long list (50, 100 and 500 cards, paged in by real pull-ups) in the CPU profile only.
import { coldLoad, domCounts, growList, nextPage, openPhone, ownRatio, pairRatio, scrollFrames } from './harness.mjs';
import { picturePaths } from './photos.mjs';

/**
 * Card counts at which the long list is measured. They form figure keys such as nodes50 and
 * frameP95_500, which the targets read by name, so a change here has to reach the targets too. run
 * grows one list through them in turn, so they must ascend.
 */
const sizes = [50, 100, 500];
const list = '[data-testid="recommend-list"]';
const selectors = { card: '[data-testid="user-card"]', name: '.ks-user-card-name', photo: '[data-testid="user-card-photo"]' };
/**
 * Selects a card by its user, so a step can wait for an exact place in the list: the uid at index
 * 49 stands for the fiftieth card.
 */
const cardOf = (uid) => `[data-testid="user-card"][data-uid="${uid}"]`;
/** Enough users for 500 cards and a further page. */
const crowd = 460;

/**
 * What setUp resolves with comes back to run as state: the storage that logs the phone in, and the
 * uids that turn a list position into a card selector. The keys run puts on its figures must match
 * those declared in figures and read by targets.
 */
export const recommend = {
  name: 'recommend',
  title: 'discovery tab, recommended list',
  floor: 'recommend',

  figures: [
    { key: 'fcp', label: 'first contentful paint', unit: 'ms' },
    { key: 'firstCard', label: 'first card visible', unit: 'ms' },
    { key: 'firstPhoto', label: 'first photo decoded', unit: 'ms' },
    { key: 'jsGzip', label: 'first-load JS, gzip', unit: 'KB' },
    { key: 'jsBrotli', label: 'first-load JS, brotli', unit: 'KB' },
    { key: 'cssGzip', label: 'first-load CSS, gzip', unit: 'KB' },
    { key: 'cssBrotli', label: 'first-load CSS, brotli', unit: 'KB' },
    { key: 'allJsGzip', label: 'all JS of the load, gzip', unit: 'KB' },
    { key: 'requestsBeforeFirstCard', label: 'requests before the first card', unit: '' },
    { key: 'photosAtLoad', label: 'card photos fetched by the load', unit: '' },
    { key: 'nextPage', label: 'next page (pull-up)', unit: 'ms' },
    ...sizes.flatMap((n) => [
      { key: `nodes${n}`, label: `DOM nodes at ${n} cards`, unit: '', profiles: ['cpu4'] },
      { key: `listeners${n}`, label: `listeners at ${n} cards`, unit: '', profiles: ['cpu4'] },
      { key: `heap${n}`, label: `JS heap at ${n} cards`, unit: 'MB', profiles: ['cpu4'] },
      { key: `frameP50_${n}`, label: `frame p50 scrolling ${n} cards`, unit: 'ms', profiles: ['cpu4'] },
      { key: `frameP95_${n}`, label: `frame p95 scrolling ${n} cards`, unit: 'ms', profiles: ['cpu4'] },
    ]),
  ],

  /** Each target reads the medians: `m.app[profile][key]`, `m.floor[profile][key]`. */
  targets: [
    { label: 'first-load JS gzip ≤ 1.2× floor', value: (m) => m.app.cpu4.jsGzip / m.floor.cpu4.jsGzip, limit: 1.2, pair: pairRatio('jsGzip') },
    { label: 'first card ≤ 1.15× floor, CPU 4×', value: (m) => m.app.cpu4.firstCard / m.floor.cpu4.firstCard, limit: 1.15, pair: pairRatio('firstCard') },
    { label: 'first card ≤ 1.15× floor, Fast 3G', value: (m) => m.app['cpu4-3g'].firstCard / m.floor['cpu4-3g'].firstCard, limit: 1.15, pair: pairRatio('firstCard', 'cpu4-3g') },
    { label: 'next page ≤ 1.3× floor, CPU 4×', value: (m) => m.app.cpu4.nextPage / m.floor.cpu4.nextPage, limit: 1.3, pair: pairRatio('nextPage') },
    { label: 'next page ≤ 1.3× floor, Fast 3G', value: (m) => m.app['cpu4-3g'].nextPage / m.floor['cpu4-3g'].nextPage, limit: 1.3, pair: pairRatio('nextPage', 'cpu4-3g') },
    { label: 'DOM nodes at 500 ≤ 1.5× at 50', value: (m) => m.app.cpu4.nodes500 / m.app.cpu4.nodes50, limit: 1.5, pair: ownRatio('nodes500', 'nodes50') },
    { label: 'listeners at 500 ≤ 1.5× at 50', value: (m) => m.app.cpu4.listeners500 / m.app.cpu4.listeners50, limit: 1.5, pair: ownRatio('listeners500', 'listeners50') },
    { label: 'frame p95 at 500 ≤ 1.2× at 50', value: (m) => m.app.cpu4.frameP95_500 / m.app.cpu4.frameP95_50, limit: 1.2, pair: ownRatio('frameP95_500', 'frameP95_50') },
    { label: 'lazy card photos: app fetches ≤ floor', value: (m) => m.app.cpu4.photosAtLoad / m.floor.cpu4.photosAtLoad, limit: 1, pair: pairRatio('photosAtLoad') },
  ],

  /** Once per bench run: the users the list will show, in order, and the stored session. */
  async setUp(h) {
    // The same reset as at the start of run, so the order of users read here is the order the
    // measured page shows.
    await h.control('/reset', { crowd });
    const session = await h.storedSession('13800138000');
    // A limit of 1000 brings the whole list in one answer, so uids can be indexed up to the last
    // size.
    const query = new URLSearchParams({ page: '1', limit: '1000', sex: '1', job: '0', character_id: '', max_birthday: '', min_birthday: '', projectId: '1', token: session.token });
    const answer = await (await fetch(`${h.api}/v1/home_list?${query}`, { method: 'POST' })).json();
    const uids = answer.data.list.map((u) => u.uid);
    // The crowd of 460 is not enough by itself: at least 50 more users must come from the server.
    // 510 leaves ten users beyond uids[499], the last card measured.
    if (uids.length < 510) throw new Error(`only ${uids.length} recommended users`);
    // Converted here, ahead of the runs, so that the drawing and encoding fall outside the
    // measured loads.
    await h.photosAsJpeg(picturePaths(answer));
    return { storage: session.storage, uids };
  },

  /** One run of one target in one profile. */
  async run(h, state, target, profile) {
    // Each run starts from the same server state, whatever the run before it did. The stored
    // session was made before this reset and has to stay valid across it.
    await h.control('/reset', { crowd });
    const phone = await openPhone(h.browser, profile, { storage: state.storage, selectors });
    try {
      const figures = await coldLoad(phone, h.url(target), { photoPattern: /\/img\/(cover|avatar)\// });
      // Index 10 is the eleventh card. This is measured before growList, while the list is still
      // as short as the load left it.
      figures.nextPage = await nextPage(phone, { list, cardOf: cardOf(state.uids[10]) });
      // Matches the profiles: ['cpu4'] mark on these figures; other profiles leave the keys unset.
      if (profile.name === 'cpu4') {
        for (const n of sizes) {
          // For n = 50 this waits for uids[49]. The list is not reloaded between sizes, so 100
          // continues from the 50 already there.
          await growList(phone, { list, cardOf: cardOf(state.uids[n - 1]) });
          // Counted before scrollFrames moves the list, so the counts belong to the state growList
          // left.
          const counts = await domCounts(phone);
          figures[`nodes${n}`] = counts.nodes;
          figures[`listeners${n}`] = counts.listeners;
          figures[`heap${n}`] = counts.heap;
          const frames = await scrollFrames(phone, { list });
          figures[`frameP50_${n}`] = frames.p50;
          figures[`frameP95_${n}`] = frames.p95;
        }
      }
      return figures;
    } finally {
      // Closes only this run's context, also after a failure; the shared browser stays open for
      // further runs.
      await phone.context.close();
    }
  },
};
