/*
 * Runs one scenario against a table of list pages: the first load fails with HTTP 502, the page
 * must offer a retry, and a tap on it must load page 1 again. The stubbed API answers from a
 * variable that the test changes between the two loads, so the same page instance sees first the
 * failure and then a valid empty list.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Api } from '../common/api';
import { stubApi, envelope } from '../test/api_stub';
import type { FakeAnswer } from '../test/fake_http';
import { renderNavigator, setLook, tap } from '../test/nav_harness';
import { Utils } from '../utils/utils';
import { MyFocusPage } from './home/my_focus_page';
import { NearbyPage } from './home/nearby_page';
import { RecommendPage } from './home/recommend_page';
import { BlackListPage } from './mine/black_list_page';
import { FansPage } from './mine/fans_page';
import { FocusPage } from './mine/focus_page';
import { VisitingPage } from './mine/visiting_page';
import { DynamicPage } from './moments/dynamic_page';
import { FriendsCirclePage } from './moments/friends_circle_page';
import { MineDynamicPage } from './moments/mine_dynamic_page';
import { MinePhotoPage } from './moments/mine_photo_page';

let api: ReturnType<typeof stubApi>;

beforeEach(() => {
  setLook('android');
  Api.token = 'tk';
  // Calls back with false at once, so a page that asks for the check state is not held up by it.
  vi.spyOn(Utils, 'getCheckState').mockImplementation((_c, callback) => callback(false));
});

afterEach(() => {
  api.restore();
  vi.restoreAllMocks();
});

/**
 * Columns are the test name, a page factory, the stubbed path and the empty text. The factory
 * creates the element inside the test, after beforeEach has set the look and the token.
 */
const lists: [string, () => ReactNode, string, string][] = [
  ['the "圈内" feed', () => <FriendsCirclePage type={0} />, '/v1/discover_list', '你还没有关注任何人呢'],
  ['the "同城" feed', () => <FriendsCirclePage type={1} />, '/v1/discover_list', '你还没有关注任何人呢'],
  ['the recommended users', () => <RecommendPage />, '/v1/home_list', '暂无数据'],
  ['the same-city users', () => <NearbyPage />, '/v1/home_list', '暂无数据'],
  ['the followed users of the home tab', () => <MyFocusPage />, '/v1/my_follow', '你还没有关注任何人呢'],
  ['the visitors', () => <VisitingPage />, '/v1/look_info', '你还有没有访客呢'],
  ['the fans', () => <FansPage />, '/v1/follow_me', '暂无数据'],
  ['the followed users', () => <FocusPage />, '/v1/my_follow', '你还没有关注任何人呢'],
  ['the blacklist', () => <BlackListPage />, '/v1/my_black', '暂无数据'],
  ['the interaction notices', () => <DynamicPage />, '/v1/reply_me', '暂无数据'],
  ['a user’s posts', () => <MineDynamicPage uid="100002" isUserDetails={false} />, '/v1/my_dmc', '还没有动态哦，赶紧发布吧！'],
  ['a user’s photo wall', () => <MinePhotoPage uid="100002" isUserDetails={false} />, '/v1/my_img', '还没有照片哦，赶紧上传吧!'],
];

describe.each(lists)('%s', (_name, page, path, emptyText) => {
  it('says a failed first load failed and reloads page 1 on a tap; only a real empty answer shows the empty text', async () => {
    let answer: FakeAnswer = { httpError: 502 };
    // The handler reads answer at request time, so assigning it later changes what the next
    // request gets.
    api = stubApi({ [path]: () => answer });
    renderNavigator(page());
    const footer = await screen.findByText('加载失败！点击重试！');
    expect(screen.queryByText(emptyText)).toBeNull();
    // Doubles as the index of the first call after the tap: if the first load made 1 call, asked
    // is 1 and calls[1] is the reload.
    const asked = api.calls(path).length;
    answer = envelope(200, { list: [] });
    await tap(footer);
    await waitFor(() => expect(screen.getByText(emptyText)).toBeInTheDocument());
    expect(api.calls(path).length).toBeGreaterThan(asked);
    // A request that carries no page parameter counts as page 1.
    expect(new Map(api.calls(path)[asked]).get('page') ?? '1').toBe('1');
    expect(screen.queryByText('加载失败！点击重试！')).toBeNull();
  });
});
