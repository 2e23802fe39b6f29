/*
 * Tests the details page inside a real route stack with stubbed requests, so they cover both what
 * the page draws and what its route hands back on closing. The open helper pushes the page and
 * waits for the loaded comments, and tests then act on the screen or on the navigator. The look,
 * android or ios, must be set before the push, since closing behaves differently on each. The
 * failure test pushes its pages by hand, because open would wait for comments that do not come.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DynamicDetailsModel } from '../../model/dynamic_details_model';
import { envelope, stubApi } from '../../test/api_stub';
import { detailsJson } from '../../test/moment_fixtures';
import { renderNavigator, setLook, type Look } from '../../test/nav_harness';
import { EventBusUtils, NoticeRefreshDynamicDetails } from '../../utils/event_bus_utils';
import { DynamicDetailsPage } from './dynamic_details_page';

let api: ReturnType<typeof stubApi>;

beforeEach(() => {
  setLook('android');
  api = stubApi({ '/v1/dmc_detail': detailsJson() });
});

afterEach(() => {
  api.restore();
  vi.restoreAllMocks();
});

async function open(look: Look = 'android', isComment = '0') {
  setLook(look);
  const h = renderNavigator();
  // Assigned inside the act callback, where TypeScript cannot see that it happens before use,
  // hence the definite assignment mark.
  let result!: Promise<unknown>;
  act(() => {
    result = h.nav.push(() => <DynamicDetailsPage did="31" />, { name: `details_${isComment}`, transition: 'none' });
  });
  // Comment rows appear only once the stubbed details have been drawn, so their presence means the
  // page is loaded.
  await screen.findAllByTestId('comment-row');
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited, and open would not finish until the page had closed.
  return { ...h, result };
}

describe('DynamicDetailsPage', () => {
  it('shows the author, photos, text, counts, a comment and a reply', async () => {
    await open();
    expect(screen.getAllByTestId('dynamic-photo')).toHaveLength(2);
    expect(screen.getByTestId('dynamic-content')).toHaveTextContent('周末去爬山');
    expect(screen.getByTestId('dynamic-comment-count')).toHaveTextContent('2');
    expect(screen.getByTestId('dynamic-follow')).toBeInTheDocument();
    const [plain, reply] = screen.getAllByTestId('comment-name');
    expect(plain.textContent).toBe('小雨');
    // textContent joins the author, the word 回复 and the person answered with no spaces between
    // them.
    expect(reply.textContent).toBe('晚风回复小雨');
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });

  it('opens the input as a reply from a comment and as a comment from the bottom bar', async () => {
    const h = await open();
    fireEvent.click(screen.getAllByTestId('comment-body')[0]);
    expect(await screen.findByTestId('comment-input-field')).toHaveAttribute('placeholder', '回复小雨');
    fireEvent.click(screen.getByTestId('comment-input-dim'));
    // The input is a route of its own, so the test waits until only the details page is left on
    // the stack before it opens the second input.
    await waitFor(() => expect(h.live()).toEqual(['test_page', 'details_0']));
    fireEvent.click(screen.getByTestId('dynamic-say'));
    expect(await screen.findByTestId('comment-input-field')).toHaveAttribute('placeholder', '说点什么');
  });

  it('shows the chat button for a followed author, and no strip for a post without photos', async () => {
    // This answer replaces the one from beforeEach, so it has to be set before the page is opened.
    api.answer('/v1/dmc_detail', detailsJson({ imgs: [], user_info: { uid: '100002', nickname: '晚风', is_follow: 1 } }));
    await open();
    expect(screen.getByTestId('dynamic-chat')).toBeInTheDocument();
    expect(screen.queryByTestId('dynamic-follow')).toBeNull();
    expect(screen.queryByTestId('dynamic-photos')).toBeNull();
  });

  it('flips both like controls together', async () => {
    await open();
    fireEvent.click(screen.getByTestId('dynamic-like'));
    await waitFor(() => expect(screen.getByTestId('dynamic-like-button')).toHaveAttribute('data-liked', '1'));
    // The search is limited to the bottom button because both like controls show 5; a search of
    // the whole screen would find two matches and throw.
    expect(within(screen.getByTestId('dynamic-like-button')).getByText('5')).toBeInTheDocument();
    expect(screen.getByTestId('dynamic-like')).toHaveTextContent('5');
  });

  it.each<[Look, string]>([
    ['android', 'back key'],
    ['android', 'back image'],
    ['ios', 'back image'],
  ])('on %s hands the record back through the %s', async (look, how) => {
    const h = await open(look);
    if (how === 'back key') await h.back();
    else fireEvent.click(screen.getByTestId('dynamic-details-back'));
    // This settles only when the route closes, so it also proves that the chosen way back did
    // close the page.
    const record = (await h.result) as DynamicDetailsModel;
    expect(record).toBeInstanceOf(DynamicDetailsModel);
    expect(record.did).toBe(31);
    await waitFor(() => expect(h.live()).toEqual(['test_page']));
  });

  // The page is popped here through the navigator with no result, so on ios the event has to carry
  // the record itself, while android is expected to fire nothing.
  it.each<[Look, number]>([
    ['ios', 1],
    ['android', 0],
  ])('on %s fires NoticeRefreshDynamicDetails %i times when it goes', async (look, times) => {
    const fired = vi.fn();
    const stop = EventBusUtils.getInstance().on(NoticeRefreshDynamicDetails, fired);
    const h = await open(look);
    act(() => h.nav.pop());
    await waitFor(() => expect(h.live()).toEqual(['test_page']));
    // The pause gives a late or repeated event time to arrive. Without it the android case, which
    // expects 0 calls, could pass before a wrong event was fired.
    await new Promise((r) => setTimeout(r, 350));
    stop();
    expect(fired).toHaveBeenCalledTimes(times);
    if (times) expect((fired.mock.calls[0][0] as NoticeRefreshDynamicDetails<DynamicDetailsModel>).model.did).toBe(31);
  });

  it.each<[Look, string]>([
    ['android', 'back key'],
    ['android', 'back image'],
    ['ios', 'back image'],
  ])('on %s, a post that failed to load shows the failure, keeps its controls off and hands nothing back through the %s', async (look, how) => {
    // The stub reads this flag at each request, so flipping it makes the first load fail, the
    // retry succeed and the second page's load fail.
    let failing = true;
    api.answer('/v1/dmc_detail', () => (failing ? { httpError: 500 } : envelope(200, detailsJson())));
    setLook(look);
    const h = renderNavigator();
    let result!: Promise<unknown>;
    act(() => {
      result = h.nav.push(() => <DynamicDetailsPage did="31" />, { name: 'details', transition: 'none' });
    });
    expect(await screen.findByText('动态加载失败')).toBeInTheDocument();
    expect(screen.getByTestId('dynamic-details-more')).toBeDisabled();
    expect(screen.getByTestId('dynamic-say')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('dynamic-like-button')).toHaveAttribute('aria-disabled', 'true');
    // The control is a div, so aria-disabled does not stop the click and its handler still runs.
    // The test checks that no input opens all the same.
    fireEvent.click(screen.getByTestId('dynamic-say'));
    expect(screen.queryByTestId('comment-input')).toBeNull();
    failing = false;
    fireEvent.click(screen.getByTestId('dynamic-details-retry'));
    await screen.findAllByTestId('comment-row');
    expect(screen.queryByTestId('dynamic-details-failed')).toBeNull();
    expect(screen.getByTestId('dynamic-follow')).toBeEnabled();
    expect(screen.getByTestId('dynamic-say')).toHaveAttribute('aria-disabled', 'false');
    // The second page is pushed over the first, which is loaded by now, so the failure text found
    // next can only belong to the new page.
    failing = true;
    act(() => {
      result = h.nav.push(() => <DynamicDetailsPage did="32" />, { name: 'details_2', transition: 'none' });
    });
    expect(await screen.findByText('动态加载失败')).toBeInTheDocument();
    // Both pages are on the stack, so there may be two back images; the last one belongs to the
    // page on top.
    if (how === 'back key') await h.back();
    else fireEvent.click(screen.getAllByTestId('dynamic-details-back').at(-1)!);
    // A post that never loaded gives undefined, not an empty record, so the opener has nothing to
    // mistake for fresh data.
    expect(await result).toBeUndefined();
    await waitFor(() => expect(h.live()).toEqual(['test_page', 'details']));
  });
});
