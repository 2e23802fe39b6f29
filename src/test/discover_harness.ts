import type { KSPushType } from '../common/ks_enum';
import { NavigatorState, type BuildContext } from '../routers/navigator';
import { Routers } from '../routers/routers';
import { CommonPushUtils } from '../utils/common_push_utils';
import { EasyLoading } from '../utils/easy_loading';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { Utils } from '../utils/utils';
import { envelope, installFakeHttp, type FakeAnswer, type FakeRequest } from './fake_http';

export { card, cards, followRow, resetSession } from './user_fixtures';

// Test bench of the discovery lists: a scripted API, the gate, navigation,
// chat and pushes as spies, and small record factories.

export type Reply = FakeAnswer | Promise<FakeAnswer>;
export type Route = (req: FakeRequest) => Reply;

/** A reply that the test releases later: `release(answer)`. */
export function deferred(): { reply: Promise<FakeAnswer>; release: (answer: FakeAnswer) => void } {
  let release!: (answer: FakeAnswer) => void;
  const reply = new Promise<FakeAnswer>((r) => (release = r));
  return { reply, release };
}

export const ok = (data: unknown): FakeAnswer => envelope(200, data);
export const failed = (code = 500, desc = '服务器错误'): FakeAnswer => envelope(code, null, desc);

export interface Bench {
  requests: FakeRequest[];
  /** Requests of one path, in order. */
  of(path: string): FakeRequest[];
  /** Whether the loading overlay showed when each request went out. */
  overlay: boolean[];
  gate: { blocked: boolean; calls: number; hold: boolean; pending: ((blocked: boolean) => void)[] };
  navigate: ReturnType<typeof vi.fn>;
  chat: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
  toast: ReturnType<typeof vi.fn>;
  context: BuildContext;
  /** Resolves the newest navigation with `result`. */
  closeTop(result?: unknown): void;
  restore(): void;
}

/** Installs the bench; `routes` answer by path (unknown paths: code 200 with null). */
export function installBench(routes: Record<string, Route>): Bench {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const overlay: boolean[] = [];
  const fake = installFakeHttp((req) => {
    overlay.push(EasyLoading.isShow);
    const route = routes[req.path];
    return route ? route(req) : ok(null);
  });
  const gate: Bench['gate'] = { blocked: false, calls: 0, hold: false, pending: [] };
  vi.spyOn(Utils, 'getCheckState').mockImplementation((_ctx, callback) => {
    gate.calls++;
    if (gate.hold) gate.pending.push(callback);
    else callback(gate.blocked);
  });
  const navigations: ((v: unknown) => void)[] = [];
  const navigate = vi.fn(() => new Promise<unknown>((r) => navigations.push(r)));
  vi.spyOn(Routers, 'navigateTo').mockImplementation(navigate as unknown as typeof Routers.navigateTo);
  const chat = vi.fn(() => Promise.resolve());
  vi.spyOn(CommonPushUtils, 'pushChatPage').mockImplementation(chat as unknown as typeof CommonPushUtils.pushChatPage);
  const push = vi.fn((_uid: string, _type: KSPushType) => Promise.resolve());
  vi.spyOn(CommonRequestUtils, 'sendPushRequest').mockImplementation(push);
  const toast = vi.fn();
  vi.spyOn(Utils, 'showToast').mockImplementation(toast);
  const navigator = new NavigatorState();
  navigator.push(() => null, { name: 'root', transition: 'none' });
  return {
    requests: fake.requests,
    of: (path) => fake.requests.filter((r) => r.path === path),
    overlay,
    gate,
    navigate,
    chat,
    push,
    toast,
    context: navigator.context,
    closeTop: (result) => navigations.pop()?.(result),
    restore: () => {
      fake.restore();
      EasyLoading.dismiss();
    },
  };
}

/** Lets pending answers and their callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

