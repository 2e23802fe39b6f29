// Scenario "chat": a logged-in member opens a conversation holding 200 stored messages (its
// newest history page is drawn) and 100 messages are received into it one after another, against
// bench/floors/chat (a bare page on the same stack that does the steps the open must do: the
// peer's "/v1/user_detail", the slide-in, the history read, both avatars and the input bar, the
// scroll 100 ms after the first page; it keeps every shown message in the document). The app
// runs its bench build (the production build plus the in-browser IM stand-in, which delivers the
// received messages). Figures: the open (tap to the newest message painted wholly inside the
// screen, so a page still sliding in does not count), each received message (delivery to its
// bubble painted on screen; for the app from the moment the stand-in hands the message over, its
// own share shown apart), and DOM nodes, listeners and heap at the open and after the 100: the
// app's must not grow with the messages, as only those near the screen are drawn. The CPU 4×
// profile only (no network).
/* global window, document, requestAnimationFrame */
import { domCounts, median, openPhone, ownRatio as own, percentile } from './harness.mjs';

const me = '13800138000';
const list = '[data-testid="chat-list"]';
/** No first-card watch: the open is timed by `whenShown` below. */
const selectors = { card: null };
const storedCount = 200;
const receivedCount = 100;
const storedText = (i) => `第${i + 1}条：周末一起去海边走走吧，天气好的话还可以看日落`;
const receivedText = (i) => `收到第${i + 1}条：好的，那我们周六早上九点在地铁站见`;

export const chat = {
  name: 'chat',
  title: 'chat with 200 stored messages, 100 received',
  floor: 'chat',
  /** Built in the bench mode: production code plus the IM stand-in. */
  appMode: 'bench',

  figures: [
    { key: 'open', label: 'open, newest message painted', unit: 'ms', profiles: ['cpu4'] },
    { key: 'receiveP50', label: 'received message painted, p50', unit: 'ms', profiles: ['cpu4'] },
    { key: 'receiveP95', label: 'received message painted, p95', unit: 'ms', profiles: ['cpu4'] },
    { key: 'standinP50', label: "IM stand-in's share, p50 (left out)", unit: 'ms', profiles: ['cpu4'] },
    { key: 'nodesOpen', label: 'DOM nodes at the open', unit: '', profiles: ['cpu4'] },
    { key: 'nodesAfter', label: 'DOM nodes after 100 received', unit: '', profiles: ['cpu4'] },
    { key: 'listenersOpen', label: 'listeners at the open', unit: '', profiles: ['cpu4'] },
    { key: 'listenersAfter', label: 'listeners after 100 received', unit: '', profiles: ['cpu4'] },
    { key: 'heapOpen', label: 'JS heap at the open', unit: 'MB', profiles: ['cpu4'] },
    { key: 'heapAfter', label: 'JS heap after 100 received', unit: 'MB', profiles: ['cpu4'] },
  ],

  // The floor does the steps the open must do, so the times compare the same work; the memory
  // must not grow with the messages.
  targets: [
    { label: 'open ≤ 1.3× floor', value: (m) => m.app.cpu4.open / m.floor.cpu4.open, limit: 1.3, pair: { profile: 'cpu4', ratio: (a, f) => a.open / f.open } },
    { label: 'received message p50 ≤ 1.5× floor', value: (m) => m.app.cpu4.receiveP50 / m.floor.cpu4.receiveP50, limit: 1.5, pair: { profile: 'cpu4', ratio: (a, f) => a.receiveP50 / f.receiveP50 } },
    { label: 'DOM nodes after 100 ≤ 1.2× at the open', value: (m) => m.app.cpu4.nodesAfter / m.app.cpu4.nodesOpen, limit: 1.2, pair: own('nodesAfter', 'nodesOpen') },
    { label: 'listeners after 100 ≤ 1.2× at the open', value: (m) => m.app.cpu4.listenersAfter / m.app.cpu4.listenersOpen, limit: 1.2, pair: own('listenersAfter', 'listenersOpen') },
    { label: 'JS heap after 100 ≤ 1.5× at the open', value: (m) => m.app.cpu4.heapAfter / m.app.cpu4.heapOpen, limit: 1.5, pair: own('heapAfter', 'heapOpen') },
  ],

  /** The stored session with the IM login, the conversation's peer and the stored messages. */
  async setUp(h) {
    await h.control('/reset', {});
    const session = await h.storedSession(me, { withIm: true });
    const imId = session.storage['CapacitorStorage.jgImAppId'];
    if (!imId) throw new Error(`${me} has no IM login`);
    const world = await (await fetch(`${h.api}/im/standin/world?im_id=${encodeURIComponent(imId)}`)).json();
    const seeded = world.conversations[0];
    if (!seeded) throw new Error('the member has no seeded conversation');
    const peerName = world.users.find((u) => u.username === seeded.peer)?.nickname ?? seeded.peer;
    const now = Date.now();
    // The seeded history, then newer stored messages up to 200.
    const stored = seeded.messages.map((m) => ({ text: m.text ?? '', isSend: m.isSend, createTime: now - m.ago }));
    const added = Array.from({ length: storedCount - stored.length }, (_, i) => ({ text: storedText(i), isSend: i % 2 === 1, createTime: now - 60_000 + i * 100 }));
    return {
      storage: { ...session.storage, 'standin.jmessage.session': JSON.stringify({ user: { username: imId } }) },
      peer: seeded.peer,
      fixture: { peer: seeded.peer, peerName, stored: [...stored, ...added] },
      peerName,
      stored: [...stored, ...added],
      added,
    };
  },

  async run(h, state, target, profile) {
    if (profile.name !== 'cpu4') return {};
    await h.control('/reset', {});
    const phone = await openPhone(h.browser, profile, { storage: state.storage, selectors });
    const { page, context } = phone;
    try {
      await context.addInitScript(chatWatch, state.fixture);
      await page.goto(h.url(target));
      if (target === 'app') await openConversationList(page, state);
      else await page.getByTestId('conversation-row').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
      const newest = state.stored.at(-1).text;
      const open = await page.evaluate(
        ({ list, newest, peer }) => {
          const shown = window.__chatBench.whenShown(list, newest);
          const t0 = performance.now();
          const row = document.querySelector(`[data-testid="conversation-row"][data-im-id="${peer}"]`) ?? document.querySelector('[data-testid="conversation-row"]');
          row.click();
          return shown.then((t) => t - t0);
        },
        { list, newest, peer: state.peer },
      );
      // The app scrolls to the end 100 ms after the first page: let it settle.
      await page.waitForTimeout(800);
      const atOpen = await domCounts(phone);
      const texts = Array.from({ length: receivedCount }, (_, i) => receivedText(i));
      const times = await page.evaluate(
        async ({ list, texts, peer, app }) => {
          const out = [];
          const standin = [];
          // The app's figure starts when the stand-in hands the message to the app's listener: what
          // the stand-in does before (storing and copying the record) is not the app's work.
          let handedOver;
          const j = window.__standins?.jmessage;
          if (app) {
            const notify = j.notifyListeners.bind(j);
            j.notifyListeners = (name, data, ...rest) => {
              if (name === 'onReceiveMessage') handedOver = performance.now();
              return notify(name, data, ...rest);
            };
          }
          for (const text of texts) {
            const shown = window.__chatBench.whenShown(list, text);
            const t0 = performance.now();
            handedOver = t0;
            if (app) j.receiveMessage(peer, text);
            else window.__floorReceive(text);
            const t1 = handedOver;
            out.push((await shown) - t1);
            standin.push(t1 - t0);
            // A short pause, as messages arrive apart.
            await new Promise((r) => setTimeout(r, 30));
          }
          return { out, standin };
        },
        { list, texts, peer: state.peer, app: target === 'app' },
      );
      await page.waitForTimeout(500);
      const after = await domCounts(phone);
      return {
        open,
        receiveP50: median(times.out),
        receiveP95: percentile(times.out, 95),
        standinP50: median(times.standin),
        nodesOpen: atOpen.nodes,
        nodesAfter: after.nodes,
        listenersOpen: atOpen.listeners,
        listenersAfter: after.listeners,
        heapOpen: atOpen.heap,
        heapAfter: after.heap,
      };
    } finally {
      await context.close();
    }
  },
};

