/*
 * Tests the list of one user's posts through its requests, rows and footer. The stub serves pages
 * from a shared record that tests may change before or after opening, so a later refresh can see
 * different posts. Reloads are set off with the RefreshDynamic event and further pages with a
 * simulated drag. Drawn rows and counted rows are read separately, because the list does not draw
 * everything it holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { KSEventBusType } from '../../common/ks_enum';
import { Routers } from '../../routers/routers';
import { envelope, stubApi } from '../../test/api_stub';
import { postJson } from '../../test/fixtures';
import { renderNavigator, setLook, tap } from '../../test/nav_harness';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { MineDynamicPage } from './mine_dynamic_page';

let api: ReturnType<typeof stubApi>;
/** Pages of posts by page number; a missing page answers an empty list. */
let pages: Record<string, unknown[]>;

beforeEach(() => {
  setLook('android');
  // Page 1 holds did 3 with two photos, then did 2 with text only. Later tests rely on this order
  // when they pick a row by position.
  pages = { '1': [postJson(3, ['http://img.test/3a.jpg', 'http://img.test/3b.jpg']), postJson(2, [], '只有文字的动态')] };
  api = stubApi({
    '/v1/my_dmc': (req: { pairs: [string, string][] }) => {
      // The page number is read from the request's pairs, and pages is looked up at each request,
      // so changes made during a test take effect on the next load.
      const page = new Map(req.pairs).get('page') ?? '';
      return envelope(200, { list: pages[page] ?? [] });
    },
  });
});

afterEach(() => {
  api.restore();
  vi.restoreAllMocks();
});

function open(isUserDetails: boolean) {
  return renderNavigator(<MineDynamicPage uid="100002" isUserDetails={isUserDetails} />);
}

/**
 * The queryAll form returns an empty array when there are no rows, so tests can poll it while the
 * list is still loading.
 */
const rows = () => screen.queryAllByTestId('dynamic-row');
const footer = () => screen.getByTestId('load-footer');
/**
 * How many rows the list holds. Rows are drawn as they near the screen; in
 * jsdom rows appended after the first page are counted but not drawn.
 */
const rowCount = () => Number(document.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0);

/** A user's pull-up: the list's own footer path, as a drag past the end. */
function pullUp() {
  const list = screen.getByTestId('mine-dynamic-list');
  // The finger moves up from 500 to 400, a drag of 100 that must be far enough for the list to ask
  // for the next page.
  fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(list);
}

