/*
 * Runs the user detail page in a test navigator against stubbed API answers. A test sets its look,
 * uid and special answers first, because the page asks for its record soon after it opens; then it
 * calls open(), taps, and checks the requests, toasts, follow events and the result handed back.
 * The recorders are shared variables that are filled anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Api } from '../../common/api';
import { Constant } from '../../common/constant';
import type { UserInfoModel } from '../../model/userinfo_model';
import { Routers } from '../../routers/routers';
import { stubApi, envelope } from '../../test/api_stub';
import { userJson } from '../../test/fixtures';
import { renderNavigator, setLook, tap, type Look } from '../../test/nav_harness';
import { CommonPushUtils } from '../../utils/common_push_utils';
import { EventBusUtils, NoticeRefreshFollow } from '../../utils/event_bus_utils';
import { LocalDataUtils } from '../../utils/local_data_utils';
import { Utils } from '../../utils/utils';
import { UserDetailsPage } from './user_details_page';

let api: ReturnType<typeof stubApi>;
let toasts: string[];
let follows: NoticeRefreshFollow[];
let stopFollows: () => void;

beforeAll(() => LocalDataUtils.init());

beforeEach(async () => {
  setLook('android');
  // The viewer's own uid, different from the 100002 that open() shows by default.
  Api.uid = '100001';
  // Stored data outlives a single test, so the list is emptied and written out; the push counts
  // below start from no followed user.
  await LocalDataUtils.setFollowUidList([]);
  await LocalDataUtils.flush();
  toasts = [];
  // Collects the texts in order instead of showing them, so a test can compare the whole sequence.
  vi.spyOn(Utils, 'showToast').mockImplementation((t) => void toasts.push(t));
  follows = [];
  // The bus hands back the function that ends the subscription; afterEach calls it so that this
  // listener does not hear later tests.
  stopFollows = EventBusUtils.getInstance().on(NoticeRefreshFollow, (e) => follows.push(e));
  // The two empty lists lead to the empty-tab texts that open() waits for.
  api = stubApi({ '/v1/user_detail': userJson(), '/v1/my_dmc': { list: [] }, '/v1/my_img': { list: [] } });
});

afterEach(() => {
  stopFollows();
  api.restore();
  vi.restoreAllMocks();
});

/** Opens the page over a root page; `result` is what it hands back when it closes. */
async function open(uid = '100002', { wait = true } = {}) {
  const h = renderNavigator();
  let result!: Promise<UserInfoModel | undefined>;
  // The promise is stored and not awaited, since it settles only when the page closes.
  act(() => {
    result = h.nav.push<UserInfoModel>(() => <UserDetailsPage uid={uid} />, { name: 'user_details', transition: 'none' });
  });
  // With wait false the helper returns at once. Tests need that when the record is held back,
  // never comes or cannot be read, because the nickname would not appear.
  if (wait) {
    await screen.findByText('晚风');
    // The posts and the photos load on their own: the test goes on once both have.
    await screen.findByText('他还没有动态哦，私信下吧！');
    await screen.findByText('他还没有照片哦，私信下吧!');
  }
  // The promise travels inside an object: an async function that returned it bare would itself
  // wait until the page closed.
  return { ...h, result };
}

const followButton = () => screen.getByTestId('details-follow');

