/*
 * Renders the list against hand-set scroll geometry, because the test DOM computes no layout, and
 * checks when it asks for pages, which footer it shows and which rows it draws. The first two
 * groups run the same cases with rows given as children and as data, since both forms share one
 * footer and one set of scroll and touch handlers. Tests change the controller inside `act`, so
 * the footer and the empty view have redrawn before they are read. The last group sets the
 * viewport height before rendering, as virtualised rows depend on that measurement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage } from './network_image';
import { RefreshController } from './refresh_controller';
import { RefreshList, type RefreshListVirtualProps } from './refresh_list';

type Mode = 'children' | 'virtual';

/**
 * The default is evaluated on each call, so passing `undefined` to reach `mode` still gives the
 * test a fresh mock with no calls counted.
 */
function setup(onLoading = vi.fn(), mode: Mode = 'children') {
  const controller = new RefreshController();
  render(
    mode === 'children' ? (
      <RefreshList controller={controller} onLoading={onLoading} testId="list">
        <div>row</div>
      </RefreshList>
    ) : (
      <RefreshList controller={controller} onLoading={onLoading} testId="list" items={['row']} estimateSize={100} renderItem={(text) => <div>{text}</div>} />
    ),
  );
  const list = screen.getByTestId('list');
  // The getters below read this object on each access, so a test can change a size after
  // rendering. As set here, the end of the list lies at scrollTop 1000 - 600 = 400.
  const geometry = { scrollHeight: 1000, clientHeight: 600, scrollTop: 0 };
  Object.defineProperty(list, 'scrollHeight', { get: () => geometry.scrollHeight });
  Object.defineProperty(list, 'clientHeight', { get: () => geometry.clientHeight });
  Object.defineProperty(list, 'scrollTop', { get: () => geometry.scrollTop, set: (v) => (geometry.scrollTop = v) });
  // The offset must be set before the event fires: the list's handler reads scrollTop then, and
  // compares it with the previous event's to tell a downward scroll.
  const scrollTo = (top: number) => {
    geometry.scrollTop = top;
    fireEvent.scroll(list);
  };
  return { controller, list, geometry, scrollTo, onLoading };
}

const footerText = () => screen.getByTestId('load-footer').textContent;

