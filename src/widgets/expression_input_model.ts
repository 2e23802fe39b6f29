import { parseInputText, type ExpressionRun } from '../common/expression_data';

/** A field value and its caret, counted in UTF-16 units of the value. */
export interface InputState {
  value: string;
  caret: number;
}

function runLength(run: ExpressionRun): number {
  return run.kind === 'text' ? run.text.length : run.code.length;
}

/** The runs the field draws for a value: codes of the table as images, the rest as text. */
export function inputRuns(value: string): ExpressionRun[] {
  return parseInputText(value);
}

/** Backspace: a code drawn as an image goes as a whole, otherwise one character. */
export function deleteBackward({ value, caret }: InputState): InputState {
  if (caret <= 0) return { value, caret: 0 };
  let at = 0;
  for (const run of inputRuns(value)) {
    const end = at + runLength(run);
    if (run.kind === 'image' && end === caret) return { value: value.slice(0, at) + value.slice(caret), caret: at };
    at = end;
  }
  const before = Array.from(value.slice(0, caret));
  const cut = before.pop() ?? '';
  return { value: before.join('') + value.slice(caret), caret: caret - cut.length };
}

/** Deletes the range [from, to), widened so no image is cut in half. */
export function deleteRange({ value }: InputState, from: number, to: number): InputState {
  let start = Math.min(from, to);
  let end = Math.max(from, to);
  let at = 0;
  for (const run of inputRuns(value)) {
    const runEnd = at + runLength(run);
    if (run.kind === 'image') {
      if (start > at && start < runEnd) start = at;
      if (end > at && end < runEnd) end = runEnd;
    }
    at = runEnd;
  }
  return { value: value.slice(0, start) + value.slice(end), caret: start };
}

/** Puts text in at the caret (a caret inside an image's code moves past it first). */
export function insertText(state: InputState, text: string): InputState {
  const caret = snapCaret(state.value, state.caret);
  return { value: state.value.slice(0, caret) + text + state.value.slice(caret), caret: caret + text.length };
}

/** A caret inside a code drawn as an image moves to the image's end. */
export function snapCaret(value: string, caret: number): number {
  let at = 0;
  for (const run of inputRuns(value)) {
    const end = at + runLength(run);
    if (run.kind === 'image' && caret > at && caret < end) return end;
    at = end;
  }
  return Math.max(0, Math.min(caret, value.length));
}
