/*
 * Opens the comment input over a test page and checks what sending, dismissing and opening by
 * route do. Typed text goes through the TextEditingController, and the send button reads it back
 * from there. Toasts are captured in an array, and the live routes show whether the input closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { commentInputHandler } from '../routers/route_handlers';
import { renderNavigator, setLook } from '../test/nav_harness';
import { PopRoute } from '../utils/custom_pop_route';
import { Utils } from '../utils/utils';
import { CustomCommentInput } from './custom_comment_input';
import { TextEditingController } from './text_editing_controller';

let toasts: string[];

// The array and the spy are set up afresh for each test, so no toast carries over from the one
// before.
beforeEach(() => {
  setLook('android');
  toasts = [];
  vi.spyOn(Utils, 'showToast').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => vi.restoreAllMocks());

function open(props: { event?: (text: string) => void; hintText?: string } = {}) {
  const h = renderNavigator();
  act(() => {
    void PopRoute.show(h.context(), <CustomCommentInput controller={new TextEditingController()} {...props} />);
  });
  return h;
}

const field = () => screen.getByTestId('comment-input-field') as HTMLTextAreaElement;
/**
 * A change event replaces the whole text of the field; it does not append to it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () => fireEvent.click(screen.getByRole('button', { name: '发送' }));

describe('CustomCommentInput', () => {
  it('refuses an empty text with "内容不能为空" and stays; sends blanks as they are and closes', async () => {
    const event = vi.fn();
    const h = open({ event, hintText: '回复小雨' });
    expect(field()).toHaveAttribute('placeholder', '回复小雨');
    expect(document.activeElement).toBe(field());
    // Nothing has been typed yet, so send stops at the toast: the event does not run and pop_route
    // stays open.
    send();
    expect(toasts).toEqual(['内容不能为空']);
    expect(h.live()).toEqual(['test_page', 'pop_route']);
    // Three blanks do not count as empty and are not trimmed, so the event gets them unchanged.
    type('   ');
    send();
    expect(event).toHaveBeenCalledWith('   ');
    await waitFor(() => expect(h.live()).toEqual(['test_page']));
  });

  it('closes without sending on a tap on the dimmed layer', async () => {
    const event = vi.fn();
    // An empty hint falls back to 说点什么, just like an absent one.
    const h = open({ event, hintText: '' });
    expect(field()).toHaveAttribute('placeholder', '说点什么');
    type('写了一半');
    fireEvent.click(screen.getByTestId('comment-input-dim'));
    await waitFor(() => expect(h.live()).toEqual(['test_page']));
    expect(event).not.toHaveBeenCalled();
  });

  it('just closes on "发送" when built by its route, without a send action', async () => {
    const h = renderNavigator();
    act(() => {
      void h.nav.push(() => commentInputHandler.handlerFunc(h.context(), {}), { name: 'input_route', transition: 'none' });
    });
    expect(await screen.findByTestId('comment-input-field')).toHaveAttribute('placeholder', '说点什么');
    // The text must not be empty, or send would stop at the toast. With no event given, it skips
    // the call and only closes.
    type('你好');
    send();
    await waitFor(() => expect(h.live()).toEqual(['test_page']));
    expect(toasts).toEqual([]);
  });
});