describe.each<Mode>(['children', 'virtual'])('RefreshList footer (%s)', (mode) => {
  it.each([
    ['idle', '上拉加载'],
    ['failed', '加载失败！点击重试！'],
    ['noMore', '没有更多数据了!'],
  ] as const)('shows the %s text', (status, text) => {
    const { controller } = setup(undefined, mode);
    act(() => controller.setFooter(status));
    expect(footerText()).toBe(text);
  });

  it('asks for the next page once when the user scrolls to the end, not again by itself', () => {
    const { controller, scrollTo, onLoading } = setup(undefined, mode);
    // 395 leaves 1000 - 395 - 600 = 5 px to the end, within the 15 px trigger distance, and is a
    // move down from 0.
    scrollTo(395);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadComplete());
    // the list grew and stays at the end: no new user scroll, no new load
    scrollTo(395);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Moving away arms the trigger again: at 100 the distance is 300 px, above 4 × 15 = 60. At 396
    // it is 4 px on a downward scroll, so a second load goes out.
    scrollTo(100);
    scrollTo(396);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('does not load when there is no more data, and retries on a tap after a failure', () => {
    const { controller, scrollTo, onLoading } = setup(undefined, mode);
    act(() => controller.loadNoData());
    // The distance is 0 and the scroll goes down, so only the `noMore` status holds the load back.
    scrollTo(400);
    expect(onLoading).not.toHaveBeenCalled();
    act(() => controller.loadFailed());
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('loads on a pull-up past the end of a short list', () => {
    const { geometry, list, onLoading } = setup(undefined, mode);
    // Content exactly as tall as the viewport leaves a distance of 0, so the touch counts as
    // starting at the end although nothing can scroll.
    geometry.scrollHeight = 600;
    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    // The finger has moved up 500 - 430 = 70 px, past the 50 px threshold. The release then puts
    // the footer back to idle and loads.
    fireEvent.touchMove(list, { touches: [{ clientY: 430 }] });
    expect(footerText()).toBe('松手,加载更多!');
    fireEvent.touchEnd(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe.each<Mode>(['children', 'virtual'])('RefreshList after a failed first page (%s)', (mode) => {
  function failedList(pullUp: boolean) {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    const common = { controller, onRefresh, onLoading, enablePullUp: pullUp, testId: 'list', empty: <div>暂无数据</div> };
    // An empty array counts as no children, so both forms start on the empty view.
    render(mode === 'children' ? <RefreshList {...common}>{[]}</RefreshList> : <RefreshList {...common} items={[]} estimateSize={100} renderItem={() => null} />);
    return { controller, onRefresh, onLoading };
  }

  it.each([true, false])('hides the empty text and reloads page 1 on a tap of the footer (pull-up %s)', (pullUp) => {
    const { controller, onRefresh, onLoading } = failedList(pullUp);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    act(() => controller.firstLoadFailed());
    expect(screen.queryByText('暂无数据')).toBeNull();
    // After a first-page failure the tap goes to `onRefresh` instead of `onLoading`, and the
    // footer appears for it even with pull-up off.
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    expect([onRefresh.mock.calls.length, onLoading.mock.calls.length]).toEqual([1, 0]);
    // The reload has gone out: the failure is over until its answer says otherwise.
    act(() => controller.refreshCompleted());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('加载失败！点击重试！')).toBeNull();
  });
});

describe('RefreshList, virtualised', () => {
  let viewport = 600;
  // Kept so that other elements still get their own height and the prototype can be put back after
  // each test.
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  beforeEach(() => {
    viewport = 600;
    // Patched on the prototype because the list element does not exist before rendering, and its
    // height is already needed when it mounts.
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get(this: Element) {
        return this.classList.contains('ks-refresh-list') ? viewport : clientHeight.get!.call(this);
      },
    });
  });
  afterEach(() => Object.defineProperty(Element.prototype, 'clientHeight', clientHeight));

  const rows = Array.from({ length: 100 }, (_, i) => `用户${i}`);
  const drawn = () => screen.queryAllByTestId('row').map((el) => el.textContent);

  // The rows are drawn once the list's viewport has been measured (a resize observation).
  const measured = () => act(async () => {});

  // `props` is spread last, so a test can replace the default rows or `renderItem`.
  async function renderRows(props: Partial<RefreshListVirtualProps<string>> = {}) {
    const controller = new RefreshController();
    const view = render(
      <RefreshList
        controller={controller}
        testId="list"
        items={rows}
        estimateSize={100}
        renderItem={(text, i) => <div data-testid="row">{`${text}#${i}`}</div>}
        {...props}
      />,
    );
    await measured();
    return { controller, view, list: screen.getByTestId('list') };
  }

  it('draws only the rows on and near the screen, and follows the scroll', async () => {
    const { list } = await renderRows();
    // 600 px of 100 px rows, and 3 more beyond the edge
    expect(drawn()).toEqual(rows.slice(0, 9).map((t, i) => `${t}#${i}`));
    // With 100 px rows, an offset of 5000 puts row 50 at the top edge.
    let top = 5000;
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top, set: (v) => (top = v) });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => 10_060 });
    act(() => {
      fireEvent.scroll(list);
    });
    const shown = drawn();
    expect(shown).toContain('用户50#50');
    expect(shown).not.toContain('用户0#0');
    // 6 rows fill the 600 px and up to 3 more lie beyond each edge: 3 + 6 + 3 = 12.
    expect(shown.length).toBeLessThanOrEqual(12);
    // the rows box keeps the height of all rows, so the scroll bar and the end stay right
    expect(list.querySelector<HTMLElement>('.ks-refresh-rows')!.style.height).toBe('10000px');
  });

  it('leaves the rows already shown alone when a scroll draws the list again', async () => {
    const draws = new Map<string, number>();
    function Counted({ text }: { text: string }) {
      draws.set(text, (draws.get(text) ?? 0) + 1);
      return <div data-testid="row">{text}</div>;
    }
    const renderItem = (text: string) => <Counted text={text} />;
    const { list } = await renderRows({ renderItem });
    // Taken after the first measurement, so draws made while mounting do not count against the
    // scrolls.
    const before = draws.get('用户1');
    let top = 0;
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top, set: (v) => (top = v) });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => 10_060 });
    // All four offsets stay under one row's height, so row 1, at 100 to 200 px, remains on screen
    // throughout.
    for (const at of [10, 20, 30, 40]) {
      top = at;
      act(() => {
        fireEvent.scroll(list);
      });
    }
    // Without this check an unchanged count could also mean that the row had been removed.
    expect(drawn()).toContain('用户1');
    expect(draws.get('用户1')).toBe(before);
  });

  it('holds the lazy photos of rows that come in while the list is flung, until it settles', async () => {
    const { list } = await renderRows({
      // The placeholder carries the `row` id, so `drawn` finds a row whose photo is still held
      // back.
      renderItem: (text, i) => <NetworkImage url={`http://img.test/${i}.jpg`} placeholder={<div data-testid="row">{text}</div>} lazy testId="photo" />,
    });
    const photos = () => screen.queryAllByTestId('photo').map((img) => img.getAttribute('src'));
    // At rest a lazy photo loads, which ties the empty result further down to the fling.
    expect(photos()).toContain('http://img.test/0.jpg');
    let top = 0;
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top, set: (v) => (top = v) });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => 10_060 });
    // The list passes `performance.now()` to its fling gate with each scroll, so faking it fixes
    // the speed: 5000 px / 100 ms = 50 px per ms.
    const now = vi.spyOn(performance, 'now');
    // 5000 px in 100 ms: a fling
    for (const [at, time] of [[0, 1000], [5000, 1100]]) {
      top = at;
      now.mockReturnValue(time);
      act(() => {
        fireEvent.scroll(list);
      });
    }
    now.mockRestore();
    expect(drawn()).toContain('用户50');
    expect(photos()).toEqual([]);
    // Real time has to pass for the list to settle; `act` applies the redraw that then lets the
    // photos in.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(photos()).toContain('http://img.test/50.jpg');
  });

  it('shows the empty view without rows, the header above them, and the footer under them', async () => {
    const { controller, view } = await renderRows({ items: [], empty: <div>你还没有关注任何人呢</div>, header: <div>头部</div> });
    expect(screen.getByText('你还没有关注任何人呢')).toBeInTheDocument();
    expect(screen.getByText('头部')).toBeInTheDocument();
    act(() => controller.loadNoData());
    expect(screen.getByTestId('load-footer')).toHaveTextContent('没有更多数据了!');
    // The same controller is kept while the list goes from no rows to one, so the rows must
    // replace the empty view without a new mount.
    view.rerender(
      <RefreshList controller={controller} testId="list" items={['甲']} estimateSize={100} empty={<div>空</div>} renderItem={(t) => <div data-testid="row">{t}</div>} />,
    );
    await measured();
    expect(drawn()).toEqual(['甲']);
    expect(screen.queryByText('空')).toBeNull();
  });

  it('needs no controller and draws no footer when neither pull is on', async () => {
    render(<RefreshList enablePullDown={false} enablePullUp={false} testId="list" items={rows.slice(0, 3)} estimateSize={100} renderItem={(t) => <div data-testid="row">{t}</div>} />);
    await measured();
    expect(drawn()).toEqual(rows.slice(0, 3));
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });
});
