/*
 * Checks the layout of a text entry on either side of the 50 px minimum by mocking the measured
 * text width. At 120 the width sits on the bubble itself; at 48.8 it moves to a box around the
 * bubble. The colours and the order within the row are checked for the peer's and the own side
 * along the way.
 */
import { render } from '@testing-library/react';
import { FrameAnimationImageState } from '../../animation/frame_animation_image';
import type { JMMessage } from '../../platform/jmessage';
import { Utils } from '../../utils/utils';
import { ChatMessageItem, entryRevision, type ChatEntryActions } from './chat_message_item';

const actions: ChatEntryActions = { openDetails: () => undefined, play: () => undefined, resend: () => undefined };

/**
 * The record holds just the fields this entry needs, hence the cast. The revision is computed from
 * the same record, as the list does it.
 */
function entry(text: string, isSend: boolean) {
  const m = { type: 'text', text, isSend, state: 'send_succeed', createTime: 1_700_000_000_000, id: '1', serverMessageId: '1', extras: {} } as unknown as JMMessage;
  return render(
    <ChatMessageItem message={m} revision={entryRevision(m)} index={0} animationKey={new FrameAnimationImageState()} peerAvatar="" peerUid="42" actions={actions} />,
  );
}

describe('a text entry', () => {
  it('draws the text inside its bubble, which carries the width of the text', () => {
    vi.spyOn(Utils, 'getChatTextWidth').mockReturnValue(120);
    const { getByTestId } = entry('你好[微笑]', false);
    const bubble = getByTestId('text-bubble');
    expect(bubble).toHaveStyle({ width: '120px' });
    expect(bubble.style.getPropertyValue('--ks-bubble-color')).toBe('#D6DAE5');
    expect(bubble.children).toHaveLength(1);
    // The emoticon code has become an image, so it is missing from the text and found in the `alt`
    // instead.
    expect(bubble.textContent).toBe('你好');
    expect(bubble.querySelector('img')).toHaveAttribute('alt', '[微笑]');
  });

  it('keeps an own bubble narrower than 50 in a box of the text width, and its mark first in the row', () => {
    vi.spyOn(Utils, 'getChatTextWidth').mockReturnValue(48.8);
    const { getByTestId, container } = entry('x', true);
    const bubble = getByTestId('text-bubble');
    expect(bubble.style.width).toBe('');
    expect(bubble.parentElement).toHaveStyle({ width: '48.8px' });
    expect(bubble.style.getPropertyValue('--ks-bubble-color')).toBe('#3D7EFF');
    const row = container.querySelector('.ks-chat-row-right')!;
    // A sent message has nothing to report, yet its empty status element still takes the first
    // place.
    expect(row.firstElementChild).toHaveClass('ks-chat-status');
    expect(row.lastElementChild).toHaveAttribute('data-testid', 'own-avatar');
  });
});
