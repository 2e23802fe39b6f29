/*
 * Exercises the editable field against its controller, which holds the plain text with codes such
 * as [微笑], while the field draws the known ones as images. Changes are sent both ways: through the
 * controller to see what is drawn, and through DOM events to see what text comes back. Editing
 * depends on the document selection, so the caret is placed before keys, input or paste are sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ExpressionInput } from './expression_input';
import { TextEditingController } from './text_editing_controller';

function caretAtEnd(el: HTMLElement) {
  el.focus();
  const range = document.createRange();
  range.selectNodeContents(el);
  // Passing false collapses the range to its end, which puts the caret after the last child, be it
  // text or an image.
  range.collapse(false);
  const sel = document.getSelection()!;
  sel.removeAllRanges();
  sel.addRange(range);
}

describe('the expression input field', () => {
  it('draws known codes as images, keeps them in the value and removes one whole code per backspace', () => {
    const controller = new TextEditingController('你好[微笑][abc]');
    const onSubmit = vi.fn();
    render(<ExpressionInput controller={controller} placeholder="消息内容~" onSubmit={onSubmit} testId="field" />);
    const field = screen.getByTestId('field');
    expect(field.querySelectorAll('img')).toHaveLength(1);
    expect(field.querySelector('img')?.getAttribute('src')).toMatch(/024@2x\.png$/);
    // Images add nothing to textContent, so [微笑] is absent here, while the unknown [abc] remains
    // as ordinary text.
    expect(field.textContent).toBe('你好[abc]');

    act(() => controller.clear());
    act(() => {
      controller.text = '好[色][微笑]';
    });
    caretAtEnd(field);
    fireEvent.keyDown(field, { key: 'Backspace' });
    expect(controller.text).toBe('好[色]');
    // The caret isn't placed again, so the field itself must have kept it at the end after the
    // first deletion.
    fireEvent.keyDown(field, { key: 'Backspace' });
    expect(controller.text).toBe('好');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('turns a code typed to its end into an image, and takes pasted HTML as plain text', () => {
    const controller = new TextEditingController();
    render(<ExpressionInput controller={controller} testId="field" />);
    const field = screen.getByTestId('field');
    // Overwrites the field's content as typing would leave it; the controller learns of it only
    // through the input event below.
    field.textContent = '哈[微笑]';
    caretAtEnd(field);
    fireEvent.input(field);
    expect(controller.text).toBe('哈[微笑]');
    expect(field.querySelectorAll('img')).toHaveLength(1);

    caretAtEnd(field);
    // The stub returns the same markup for whatever type is asked for, so the tags must arrive as
    // literal characters and no b element may be created.
    fireEvent.paste(field, { clipboardData: { getData: () => '<b onclick="x">粗</b>' } });
    expect(controller.text).toBe('哈[微笑]<b onclick="x">粗</b>');
    expect(field.querySelector('b')).toBeNull();
  });
});
