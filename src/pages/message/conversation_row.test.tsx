/*
 * Renders a conversation row and checks which picture its avatar button ends up with. The helper
 * builds a one-to-one conversation without a last message and returns the avatar button, while the
 * cases vary the thumbnail path, the signature and the mocked platform.
 */
import { Capacitor } from '@capacitor/core';
import { render, within } from '@testing-library/react';
import type { JMConversationInfo } from '../../platform/jmessage';
import { ConversationRow } from './conversation_row';

afterEach(() => vi.restoreAllMocks());

function row(avatarThumbPath: string, signature = '') {
  const c: JMConversationInfo = {
    conversationType: 'single',
    title: 'A',
    unreadCount: 0,
    target: { type: 'user', username: 'a', appKey: 'k', nickname: 'A', avatarThumbPath, signature },
    extras: {},
  };
  const { container } = render(<ConversationRow conversation={c} onOpen={() => {}} onAvatar={() => {}} />);
  return within(container).getByTestId('conversation-avatar');
}

describe('a conversation row\'s avatar', () => {
  it.each([
    ['a thumbnail path on a phone', true, '/data/user/0/app/files/images/thumb/a', 'https://localhost/_capacitor_file_/data/user/0/app/files/images/thumb/a'],
    ['a thumbnail file URL on a phone', true, 'file:///var/mobile/thumb/a.png', 'capacitor://localhost/_capacitor_file_/var/mobile/thumb/a.png'],
    ['a thumbnail path in a browser', false, '/thumb/a.png', '/thumb/a.png'],
  ])('shows %s as a loadable image', (_, native, path, src) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const convert = vi
      .spyOn(Capacitor, 'convertFileSrc')
      .mockImplementation((p) => (p.startsWith('file:///var') ? p.replace('file://', 'capacitor://localhost/_capacitor_file_') : p.replace('file://', 'https://localhost/_capacitor_file_')));
    // The signature holds a usable http URL too, so these cases also show that the thumbnail wins
    // over it.
    const avatar = row(path, 'http://img/a.png');
    expect(avatar.querySelector('img')).toHaveAttribute('src', src);
    // In the browser the converter must not be called at all.
    expect(convert.mock.calls.length > 0).toBe(native);
  });

  it('without a thumbnail shows the signature\'s http URL, else the default avatar', () => {
    expect(row('', 'http://img/a.png').querySelector('[data-testid="cache-image"]')).not.toBeNull();
    expect(row('', 'https://img/b.png').querySelector('img')?.getAttribute('src')).toMatch(/defaultavatar/);
  });
});