describe('UserDetailsPage header', () => {
  it('asks for the uid on the next turn and fills the header from the answer', async () => {
    await open();
    // The stub records each call as a list of name and value pairs, so this proves a single
    // request that carries the uid and nothing else.
    expect(api.calls('/v1/user_detail')).toEqual([[['uid', '100002']]]);
    expect(screen.getByTestId('details-job')).toHaveTextContent('角色:1');
    expect(screen.getByTestId('details-info')).toHaveTextContent('26岁住在广东省-深圳市，健身,旅行');
    expect(followButton()).toHaveAttribute('data-follow', '0');
  });

  it.each<[string, unknown, string, string]>([
    ['"-1"', '-1', '角色:0', '13px'],
    ['empty', '', '角色:0', '13px'],
    ['absent', undefined, '角色:0', '13px'],
    ['"其他"', '其他', '角色:其他', '11px'],
  ])('shows a job that is %s as "%s"', async (_, job, text, size) => {
    api.answer('/v1/user_detail', userJson({ job }));
    await open();
    expect(screen.getByTestId('details-job')).toHaveTextContent(text);
    expect(screen.getByTestId('details-job')).toHaveStyle({ fontSize: size });
  });

  it('hides the info line when the abode is empty, even with age and hobbies', async () => {
    api.answer('/v1/user_detail', userJson({ abode: '' }));
    await open();
    expect(screen.queryByTestId('details-info')).toBeNull();
  });

  it.each<[Look, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s puts the info line under the nickname: %s', async (look, inColumn) => {
    setLook(look);
    await open();
    // The nickname's parent is the name column. On Android the line exists too, but outside this
    // column, so the search within it finds null.
    const column = screen.getByTestId('details-nickname').parentElement!;
    expect(within(column).queryByTestId('details-info') !== null).toBe(inColumn);
  });

  it('keeps the empty record when the answer cannot be read, toasts 未知错误, and ignores every action then', async () => {
    // The request succeeds, but an age given as text makes the whole record unreadable, so the
    // nickname does not show either.
    api.answer('/v1/user_detail', userJson({ age: 'twenty' }));
    await open('100002', { wait: false });
    await waitFor(() => expect(api.calls('/v1/user_detail')).toHaveLength(1));
    expect(screen.getByTestId('details-job')).toHaveTextContent('角色:0');
    expect(screen.getByTestId('details-nickname')).toHaveTextContent('');
    const chat = vi.spyOn(CommonPushUtils, 'pushChatPage');
    await tap(followButton());
    await tap(screen.getByTestId('details-more'));
    await tap(screen.getByTestId('details-chat'));
    expect(api.calls('/v1/follow')).toEqual([]);
    expect(screen.queryByText('举报')).toBeNull();
    expect(chat).not.toHaveBeenCalled();
    // The one toast comes from the failed read; the three taps after it add none.
    expect(toasts).toEqual(['未知错误']);
  });
});

describe('UserDetailsPage follow', () => {
  it('follows with "已关注" and one push per user, unfollows with "已取消关注" and no push', async () => {
    await open();
    // Each step waits for the button to change before the next tap, since a tap during a running
    // request is ignored.
    await tap(followButton());
    await waitFor(() => expect(followButton()).toHaveAttribute('data-follow', '1'));
    await tap(followButton());
    await waitFor(() => expect(followButton()).toHaveAttribute('data-follow', '0'));
    await tap(followButton());
    await waitFor(() => expect(followButton()).toHaveAttribute('data-follow', '1'));
    expect(api.calls('/v1/follow')).toEqual([[['uid', '100002']], [['uid', '100002']], [['uid', '100002']]]);
    expect(toasts).toEqual(['已关注', '已取消关注', '已关注']);
    // Three taps give two events: on Android the unfollow fires none.
    await waitFor(() => expect(follows.map((e) => [e.uid, e.isFollow])).toEqual([['100002', 1], ['100002', 1]]));
    const pushes = api.calls('/v1/push_message');
    // The user is followed twice here, yet the second follow sends no further push.
    expect(pushes).toHaveLength(1);
    expect(pushes[0]).toEqual([
      ['url', 'KSAmbrel://'],
      ['uids', '100002'],
      ['msg', Constant.pushMsgFollow],
      ['type', '3'],
      ['only_offline', '0'],
      ['only_mob', '0'],
    ]);
  });

  it('sends no push when following oneself', async () => {
    // Set before opening, so that the viewer and the shown user are the same.
    Api.uid = '100002';
    await open();
    await tap(followButton());
    await waitFor(() => expect(toasts).toEqual(['已关注']));
    // The event still fires for oneself. Waiting for it lets the follow run its course before the
    // missing push is checked.
    await waitFor(() => expect(follows).toHaveLength(1));
    expect(api.calls('/v1/push_message')).toEqual([]);
  });

  it('changes nothing when the server refuses', async () => {
    // The refusal is in the envelope: code 201 marks it, and its text is the one toasted.
    api.answer('/v1/follow', () => envelope(201, null, '关注失败'));
    await open();
    await tap(followButton());
    await waitFor(() => expect(toasts).toEqual(['关注失败']));
    expect(followButton()).toHaveAttribute('data-follow', '0');
    expect(api.calls('/v1/push_message')).toEqual([]);
  });

  it('ignores a second follow tap while the first request runs (the server toggles)', async () => {
    let release!: () => void;
    // Keeps the request open until release() is called. The function is assigned only when the
    // stub is asked, so the test must first wait for it to be defined.
    api.answer('/v1/follow', () => new Promise((r) => (release = () => r(envelope(200, null)))));
    await open();
    await tap(followButton());
    await tap(followButton());
    await waitFor(() => expect(release).toBeDefined());
    // A second request would have toggled the follow back off on the server, so the count matters
    // more than the button's look.
    expect(api.calls('/v1/follow')).toHaveLength(1);
    act(() => release());
    await waitFor(() => expect(followButton()).toHaveAttribute('data-follow', '1'));
    expect(toasts).toEqual(['已关注']);
    // Replaces the held answer, which would otherwise leave the unfollow waiting for another
    // release.
    api.answer('/v1/follow', () => envelope(200, null));
    await tap(followButton());
    await waitFor(() => expect(followButton()).toHaveAttribute('data-follow', '0'));
    expect(api.calls('/v1/follow')).toHaveLength(2);
  });

  it('takes the next follow tap after a refused one', async () => {
    api.answer('/v1/follow', () => envelope(201, null, '关注失败'));
    await open();
    await tap(followButton());
    await waitFor(() => expect(toasts).toEqual(['关注失败']));
    api.answer('/v1/follow', () => envelope(200, null));
    await tap(followButton());
    await waitFor(() => expect(followButton()).toHaveAttribute('data-follow', '1'));
    // Two requests show that a refusal ends the running state too, and not just a success.
    expect(api.calls('/v1/follow')).toHaveLength(2);
  });

  it('ignores follow, menu and chat taps until the record has arrived', async () => {
    let release!: () => void;
    // Holds the record back, so the taps below meet a page that has no user yet.
    api.answer('/v1/user_detail', () => new Promise((r) => (release = () => r(envelope(200, userJson())))));
    await open('100002', { wait: false });
    await waitFor(() => expect(release).toBeDefined());
    await tap(followButton());
    await tap(screen.getByTestId('details-more'));
    await tap(screen.getByTestId('details-chat'));
    expect(api.calls('/v1/follow')).toEqual([]);
    expect(screen.queryByText('举报')).toBeNull();
    act(() => release());
    await screen.findByText('晚风');
    // The same tap now sends a request, so it was the missing record that stopped it before.
    await tap(followButton());
    await waitFor(() => expect(api.calls('/v1/follow')).toHaveLength(1));
  });
});

