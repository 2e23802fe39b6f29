/*
 * Checks when CustomAppBar shows its back button and that a tap on it sends any analytics event
 * before popping the page.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderNavigator } from '../test/nav_harness';
import { UMUtils } from '../utils/um_utils';
import { CustomAppBar } from './custom_app_bar';

describe('CustomAppBar', () => {
  // Pushes the bar as a page of its own above test_page, so the back button has a route to pop.
  function openPage(h: ReturnType<typeof renderNavigator>, bar: React.ReactNode) {
    h.show((c) => void c.navigator.push(() => bar, { name: 'page', transition: 'none' }));
  }

  it('without a title shows an empty one and still has its back button; isShowLeading removes it', () => {
    const h = renderNavigator();
    openPage(h, <CustomAppBar customTitle="" />);
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(screen.getByLabelText('返回')).toBeInTheDocument();
    openPage(h, <CustomAppBar isShowLeading customTitle="用户协议及相关隐私" />);
    // The first page stays mounted below the second, so the single match is its button and the
    // second bar adds none.
    expect(screen.getAllByLabelText('返回')).toHaveLength(1);
  });

  it.each([
    ['codeLogin', 1],
    ['', 0],
    ['other', 0],
  ])('back with goBackPageName %j reports %i analytics event(s), then closes the page', (name, events) => {
    const h = renderNavigator();
    const listener = vi.spyOn(UMUtils, 'customUMEvent').mockImplementation((id) => {
      expect(id).toBe(8);
      // The page must still be live here, which fixes the order: report first, pop second.
      expect(h.live()).toEqual(['test_page', 'page']);
    });
    openPage(h, <CustomAppBar goBackPageName={name} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(listener).toHaveBeenCalledTimes(events);
    expect(h.live()).toEqual(['test_page']);
  });
});
