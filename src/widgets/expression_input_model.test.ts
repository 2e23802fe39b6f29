/*
 * Checks the editing functions as plain steps from one value and caret to the next, with no field
 * drawn. The expected results rest on 微笑 and 色 being codes of the table and abc not.
 */
import { deleteBackward, deleteRange, insertText, snapCaret } from './expression_input_model';

describe('editing a value with codes', () => {
  it.each([
    [{ value: '你好[微笑]', caret: 6 }, { value: '你好', caret: 2 }],
    [{ value: '[微笑]x', caret: 5 }, { value: '[微笑]', caret: 4 }],
    [{ value: 'a[微笑', caret: 4 }, { value: 'a[微', caret: 3 }],
    [{ value: '[abc]', caret: 5 }, { value: '[abc', caret: 4 }],
    [{ value: 'a😀', caret: 3 }, { value: 'a', caret: 1 }],
    [{ value: '', caret: 0 }, { value: '', caret: 0 }],
    [{ value: '[微笑][色]', caret: 4 }, { value: '[色]', caret: 0 }],
  ])('backspace in %j gives %j', (state, next) => {
    // In 'a😀' the emoji takes two UTF-16 units but goes as one character, so caret 3 becomes 1.
    expect(deleteBackward(state)).toEqual(next);
  });

  it('widens a range so no image is cut, and snaps a caret inside a code to its end', () => {
    // The code covers 2 to 6, so the end moves from 4 to 6.
    expect(deleteRange({ value: 'ab[微笑]cd', caret: 0 }, 1, 4)).toEqual({ value: 'acd', caret: 1 });
    expect(snapCaret('a[微笑]b', 2)).toBe(5);
    expect(insertText({ value: '[微笑]', caret: 2 }, '好')).toEqual({ value: '[微笑]好', caret: 5 });
  });
});