describe('UserDetailsPage menu', () => {
  it('blocks after the confirmation, then offers "取消拉黑", which unblocks at once', async () => {
    const h = await open();
    await tap(screen.getByTestId('details-more'));
    expect(screen.getByText('举报')).toBeInTheDocument();
    fireEvent.click(screen.getByText('拉黑'));
    expect(await screen.findByText('确定要拉黑该用户吗？')).toBeInTheDocument();
    // The menu entry only asks; the request waits for the confirmation.
    expect(api.calls('/v1/black')).toEqual([]);
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(toasts).toEqual(['已拉黑']));
    await tap(screen.getByTestId('details-more'));
    fireEvent.click(await screen.findByText('取消拉黑'));
    // No dialog is answered between the menu tap and this toast.
    await waitFor(() => expect(toasts).toEqual(['已拉黑', '已取消拉黑']));
    // Blocking and unblocking send the same request, so only the page's own state tells which
    // toast and menu entry apply.
    expect(api.calls('/v1/black')).toEqual([[['uid', '100002']], [['uid', '100002']]]);
    // The menu and the dialog must have left the stack, with the page itself still open.
    expect(h.live()).toEqual(['test_page', 'user_details']);
  });

  it('does not block when the confirmation is cancelled', async () => {
    await open();
    await tap(screen.getByTestId('details-more'));
    fireEvent.click(screen.getByText('拉黑'));
    await tap(await screen.findByText('取消'));
    expect(api.calls('/v1/black')).toEqual([]);
  });

  it('opens the report page for this user', async () => {
    // Replaced so that the call is recorded without opening the report page.
    const navigate = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    await open();
    await tap(screen.getByTestId('details-more'));
    fireEvent.click(screen.getByText('举报'));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), '/report_page', { params: { reportType: '2', id: '100002' } });
  });
});

