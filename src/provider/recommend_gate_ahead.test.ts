// A later page of the recommended list with the real access gate: the gate's requests go out
// together with the page's, and their answers are used in the gate's order once the page is there.
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { cards, deferred, failed, ok, resetSession, settle } from '../test/discover_harness';
import { installFakeHttp, type FakeAnswer } from '../test/fake_http';
import { NavigatorState } from '../routers/navigator';
import { configAnswer } from '../test/shell_helpers';
import { installAccessGate } from '../utils/access_gate';
import { Utils } from '../utils/utils';
import { RecommendProvider } from './recommend_provider';

// Runs once for the whole module, before any provider exists, so the tests below meet the real
// gate.
installAccessGate();

type Path = '/v1/home_list' | '/v1/system_config' | '/v1/my_vip_card';
/**
 * Unanswered requests by path, oldest first. Tests release them in any order they like, which is
 * how the races between page and gate are played out.
 */
let held: Record<Path, ReturnType<typeof deferred>[]>;
let sent: string[];
let restore: () => void;
let provider: RecommendProvider;

const memberCard = ok({ list: [], user: { vip_level: 1, vip_time: 1 } });
const memberOn = configAnswer({ android_member_disabled: '[{"xiaomi":true}]' });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
  resetSession();
  // Fills the session fields the gate looks at, so that its requests are sent ahead. Later tests
  // blank or change one of them to see those requests stay away.
  Object.assign(Api, { isFirst: true, nickName: '小岚', headerUrl: 'http://a/h.png', hobby: '旅行', account: '13800138000' });
  Constant.processStatus = 'true';
  // Replaces the contents in place, so code that already holds this array sees the new entry too.
  Constant.androidMemberDisabled.splice(0, Infinity, { xiaomi: true });
  held = { '/v1/home_list': [], '/v1/system_config': [], '/v1/my_vip_card': [] };
  sent = [];
  let firstPage = true;
  ({ restore } = installFakeHttp((req) => {
    sent.push(req.path);
    // Page 1 is answered at once to get the provider to its ten starting cards. Later requests
    // wait for `release`.
    if (req.path === '/v1/home_list' && firstPage) {
      firstPage = false;
      return ok({ list: cards(1, 10) });
    }
    const d = deferred();
    held[req.path as Path]?.push(d);
    return d.reply;
  }));
  const navigator = new NavigatorState();
  navigator.push(() => null, { name: 'root', transition: 'none' });
  provider = new RecommendProvider(navigator.context);
  provider.start();
  await vi.waitFor(() => expect(provider.list).toHaveLength(10));
  // Forgets the requests of the first load, so `sent` starts with those caused by `onLoading`.
  sent.length = 0;
});

afterEach(() => {
  provider.dispose();
  restore();
  Constant.processStatus = '';
  Constant.androidMemberDisabled.length = 0;
});

/**
 * Answers the oldest waiting request of that path and lets the follow-up work run. If none was
 * sent, `shift` gives undefined and the test fails here.
 */
const release = async (path: Path, answer: FakeAnswer) => {
  held[path].shift()!.release(answer);
  await settle();
};

describe('a later page of the recommended list', () => {
  it('sends the page and the gate\'s two requests at once, and shows the page once both gate answers are applied in order', async () => {
    provider.onLoading();
    await settle();
    expect(sent).toEqual(['/v1/home_list', '/v1/system_config', '/v1/my_vip_card']);
    // The card answers first, then the configuration says membership is on, then the page comes.
    await release('/v1/my_vip_card', memberCard);
    await release('/v1/system_config', memberOn);
    expect(provider.list).toHaveLength(10);
    await release('/v1/home_list', ok({ list: cards(11, 10) }));
    expect(provider.list).toHaveLength(20);
    expect(Utils.isSHMode).toBe(true);
    // Still three requests: the gate used the answers already fetched instead of asking again
    // after the page arrived.
    expect(sent).toHaveLength(3);
  });

  it('waits for a gate answer that comes after the page', async () => {
    provider.onLoading();
    await settle();
    await release('/v1/home_list', ok({ list: cards(11, 10) }));
    // Page and configuration are both there now, yet the list stays at 10 until the card answer
    // arrives and completes the gate's decision.
    await release('/v1/system_config', memberOn);
    expect(provider.list).toHaveLength(10);
    await release('/v1/my_vip_card', memberCard);
    expect(provider.list).toHaveLength(20);
  });

  // The page itself succeeds here. It is the failed configuration request that keeps its ten cards
  // out of the list, and the user sees the error toast.
  it('shows nothing when a gate request failed, as a failed gate request would', async () => {
    provider.onLoading();
    await settle();
    await release('/v1/system_config', failed());
    await release('/v1/my_vip_card', memberCard);
    await release('/v1/home_list', ok({ list: cards(11, 10) }));
    expect(provider.list).toHaveLength(10);
    expect(Utils.showToast).toHaveBeenCalledWith('服务器错误');
  });

  it.each([
    ['a review account', { account: '13800482600' }, []],
    ['an incomplete profile with the profile check first', { hobby: '' }, []],
  ] as const)('sends no gate request ahead for %s', async (_, session, ahead) => {
    // Changes the session after page 1 has loaded, so the choice must be made from the values at
    // the time of the pull-up. The page request stays unanswered, so `sent` holds just what went
    // out ahead of its answer.
    Object.assign(Api, session);
    provider.onLoading();
    await settle();
    expect(sent).toEqual(['/v1/home_list', ...ahead]);
  });

  it('sends the card request ahead only while the last configuration switched membership on', async () => {
    // With no entry in the stored configuration the card request is not sent early, while the
    // configuration request still goes out beside the page.
    Constant.androidMemberDisabled.length = 0;
    provider.onLoading();
    await settle();
    expect(sent).toEqual(['/v1/home_list', '/v1/system_config']);
  });
});
