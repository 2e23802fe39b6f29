/*
 * Tests the photo wall against a stubbed API: loading, reloading on an event, opening the viewer,
 * deleting, and failed requests. The stub answers from the shared `wall` variable, so a test
 * changes what the server returns by reassigning it and then firing RefreshMyPhoto. The order
 * matters: the wall or the answer is changed first, the event is fired next, and the cells are
 * checked last. Where a test proves that nothing changed, it waits for a request or a short delay
 * before looking.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { KSEventBusType } from '../../common/ks_enum';
import { Routers } from '../../routers/routers';
import { envelope, stubApi } from '../../test/api_stub';
import { renderNavigator, setLook, tap } from '../../test/nav_harness';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { MinePhotoPage } from './mine_photo_page';

let api: ReturnType<typeof stubApi>;
/**
 * Reassigned by the tests; the handler set in beforeEach reads the variable at request time, so a
 * later request sees the new value.
 */
let wall: { img_id: number; img_url: string }[];

beforeEach(() => {
  setLook('android');
  wall = [
    { img_id: 11, img_url: 'http://img.test/11.jpg' },
    { img_id: 12, img_url: 'http://img.test/12.jpg' },
    { img_id: 13, img_url: 'http://img.test/13.jpg' },
  ];
  api = stubApi({ '/v1/my_img': () => envelope(200, { list: wall, list_num: wall.length }) });
});

afterEach(() => {
  api.restore();
  vi.restoreAllMocks();
});

/**
 * The queryAll form gives an empty array when nothing matches, so waitFor can keep comparing
 * lengths while the wall is still loading.
 */
const cells = () => screen.queryAllByTestId('photo-cell');
const open = (isUserDetails: boolean) => renderNavigator(<MinePhotoPage uid="100001" isUserDetails={isUserDetails} />);

describe('MinePhotoPage', () => {
  it('loads the whole wall for the uid and replaces it on RefreshMyPhoto only', async () => {
    open(true);
    await waitFor(() => expect(cells()).toHaveLength(3));
    expect(api.calls('/v1/my_img')).toEqual([[['uid', '100001']]]);
    // The server's answer shrinks before either event fires, so a reload shows up as a drop from
    // three cells to one.
    wall = wall.slice(0, 1);
    act(() => EventBusUtils.fireRefresh(KSEventBusType.RefreshDynamic));
    // A request that must not happen cannot be awaited, so this leaves 20 ms for a wrong one to
    // start before the calls are counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(api.calls('/v1/my_img')).toHaveLength(1);
    act(() => EventBusUtils.fireRefresh(KSEventBusType.RefreshMyPhoto));
    await waitFor(() => expect(cells()).toHaveLength(1));
  });

  it('opens the viewer on the tapped photo with all the wall’s URLs, fading in', async () => {
    // The mocked result keeps the tap from really navigating; only the arguments matter here.
    const navigate = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    open(true);
    await waitFor(() => expect(cells()).toHaveLength(3));
    await tap(cells()[2]);
    // The third cell has zero-based index 2, passed as the string '2', and the addresses travel as
    // one comma-joined string in wall order.
    expect(navigate).toHaveBeenCalledWith(expect.anything(), '/photo_browse_page', {
      params: { data: 'http://img.test/11.jpg,http://img.test/12.jpg,http://img.test/13.jpg', index: '2' },
      transition: 'fadeIn',
    });
  });

  it.each([
    [true, '他还没有照片哦，私信下吧!', 0],
    [false, '还没有照片哦，赶紧上传吧!', 1],
  ])('visitor view %s: empty text "%s", %i delete badge per photo', async (isUserDetails, text, badges) => {
    wall = wall.slice(0, 1);
    open(isUserDetails);
    await waitFor(() => expect(cells()).toHaveLength(1));
    expect(screen.queryAllByTestId('photo-del')).toHaveLength(badges);
    // Emptying the wall after a successful load brings up the empty text on the same mounted page.
    wall = [];
    act(() => EventBusUtils.fireRefresh(KSEventBusType.RefreshMyPhoto));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('offers the reload after a failed first load, and keeps a loaded wall when a reload fails', async () => {
    api.answer('/v1/my_img', () => envelope(500, null, '服务器开小差了'));
    open(true);
    expect(await screen.findByText('加载失败！点击重试！')).toBeInTheDocument();
    // A failed load must not be mistaken for an empty wall, so the visitor's empty text has to be
    // absent.
    expect(screen.queryByText('他还没有照片哦，私信下吧!')).toBeNull();
    api.answer('/v1/my_img', () => envelope(200, { list: wall, list_num: wall.length }));
    act(() => EventBusUtils.fireRefresh(KSEventBusType.RefreshMyPhoto));
    await waitFor(() => expect(cells()).toHaveLength(3));
    expect(screen.queryByText('加载失败！点击重试！')).toBeNull();
    api.answer('/v1/my_img', () => envelope(500, null, '服务器开小差了'));
    act(() => EventBusUtils.fireRefresh(KSEventBusType.RefreshMyPhoto));
    // The three calls are the failed first load, the successful reload and the failed reload. The
    // count rises when the request is made, so the next wait lets its answer arrive before the
    // cells are checked.
    await waitFor(() => expect(api.calls('/v1/my_img')).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 20));
    expect(cells()).toHaveLength(3);
    expect(screen.getByTestId('mine-photo-wall')).toHaveClass('ks-refresh-list');
  });

  it('deletes the confirmed photo without opening the viewer; the last one leaves the owner’s empty text', async () => {
    // With a single photo, one deletion is enough to reach the empty text.
    wall = wall.slice(0, 1);
    const navigate = vi.spyOn(Routers, 'navigateTo');
    open(false);
    await waitFor(() => expect(cells()).toHaveLength(1));
    await tap(screen.getByTestId('photo-del'));
    expect(await screen.findByText('确定删除照片吗？')).toBeInTheDocument();
    await tap(screen.getByText('确定'));
    expect(await screen.findByText('还没有照片哦，赶紧上传吧!')).toBeInTheDocument();
    expect(api.calls('/v1/del_img')).toEqual([[['img_id', '11']]]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('keeps the photo when the delete fails', async () => {
    api.answer('/v1/del_img', () => envelope(403, null, '只能删除自己的照片'));
    open(false);
    await waitFor(() => expect(cells()).toHaveLength(3));
    await tap(screen.getAllByTestId('photo-del')[0]);
    await tap(await screen.findByText('确定'));
    // Three cells are present before the delete too, so the test first waits for the request to be
    // recorded.
    await waitFor(() => expect(api.calls('/v1/del_img')).toHaveLength(1));
    expect(cells()).toHaveLength(3);
  });
});
