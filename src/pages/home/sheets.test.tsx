/*
 * Tests three overlays of the home lists by opening each over a bare test page: the one-key follow
 * sheet, the filter sheet and the list-type drop-down. They are driven by taps, then checked
 * through the drawn rows, the routes still live or the values left in Api. Requests go to a bench
 * installed before each test and restored after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Api } from '../../common/api';
import { RecommendItemModel } from '../../model/recommend_item_model';
import { card, installBench, ok, resetSession, settle, type Bench } from '../../test/discover_harness';
import { renderNavigator } from '../../test/nav_harness';
import { PopRoute } from '../../utils/custom_pop_route';
import { RecommendNewPage } from './recommend_new_page';
import { showScreeningSheet } from './screening_page';
import { showYJGZSheet } from './yjgz_page';

let bench: Bench;

beforeEach(() => {
  resetSession();
  // A follow request is answered with is_follow 1, which is what later turns a tapped row's follow
  // button into a chat button.
  bench = installBench({ '/v1/follow': () => ok({ is_follow: 1 }) });
});
afterEach(() => bench.restore());

/**
 * Only the second user starts out followed, so one list covers both kinds of row.
 */
const users = [card('1'), card('2', { is_follow: 1 }), card('3')].map((m) => RecommendItemModel.fromJson<RecommendItemModel>(m));

describe('the one-key follow sheet', () => {
  it('lists the users under its title with room for the button after the last row', async () => {
    const h = renderNavigator();
    h.show((ctx) => void showYJGZSheet(ctx, users));
    const sheet = screen.getByTestId('yjgz-sheet');
    expect(within(sheet).getByText('你关注的小哥哥太少啦')).toBeInTheDocument();
    expect(within(sheet).getByText('赶紧看看下面为你推荐的人吧')).toBeInTheDocument();
    // the rows are drawn once the list has measured its viewport
    const rows = await within(sheet).findAllByTestId('user-row');
    // The last row's margin is 115px instead of 20px, which keeps it clear of the button at the
    // bottom.
    expect(rows.map((r) => r.style.marginBottom)).toEqual(['20px', '20px', '115px']);
    expect(within(rows[1]).getByTestId('row-chat')).toBeInTheDocument();
    expect(within(rows[0]).getByTestId('cache-image-network')).toHaveAttribute('loading', 'lazy');
    // The first row starts with a follow button; once the request has settled it must offer chat,
    // as the second row did from the start.
    fireEvent.click(within(rows[0]).getByTestId('row-follow'));
    await act(settle);
    expect(within(rows[0]).getByTestId('row-chat')).toBeInTheDocument();
  });

  it.each([
    ['the handle', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', (h: ReturnType<typeof renderNavigator>) => h.tapBarrier()],
    ['the one-key button once all are followed', () => fireEvent.click(screen.getByTestId('yjgz-all'))],
  ])('closes by %s and hands back to the opener', async (_name, close) => {
    const h = renderNavigator();
    let closed = false;
    // The list holds just the followed user, so the one-key button has nobody left to follow and
    // closes the sheet. The flag turns true only when the promise given to the opener resolves.
    h.show((ctx) => void showYJGZSheet(ctx, [users[1]]).then(() => (closed = true)));
    close(h);
    await act(settle);
    expect(closed).toBe(true);
  });
});

describe('the filter sheet', () => {
  it('shows the three rows with the applied values and applies on confirm', async () => {
    // The filters are read from Api, so they must be set before the sheet opens; 20 and 30 become
    // the text "20-30岁".
    Object.assign(Api, { job: '1', characterStr: '', minAge: '20', maxAge: '30' });
    const h = renderNavigator();
    h.show((ctx) => void showScreeningSheet(ctx));
    const sheet = screen.getByTestId('screening-sheet');
    expect(within(sheet).getByText('筛选')).toBeInTheDocument();
    expect(within(screen.getByTestId('screen-role')).getByText('1')).toBeInTheDocument();
    expect(within(screen.getByTestId('screen-shape')).getByText('不限')).toBeInTheDocument();
    expect(within(screen.getByTestId('screen-age')).getByText('20-30岁')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('screen-confirm'));
    await act(settle);
    // Confirming must also close the sheet, leaving the test page as the only live route.
    expect(h.live()).toEqual(['test_page']);
    expect([Api.job, Api.characterStr, Api.characterId]).toEqual(['1', '不限', '0']);
  });
});

describe('the list-type drop-down', () => {
  it('marks the current type and closes without a callback when opened by route', async () => {
    const h = renderNavigator();
    // List type 2 corresponds to "近期新人", so that entry carries the highlight class. No callback is
    // passed, and a tap on another entry must still close the drop-down.
    h.show((ctx) => void PopRoute.show(ctx, <RecommendNewPage listType={2} />));
    expect(screen.getByText('近期新人')).toHaveClass('ks-recommend-new-current');
    expect(screen.getByText('新人')).toBeInTheDocument();
    fireEvent.click(screen.getByText('平台推荐'));
    await act(settle);
    expect(h.live()).toEqual(['test_page']);
  });
});