/**
 * The app: its messages tab with the conversation list, and the extra stored messages put into
 * the IM stand-in's store (newer than the seeded history, so its newest page is theirs).
 */
async function openConversationList(page, state) {
  await page.getByTestId('main-tab-bar-page').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => !!window.__standins, null, { timeout: 60_000 });
  await page.getByText('消息', { exact: true }).last().click();
  await page.locator(`[data-testid="conversation-row"][data-im-id="${state.peer}"]`).waitFor({ timeout: 60_000 });
  await page.evaluate(
    ({ peer, added }) => {
      const j = window.__standins.jmessage;
      const owner = j.store.owner();
      for (const m of added) j.store.add(owner, peer, { type: 'text', text: m.text }, m.isSend, m.createTime);
    },
    { peer: state.peer, added: state.added },
  );
}

// Runs in the page before anything else: the floor's fixture, and `whenShown(list, text)`, which
// resolves with the time after the frame that first paints a text bubble reading `text` within
// the list's visible box and wholly inside the screen's width (checked just after every frame, so
// a scroll that brings it in counts too, and a page still sliding in does not).
function chatWatch(fixture) {
  window.__chatFixture = fixture;
  const onScreen = (list, text) => {
    const box = document.querySelector(list);
    if (!box) return false;
    const b = box.getBoundingClientRect();
    for (const el of box.querySelectorAll('[data-testid="text-bubble"]')) {
      if (el.textContent !== text) continue;
      const r = el.getBoundingClientRect();
      const across = r.left >= 0 && r.right <= window.innerWidth;
      if (r.bottom > b.top && r.top < b.bottom && across && r.width > 0 && el.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  };
  window.__chatBench = {
    whenShown(list, text) {
      return new Promise((resolve) => {
        // Looked at in the task right after each frame: what the frame's own callbacks drew
        // (a list measuring its new row, a scroll run from a frame callback) is in that frame too.
        const frame = () => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (onScreen(list, text) ? resolve(performance.now()) : requestAnimationFrame(frame));
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(frame);
      });
    },
  };
}