describe('UserDetailsPage chat', () => {
  it('opens the chat with the five texts in order', async () => {
    const chat = vi.spyOn(CommonPushUtils, 'pushChatPage').mockResolvedValue();
    await open();
    await tap(screen.getByTestId('details-chat'));
    const params = chat.mock.calls[0][1] as Record<string, string>;
    // Compared as entries because toEqual on plain objects ignores the order of the keys.
    expect(Object.entries(params)).toEqual([
      ['nickname', '晚风'],
      ['uid', '100002'],
      ['header_url', 'http://img.test/a.jpg'],
      ['im_id', 'im100002'],
      ['jpush_appkey', 'key-2'],
    ]);
  });

  it.each([
    ['no IM entry', []],
    ['no IM list', undefined],
    ['an empty IM user name', [{ im_id: '', jpush_appkey: 'k' }]],
  ])('tells that the user cannot chat yet with %s', async (_, im_info) => {
    // The rest of the record stays valid, so the missing chat data alone causes the toast.
    api.answer('/v1/user_detail', userJson({ im_info }));
    const chat = vi.spyOn(CommonPushUtils, 'pushChatPage');
    await open();
    await tap(screen.getByTestId('details-chat'));
    expect(toasts).toEqual(['对方暂未开通聊天']);
    expect(chat).not.toHaveBeenCalled();
  });
});

describe('UserDetailsPage result', () => {
  it('hands back the record with the follow state when its back arrow closes it', async () => {
    const h = await open();
    await tap(followButton());
    await waitFor(() => expect(followButton()).toHaveAttribute('data-follow', '1'));
    await tap(screen.getByTestId('details-back'));
    // Settles because the back arrow has closed the page.
    const model = await h.result;
    expect(model).toMatchObject({ uid: '100002', is_follow: 1 });
    expect(h.live()).toEqual(['test_page']);
  });

  it('hands back the record on Android’s back key, with exactly one pop', async () => {
    const h = await open();
    await h.back();
    await expect(h.result).resolves.toMatchObject({ uid: '100002', nickname: '晚风' });
    // A second pop would have taken the root page as well.
    expect(h.live()).toEqual(['test_page']);
  });

  it('hands back an empty record when closed before the answer', async () => {
    // A promise that never settles: the page is closed while its request still runs.
    api.answer('/v1/user_detail', () => new Promise(() => {}));
    const h = await open('100002', { wait: false });
    await tap(screen.getByTestId('details-back'));
    const model = await h.result;
    expect(model?.uid).toBeUndefined();
  });

  it('on iOS closes without a result by the back swipe and tells the lists the follow state', async () => {
    setLook('ios');
    const h = await open();
    await tap(followButton());
    await waitFor(() => expect(follows).toHaveLength(1));
    const route = h.nav.top!;
    // Takes the route away without a result, standing in for the finished swipe.
    act(() => h.nav.removeRoute(route, undefined, false));
    await expect(h.result).resolves.toBeUndefined();
    // The first event came from the tap, the second from the closing. With no result handed back,
    // the event is how the lists learn the state.
    await waitFor(() => expect(follows.map((e) => [e.uid, e.isFollow])).toEqual([['100002', 1], ['100002', 1]]));
  });

  it('on Android fires nothing when it closes', async () => {
    const h = await open();
    await tap(screen.getByTestId('details-back'));
    await h.result;
    // Lets one timer turn pass, so that an event fired just after the closing would still be
    // caught.
    await new Promise((r) => setTimeout(r, 0));
    expect(follows).toEqual([]);
  });
});

describe('UserDetailsPage tabs', () => {
  it('loads both tabs once with the uid and switches the tab images on a tap', async () => {
    await open();
    await waitFor(() => expect(api.calls('/v1/my_img')).toEqual([[['uid', '100002']]]));
    expect(api.calls('/v1/my_dmc')).toEqual([[['page', '1'], ['limit', '10'], ['uid', '100002']]]);
    // A function, so that each check reads the images as they are at that moment.
    const images = () => screen.getAllByRole('tab').map((t) => t.querySelector('img')!.getAttribute('src'));
    // The "_b" image marks the selected tab and "_y" the other; the tap swaps them.
    expect(images()).toEqual([expect.stringContaining('wd_dongtai_b'), expect.stringContaining('wd_zhaopian_y')]);
    await tap(screen.getByTestId('tab-photos'));
    expect(images()).toEqual([expect.stringContaining('wd_dongtai_y'), expect.stringContaining('wd_zhaopian_b')]);
    expect(await screen.findByText('他还没有照片哦，私信下吧!')).toBeInTheDocument();
    // The posts tab's text is still in the document, so switching hides that tab without
    // unmounting it.
    expect(screen.getByText('他还没有动态哦，私信下吧！')).toBeInTheDocument();
    expect(api.calls('/v1/my_img')).toHaveLength(1);
  });
});
