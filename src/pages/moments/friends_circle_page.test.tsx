/*
 * Exercises a feed from the stubbed list answer through to its rows and taps. Navigation is
 * replaced by a spy, so opening a page is judged by the route and params it was asked for, and the
 * state check answers at once with false. The tests share that setup and swap the list answer only
 * where they need an unusual photo or an empty feed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { Api } from '../../common/api';
import { Routers } from '../../routers/routers';
import { stubApi } from '../../test/api_stub';
import { feedPage, feedPost } from '../../test/moment_fixtures';
import { renderNavigator, setLook } from '../../test/nav_harness';
import { Utils } from '../../utils/utils';
import { FriendsCirclePage } from './friends_circle_page';

let api: ReturnType<typeof stubApi>;
let navigate: MockInstance<typeof Routers.navigateTo>;

beforeEach(() => {
  setLook('android');
  Api.token = 'tk';
  // Answers false synchronously, so an action that goes through this check continues without
  // delay.
  vi.spyOn(Utils, 'getCheckState').mockImplementation((_c, callback) => callback(false));
  navigate = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
  // Post 31 has three photos and text that looks like markup; post 32 has an empty photo list.
  // Between them they cover both row shapes.
  api = stubApi({
    '/v1/discover_list': feedPage([feedPost(31, { content: '<b>三张照片</b>' }, 3), feedPost(32, { content: '只有文字', imgs: [] })]),
  });
});

afterEach(() => {
  api.restore();
  vi.restoreAllMocks();
});

const rows = () => screen.queryAllByTestId('feed-row');

describe('FriendsCirclePage', () => {
  it('draws a post with photos as author line, tiles and text, and one without photos without a strip', async () => {
    renderNavigator(<FriendsCirclePage type={0} />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [withPhotos, textOnly] = rows();
    expect(within(withPhotos).getAllByTestId('feed-photo')).toHaveLength(3);
    expect(within(withPhotos).getByText('<b>三张照片</b>')).toBeInTheDocument();
    // No b element may exist: the tags in the content must appear as literal characters, not be
    // parsed as HTML.
    expect(withPhotos.querySelector('b')).toBeNull();
    expect(within(withPhotos).getByText('作者231')).toBeInTheDocument();
    expect(within(textOnly).queryByTestId('feed-photos')).toBeNull();
    expect(within(textOnly).getByTestId('feed-like')).toHaveTextContent('4');
  });

  it('opens the post from the row, and each control without also opening the post', async () => {
    renderNavigator(<FriendsCirclePage type={0} />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const row = rows()[0];
    // The second tile, so the expected browse index is '1'. The browse page receives the URLs of
    // all three photos joined by commas, not just the tapped one.
    fireEvent.click(within(row).getAllByTestId('feed-photo')[1]);
    fireEvent.click(within(row).getByTestId('feed-avatar'));
    fireEvent.click(within(row).getByTestId('feed-comment'));
    fireEvent.click(within(row).getByText('<b>三张照片</b>'));
    // Keeps the route and params of each call and drops the context argument. Four taps must give
    // exactly four calls in tap order; a control that let its tap through to the row would add
    // another details call with isComment '0'.
    expect(navigate.mock.calls.map((c) => [c[1], (c[2] as { params: Record<string, string> }).params])).toEqual([
      ['/photo_browse_page', { data: 'http://img.test/31_0.jpg,http://img.test/31_1.jpg,http://img.test/31_2.jpg', index: '1' }],
      ['/user_details_page', { uid: '231' }],
      ['/dynamic_detailsp_age', { did: '31', isComment: '1' }],
      ['/dynamic_detailsp_age', { did: '31', isComment: '0' }],
    ]);
    // The like comes after the navigation check, and the count of 4 calls at the end shows that
    // liking opened nothing.
    fireEvent.click(within(row).getByTestId('feed-like'));
    // The row is looked up again on each try, since the update may arrive later. The count then
    // goes from 4 to 5.
    await waitFor(() => expect(within(rows()[0]).getByTestId('feed-like')).toHaveAttribute('data-liked', '1'));
    expect(within(rows()[0]).getByTestId('feed-like')).toHaveTextContent('5');
    expect(navigate).toHaveBeenCalledTimes(4);
  });

  it('shows the default picture for a photo without URL, and "你还没有关注任何人呢" for an empty feed', async () => {
    // An entry with an empty URL still counts as a photo, so its tile is drawn with the default
    // picture instead of being dropped.
    api.answer('/v1/discover_list', feedPage([feedPost(33, { imgs: [{ img_id: 1, img_url: '' }] })]));
    renderNavigator(<FriendsCirclePage type={0} />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    const tile = screen.getByTestId('feed-photo');
    expect(within(tile).queryByTestId('cache-image-network')).toBeNull();
    expect(within(tile).getByTestId('cache-image').style.backgroundImage).toContain('defaultavatar');
    api.answer('/v1/discover_list', feedPage([]));
    renderNavigator(<FriendsCirclePage type={1} />);
    expect(await screen.findByText('你还没有关注任何人呢')).toBeInTheDocument();
  });
});
