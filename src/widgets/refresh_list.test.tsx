import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

function setup(onLoading = vi.fn()) {
  const controller = new RefreshController();
  render(
    <RefreshList controller={controller} onLoading={onLoading} testId="list">
      <div>row</div>
    </RefreshList>,
  );
  const list = screen.getByTestId('list');
  const geometry = { scrollHeight: 1000, clientHeight: 600, scrollTop: 0 };
  Object.defineProperty(list, 'scrollHeight', { get: () => geometry.scrollHeight });
  Object.defineProperty(list, 'clientHeight', { get: () => geometry.clientHeight });
  Object.defineProperty(list, 'scrollTop', { get: () => geometry.scrollTop, set: (v) => (geometry.scrollTop = v) });
  const scrollTo = (top: number) => {
    geometry.scrollTop = top;
    fireEvent.scroll(list);
  };
  return { controller, list, geometry, scrollTo, onLoading };
}

const footerText = () => screen.getByTestId('load-footer').textContent;

describe('RefreshList footer', () => {
  it.each([
    ['idle', '上拉加载'],
    ['failed', '加载失败！点击重试！'],
    ['noMore', '没有更多数据了!'],
  ] as const)('shows the %s text', (status, text) => {
    const { controller } = setup();
    act(() => controller.setFooter(status));
    expect(footerText()).toBe(text);
  });

  it('asks for the next page once when the user scrolls to the end, not again by itself', () => {
    const { controller, scrollTo, onLoading } = setup();
    scrollTo(395);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadComplete());
    // the list grew and stays at the end: no new user scroll, no new load
    scrollTo(395);
    expect(onLoading).toHaveBeenCalledTimes(1);
    scrollTo(100);
    scrollTo(396);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('does not load when there is no more data, and retries on a tap after a failure', () => {
    const { controller, scrollTo, onLoading } = setup();
    act(() => controller.loadNoData());
    scrollTo(400);
    expect(onLoading).not.toHaveBeenCalled();
    act(() => controller.loadFailed());
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('loads on a pull-up past the end of a short list', () => {
    const { geometry, list, onLoading } = setup();
    geometry.scrollHeight = 600;
    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 430 }] });
    expect(footerText()).toBe('松手,加载更多!');
    fireEvent.touchEnd(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});
