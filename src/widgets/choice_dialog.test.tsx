/*
 * Drives the choice dialog and the avatar prompt through a test navigator. The tests look at which
 * chips read as pressed, what the callbacks receive and which gestures close the route. h.live()
 * gives the names of the open routes, bottom first, so a closed dialog leaves just 'test_page'.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderNavigator } from '../test/nav_harness';
import { showChoiceDialog, type ChoiceDialogProps } from './choice_dialog';
import { showCustomHeadDialog } from './custom_head_dialog';

const shapes = ['不限', '匀称', '微胖', '肌肉', '偏瘦'];

/**
 * The props are spread last, so a test can override each default. The returned mock is the one
 * wired to onResult unless a test passes its own.
 */
function open(h: ReturnType<typeof renderNavigator>, props: Partial<ChoiceDialogProps> = {}, barrierDismissible = false) {
  const onResult = vi.fn();
  h.show((c) =>
    showChoiceDialog(
      c,
      { item: shapes, selectedItem: [], title: '选择体型', type: 1, typeStr: '单选', onResult, ...props },
      { barrierDismissible },
    ),
  );
  return onResult;
}

/**
 * Lists the pressed chips in display order, not in the order they were tapped; that order shows
 * only in the result.
 */
const selected = () =>
  screen.getAllByTestId('choice-option').filter((o) => o.getAttribute('aria-pressed') === 'true').map((o) => o.textContent);

describe('ChoiceDialog', () => {
  it('shows the title, the kind and the chips in order; single choice opens with the preselection', () => {
    const h = renderNavigator();
    open(h, { selectedItem: ['微胖'] });
    expect(screen.getByText('选择体型')).toBeInTheDocument();
    expect(screen.getByText('(单选)')).toBeInTheDocument();
    expect(screen.getAllByTestId('choice-option').map((o) => o.textContent)).toEqual(shapes);
    expect(selected()).toEqual(['微胖']);
    // In single choice a tap on another chip replaces the earlier selection instead of adding to
    // it.
    fireEvent.click(screen.getByText('肌肉'));
    expect(selected()).toEqual(['肌肉']);
  });

  it('single choice: deselecting the preselection and finishing reports [] after closing', () => {
    const h = renderNavigator();
    const onResult = open(h, { selectedItem: ['微胖'] });
    // Checked inside the callback because the state after the click could not tell whether the pop
    // came before or after onResult.
    onResult.mockImplementation(() => expect(h.live()).toEqual(['test_page']));
    fireEvent.click(screen.getByText('微胖'));
    fireEvent.click(screen.getByTestId('choice-finish'));
    expect(onResult).toHaveBeenCalledWith([]);
  });

  it('multiple choice reports the selection order and leaves the caller list alone', () => {
    const h = renderNavigator();
    const preselected = ['偏瘦'];
    const onResult = open(h, { type: 2, typeStr: '多选', selectedItem: preselected });
    // The selection goes from [偏瘦] to [偏瘦, 匀称], then [匀称] and [匀称, 偏瘦] as 偏瘦 is tapped off and on
    // again, and ends with 不限 added. A chip selected again moves to the end.
    fireEvent.click(screen.getByText('匀称'));
    fireEvent.click(screen.getByText('偏瘦'));
    fireEvent.click(screen.getByText('偏瘦'));
    fireEvent.click(screen.getByText('不限'));
    fireEvent.click(screen.getByTestId('choice-finish'));
    expect(onResult).toHaveBeenCalledWith(['匀称', '偏瘦', '不限']);
    expect(preselected).toEqual(['偏瘦']);
  });

  it('a tap beside the card, the back key, or the barrier when allowed close it without a result', async () => {
    const h = renderNavigator();
    const onResult = open(h, { type: 2, typeStr: '多选' });
    fireEvent.click(screen.getByText('匀称'));
    // The card stops the click from bubbling to the frame, so a tap inside it leaves the dialog
    // open.
    fireEvent.click(screen.getByTestId('choice-dialog'));
    expect(h.live()).toEqual(['test_page', 'choice_dialog']);
    fireEvent.click(screen.getByTestId('choice-dialog-frame'));
    expect(h.live()).toEqual(['test_page']);
    open(h);
    // With barrierDismissible false the barrier ignores the tap, and the back key has to close the
    // dialog.
    h.tapBarrier();
    expect(h.live()).toEqual(['test_page', 'choice_dialog']);
    await h.back();
    open(h, {}, true);
    h.tapBarrier();
    expect(h.live()).toEqual(['test_page']);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('CustomHeadDialog', () => {
  it('its button closes the prompt first, then runs uploadBack; a tap beside the card only closes', () => {
    const h = renderNavigator();
    const uploadBack = vi.fn(() => expect(h.live()).toEqual(['test_page']));
    h.show((c) => showCustomHeadDialog(c, uploadBack));
    expect(screen.getByText('上传真实头像提升交友几率')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('head-dialog-frame'));
    expect(uploadBack).not.toHaveBeenCalled();
    h.show((c) => showCustomHeadDialog(c, uploadBack));
    // Takes the last match, the button of the prompt opened second, in case the first is still in
    // the DOM.
    fireEvent.click(screen.getAllByTestId('head-upload').at(-1)!);
    expect(uploadBack).toHaveBeenCalledTimes(1);
  });
});