describe('MineDynamicPage', () => {
  it('asks for page 1 of the user’s posts 100 ms after it is built, and shows date and preview', async () => {
    // Only setTimeout is faked, and before the page is built, so that its delay is held by the
    // test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    open(true);
    // At 99 ms nothing has been asked; the single millisecond after it brings the total to 100 and
    // lets the request go.
    act(() => vi.advanceTimersByTime(99));
    expect(api.calls('/v1/my_dmc')).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    // Real timers come back before the wait, so that nothing in the rest of the test hangs on a
    // frozen setTimeout.
    vi.useRealTimers();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(api.calls('/v1/my_dmc')).toEqual([[['page', '1'], ['limit', '10'], ['uid', '100002']]]);
    const [first, second] = rows();
    expect(first.querySelector('.ks-dynamic-date-first')).not.toBeNull();
    expect(second.querySelector('.ks-dynamic-date-first')).toBeNull();
    // The post has two photos, but the preview shows just the first, 3a.jpg.
    expect(first.querySelectorAll('[data-testid="cache-image-network"]')).toHaveLength(1);
    expect(first.querySelector('[data-testid="cache-image-network"]')).toHaveAttribute('src', 'http://img.test/3a.jpg');
    expect(second).toHaveTextContent('只有文字的动态');
  });

  it('pages on pull-up, shows "没有更多数据了!" after an empty page and lets a pull-down start over', async () => {
    // Page 2 has one post and page 3 is not defined, so the pull-ups take the count from 2 to 3
    // and then leave it at 3, with the empty answer ending the list.
    pages['2'] = [postJson(1)];
    open(true);
    await waitFor(() => expect(rows()).toHaveLength(2));
    pullUp();
    await waitFor(() => expect(rowCount()).toBe(3));
    expect(footer()).toHaveTextContent('上拉加载');
    pullUp();
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据了!'));
    expect(rowCount()).toBe(3);
    // q[0] is the first pair of each request, the page number; the other parameters are not
    // compared here.
    expect(api.calls('/v1/my_dmc').map((q) => q[0])).toEqual([['page', '1'], ['page', '2'], ['page', '3']]);
    // The reload is started by the event, not by a drag. It must ask for page 1 again and clear
    // the end-of-list footer.
    act(() => EventBusUtils.fireRefresh(KSEventBusType.RefreshDynamic));
    await waitFor(() => expect(api.calls('/v1/my_dmc')).toHaveLength(4));
    expect(api.calls('/v1/my_dmc')[3][0]).toEqual(['page', '1']);
    await waitFor(() => expect(footer()).toHaveTextContent('上拉加载'));
    // Two rows, not five: the fresh page 1 replaces the old posts and is not added to them.
    expect(rows()).toHaveLength(2);
  });

  it('shows the loading overlay for page 1 only', async () => {
    pages['2'] = [postJson(1)];
    const { EasyLoading } = await import('../../utils/easy_loading');
    // The spy has to be in place before the page opens, or the overlay shown for page 1 would be
    // missed.
    const show = vi.spyOn(EasyLoading, 'show');
    open(true);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(show).toHaveBeenCalledTimes(1);
    pullUp();
    await waitFor(() => expect(rowCount()).toBe(3));
    // The count is still 1 after page 2 has arrived, so the second load showed no overlay.
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, '他还没有动态哦，私信下吧！', 0],
    [false, '还没有动态哦，赶紧发布吧！', 1],
  ])('visitor view %s: empty text "%s", %i delete icon per row', async (isUserDetails, text, icons) => {
    pages['1'] = [postJson(1)];
    open(isUserDetails);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryAllByTestId('dynamic-del')).toHaveLength(icons);
    // The same text is looked for twice: it must be absent while a post is listed and appear once
    // the reload brings an empty page.
    expect(screen.queryByText(text)).toBeNull();
    pages['1'] = [];
    act(() => EventBusUtils.fireRefresh(KSEventBusType.RefreshDynamic));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('says a failed first page failed, without the empty text; a refresh asks again', async () => {
    // The failure is a code of 500 inside the answer's envelope, unlike an HTTP error, and it must
    // lead to the failed footer and not to the empty text.
    api.answer('/v1/my_dmc', () => envelope(500, null, '服务器开小差了'));
    open(false);
    await waitFor(() => expect(footer()).toHaveTextContent('加载失败！点击重试！'));
    expect(screen.queryByText('还没有动态哦，赶紧发布吧！')).toBeNull();
    api.answer('/v1/my_dmc', () => envelope(200, { list: [postJson(1)] }));
    act(() => EventBusUtils.fireRefresh(KSEventBusType.RefreshDynamic));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });

  it('draws only the rows near the screen, their thumbnails loading lazily', async () => {
    // jsdom does no layout and reports a clientHeight of 0, so the list would not know how many
    // rows fit. The original descriptor is kept because the getter is replaced on the shared
    // prototype.
    const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get(this: Element) {
        // Only the list itself gets a height of 667; other elements still go through the original
        // getter.
        return this.classList.contains('ks-refresh-list') ? 667 : clientHeight.get!.call(this);
      },
    });
    try {
      pages['1'] = Array.from({ length: 30 }, (_, i) => postJson(100 - i, [`http://img.test/${i}.jpg`]));
      open(true);
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      expect(rowCount()).toBe(30);
      // All 30 posts are counted but fewer than 10 are drawn, which shows that rows far from the
      // screen are left out.
      expect(rows().length).toBeLessThan(10);
      const thumbs = screen.getAllByTestId('cache-image-network');
      // The expected array is made from the thumbnails themselves, so the check holds for however
      // many rows are drawn.
      expect(thumbs.map((img) => img.getAttribute('loading'))).toEqual(thumbs.map(() => 'lazy'));
    } finally {
      // Restored even when an expectation throws, or the false height would leak into later tests.
      Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
    }
  });

  it('opens a post’s details with its did', async () => {
    // Navigation is replaced by a resolved promise, so the test sees the route and its parameters
    // without opening the page.
    const navigate = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    open(true);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByText('只有文字的动态'));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), '/dynamic_detailsp_age', { params: { did: '2', isComment: '0' } });
  });

  it('deletes exactly the confirmed post; a cancelled or refused delete keeps it', async () => {
    open(false);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Position 1 is did 2. Cancelling must send no request at all, which is why the list of calls
    // is checked right afterwards.
    await tap(screen.getAllByTestId('dynamic-del')[1]);
    await tap(await screen.findByText('取消'));
    expect(api.calls('/v1/del_dmc')).toEqual([]);
    api.answer('/v1/del_dmc', () => envelope(403, null, '只能删除自己的动态'));
    await tap(screen.getAllByTestId('dynamic-del')[1]);
    expect(await screen.findByText('确定删除这条动态吗？')).toBeInTheDocument();
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(api.calls('/v1/del_dmc')).toHaveLength(1));
    // The server refused with 403, so both rows stay: a row goes only after a successful answer.
    expect(rows()).toHaveLength(2);
    api.answer('/v1/del_dmc', () => envelope(200, null));
    // Position 0 is did 3. Taking the other row than the refused one shows that the did sent
    // follows the tapped row, and that the row left over is did 2.
    await tap(screen.getAllByTestId('dynamic-del')[0]);
    await tap(await screen.findByText('确定'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(api.calls('/v1/del_dmc')).toEqual([[['did', '2']], [['did', '3']]]);
    expect(rows()[0]).toHaveTextContent('只有文字的动态');
  });

  it('ignores events of other kinds', async () => {
    open(true);
    await waitFor(() => expect(api.calls('/v1/my_dmc')).toHaveLength(1));
    act(() => EventBusUtils.fireRefresh(KSEventBusType.RefreshMyPhoto));
    // A wrong reload might start a moment after the event, so the test waits 20 ms before it
    // checks that there is still one request.
    await new Promise((r) => setTimeout(r, 20));
    expect(api.calls('/v1/my_dmc')).toHaveLength(1);
  });
});
