/*
 * Checks that a feed is built only when its tab is first chosen, and that a blocked choice changes
 * nothing. The blocked flag drives the stubbed check, and tap runs the tab animation to its end,
 * so each expectation sees a settled page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { tabAnimationMs } from '../../provider/friends_circle_base_provider';
import { stubApi } from '../../test/api_stub';
import { renderNavigator, setLook } from '../../test/nav_harness';
import { Utils } from '../../utils/utils';
import { FriendsCircleBasePage } from './friends_circle_base_page';

let api: ReturnType<typeof stubApi>;
let blocked: boolean;

beforeEach(() => {
  // Only setTimeout is faked, which leaves promises running normally for the stubbed requests.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  setLook('android');
  blocked = false;
  // The stub answers at once and reads blocked at the time of the call, so a test can change the
  // outcome between two taps.
  vi.spyOn(Utils, 'getCheckState').mockImplementation((_c, callback) => callback(blocked));
  api = stubApi({ '/v1/discover_list': { list: [] } });
});

afterEach(() => {
  api.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const chosen = () => screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent);
const tap = (name: string) => {
  fireEvent.click(screen.getByRole('tab', { name }));
  // Moves the clock by the provider's own animation length, so the test follows if that constant
  // changes.
  act(() => vi.advanceTimersByTime(tabAnimationMs));
};

describe('FriendsCircleBasePage', () => {
  it('builds "圈内" at once and another feed when it is first chosen; a blocked choice stays on "圈内"', async () => {
    renderNavigator(<FriendsCircleBasePage />);
    expect(chosen()).toEqual(['圈内']);
    expect(screen.getByTestId('feed-page-0')).toBeInTheDocument();
    expect(screen.queryByTestId('feed-page-1')).toBeNull();
    blocked = true;
    tap('同城');
    expect(chosen()).toEqual(['圈内']);
    expect(screen.queryByTestId('feed-page-1')).toBeNull();
    blocked = false;
    tap('同城');
    expect(chosen()).toEqual(['同城']);
    expect(screen.getByTestId('feed-page-1')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByTestId('feed-page-0')).toHaveAttribute('aria-hidden', 'true');
    // The built feeds' first pages land before the test ends.
    await act(async () => {
      // With setTimeout faked, pending requests are let through by giving up ten microtask turns
      // inside act, which also catches their state updates.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  });
});
