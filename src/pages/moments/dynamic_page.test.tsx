/*
 * Checks how the notice list words, marks and fills its rows, with the reply_me request answered
 * by a stub. The default answer holds four notices, one for each wording and one stripped of its
 * user, post and image; the empty-list test swaps the answer before it renders. Rows arrive after
 * an asynchronous request, so the tests wait for them before they look inside.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { stubApi } from '../../test/api_stub';
import { noticeJson } from '../../test/moment_fixtures';
import { renderNavigator, setLook } from '../../test/nav_harness';
import { DynamicPage } from './dynamic_page';

let api: ReturnType<typeof stubApi>;

beforeEach(() => {
  setLook('android');
  // The second argument is the notice type and the third overrides single fields. Notices 1 and 4
  // leave is_read alone, and they are the two expected to carry a dot.
  api = stubApi({
    '/v1/reply_me': {
      list: [
        noticeJson(1, 1),
        noticeJson(2, 2, { is_read: 1, dmc_img: '' }),
        noticeJson(3, 3, { is_read: 1 }),
        noticeJson(4, 2, { user_info: undefined, dmc_info: undefined, dmc_img: '' }),
      ],
      page: '1',
    },
  });
});

afterEach(() => {
  api.restore();
  vi.restoreAllMocks();
});

const rows = () => screen.queryAllByTestId('notice-row');
/**
 * The empty string for a row without an icon makes toContain fail with a readable message instead
 * of throwing on null.
 */
const iconOf = (row: HTMLElement) => row.querySelector('.ks-notice-line img')?.getAttribute('src') ?? '';

describe('DynamicPage', () => {
  it('tells a like, a comment and a reply apart, with a dot on the unread one only', async () => {
    renderNavigator(<DynamicPage />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    const [like, comment, reply] = rows();
    expect([like, comment, reply].map((r) => r.querySelector('.ks-notice-line')!.textContent)).toEqual(['赞了你的动态', '评论了你的动态', '回复了你的评论']);
    expect(iconOf(like)).toContain('yq_dianzan_y');
    expect(iconOf(comment)).toContain('yq_pinglun');
    expect(iconOf(reply)).toContain('yq_pinglun');
    expect(rows().map((r) => within(r).queryAllByTestId('notice-dot').length)).toEqual([1, 0, 0, 1]);
    expect(within(like).getByText('小雨')).toBeInTheDocument();
    expect(within(comment).getByTestId('notice-post-text')).toHaveTextContent('周末去爬山');
  });

  it('shows placeholders for a notice without its user and post', async () => {
    renderNavigator(<DynamicPage />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    const bare = rows()[3];
    // With neither image nor user, both the avatar and the post picture must be placeholders: two
    // cache-image elements and no network image.
    expect(within(bare).queryByTestId('cache-image-network')).toBeNull();
    expect(within(bare).getAllByTestId('cache-image')).toHaveLength(2);
    expect(within(bare).queryByTestId('notice-post-text')).toBeNull();
  });

  it('shows "暂无数据" for an empty first page', async () => {
    api.answer('/v1/reply_me', { list: [], page: '1' });
    renderNavigator(<DynamicPage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
