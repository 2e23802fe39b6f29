import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type ClipboardEvent, type KeyboardEvent, type Ref } from 'react';
import { useConsumer } from '../provider/use_provider';
import { assetUrl } from './asset_image';
import { deleteBackward, deleteRange, inputRuns, insertText, snapCaret, type InputState } from './expression_input_model';
import type { TextEditingController } from './text_editing_controller';
import './expression_input.css';

export interface ExpressionInputHandle {
  focus(): void;
  blur(): void;
}

export interface ExpressionInputProps {
  controller: TextEditingController;
  placeholder?: string;
  /** The keyboard's send key. */
  onSubmit?: () => void;
  /** A tap on the field. */
  onTap?: () => void;
  handle?: Ref<ExpressionInputHandle>;
  testId?: string;
}

/** The value a field's DOM stands for: its text, with each image counted as its code. */
function serialise(root: Node): string {
  let out = '';
  root.childNodes.forEach((n) => {
    if (n.nodeType === Node.TEXT_NODE) out += n.textContent ?? '';
    else if (n instanceof HTMLImageElement) out += n.dataset.code ?? '';
    else if (n instanceof HTMLBRElement) out += '';
    else out += serialise(n);
  });
  return out;
}

/** The caret's place in the value, or null when the selection is not in the field. */
function caretOffset(root: HTMLElement, node: Node, offset: number): number | null {
  if (!root.contains(node)) return null;
  let total = 0;
  let found: number | null = null;
  const walk = (parent: Node): boolean => {
    for (let i = 0; i <= parent.childNodes.length; i++) {
      if (parent === node && i === offset) {
        found = total;
        return true;
      }
      const child = parent.childNodes[i];
      if (!child) break;
      if (child === node && child.nodeType === Node.TEXT_NODE) {
        found = total + offset;
        return true;
      }
      if (child.nodeType === Node.TEXT_NODE) total += child.textContent?.length ?? 0;
      else if (child instanceof HTMLImageElement) total += child.dataset.code?.length ?? 0;
      else if (!(child instanceof HTMLBRElement) && walk(child)) return true;
    }
    return false;
  };
  walk(root);
  return found;
}

function selectionIn(root: HTMLElement): { start: number; end: number } | null {
  const sel = root.ownerDocument.getSelection();
  if (!sel || sel.rangeCount === 0) return null;
  const range = sel.getRangeAt(0);
  const start = caretOffset(root, range.startContainer, range.startOffset);
  const end = caretOffset(root, range.endContainer, range.endOffset);
  return start === null || end === null ? null : { start, end };
}

/** Draws the value into the field: text nodes and one image per known code. */
function render(root: HTMLElement, value: string): void {
  const doc = root.ownerDocument;
  const nodes = inputRuns(value).map((run) => {
    if (run.kind === 'text') return doc.createTextNode(run.text);
    const img = doc.createElement('img');
    img.src = assetUrl(run.assetName);
    img.alt = run.code;
    img.dataset.code = run.code;
    img.className = 'ks-expression-input-image';
    img.draggable = false;
    return img;
  });
  root.replaceChildren(...nodes);
}

function placeCaret(root: HTMLElement, caret: number): void {
  const doc = root.ownerDocument;
  if (doc.activeElement !== root) return;
  const sel = doc.getSelection();
  if (!sel) return;
  let total = 0;
  const range = doc.createRange();
  const children = [...root.childNodes];
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    const len = child.nodeType === Node.TEXT_NODE ? (child.textContent?.length ?? 0) : ((child as HTMLElement).dataset?.code?.length ?? 0);
    if (child.nodeType === Node.TEXT_NODE && caret <= total + len) {
      range.setStart(child, caret - total);
      range.collapse(true);
      sel.removeAllRanges();
      sel.addRange(range);
      return;
    }
    total += len;
    if (caret <= total) {
      range.setStart(root, i + 1);
      range.collapse(true);
      sel.removeAllRanges();
      sel.addRange(range);
      return;
    }
  }
  range.selectNodeContents(root);
  range.collapse(false);
  sel.removeAllRanges();
  sel.addRange(range);
}

/**
 * The chat's text field: its value is the plain text with the expression
 * codes, and a code of the table shows as its image while typing. The DOM is
 * always drawn from the value (never from pasted or typed HTML); a backspace
 * after an image removes its whole code.
 */
export function ExpressionInput({ controller, placeholder, onSubmit, onTap, handle, testId }: ExpressionInputProps) {
  const ref = useRef<HTMLDivElement>(null);
  const composing = useRef(false);
  useConsumer(controller);
  const value = controller.text;

  // Outside changes (an emoticon appended, the field emptied) redraw the field, caret at the end.
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root || serialise(root) === value) return;
    render(root, value);
    placeCaret(root, value.length);
  }, [value]);

  useImperativeHandle(handle, () => ({
    focus: () => ref.current?.focus(),
    blur: () => ref.current?.blur(),
  }));

  // Soft keyboards that send no Enter key still ask for a new line: that is the send key too.
  const submit = useRef(onSubmit);
  submit.current = onSubmit;
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const onBeforeInput = (e: InputEvent) => {
      if (e.inputType !== 'insertParagraph' && e.inputType !== 'insertLineBreak') return;
      e.preventDefault();
      submit.current?.();
    };
    root.addEventListener('beforeinput', onBeforeInput);
    return () => root.removeEventListener('beforeinput', onBeforeInput);
  }, []);

  const apply = (next: InputState) => {
    const root = ref.current;
    if (!root) return;
    render(root, next.value);
    placeCaret(root, next.caret);
    controller.text = next.value;
  };

  const onInput = () => {
    const root = ref.current;
    if (!root || composing.current) return;
    const text = serialise(root);
    const sel = selectionIn(root);
    const caret = snapCaret(text, sel?.end ?? text.length);
    // Redraw only when the drawn runs changed (a code completed or broken), so plain typing keeps the browser's caret.
    const drawn = [...root.childNodes].map((n) => (n instanceof HTMLImageElement ? `[img:${n.dataset.code}]` : (n.textContent ?? ''))).join('\u0000');
    const wanted = inputRuns(text).map((r) => (r.kind === 'image' ? `[img:${r.code}]` : r.text)).join('\u0000');
    if (drawn !== wanted) {
      render(root, text);
      placeCaret(root, caret);
    }
    controller.text = text;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.nativeEvent.isComposing || composing.current) return;
    const root = ref.current;
    if (!root) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      onSubmit?.();
      return;
    }
    if (e.key === 'Backspace') {
      const sel = selectionIn(root);
      if (!sel) return;
      e.preventDefault();
      const state = { value: serialise(root), caret: sel.end };
      apply(sel.start === sel.end ? deleteBackward(state) : deleteRange(state, sel.start, sel.end));
    }
  };

  const onPaste = (e: ClipboardEvent<HTMLDivElement>) => {
    e.preventDefault();
    const root = ref.current;
    if (!root) return;
    const text = e.clipboardData.getData('text/plain').replace(/\r?\n/g, ' ');
    const value = serialise(root);
    const sel = selectionIn(root) ?? { start: value.length, end: value.length };
    const cleared = sel.start === sel.end ? { value, caret: sel.end } : deleteRange({ value, caret: sel.end }, sel.start, sel.end);
    apply(insertText(cleared, text));
  };

  return (
    <div
      ref={ref}
      className={`ks-expression-input${value === '' ? ' ks-expression-input-empty' : ''}`}
      contentEditable
      suppressContentEditableWarning
      role="textbox"
      aria-label={placeholder}
      aria-multiline="false"
      enterKeyHint="send"
      data-placeholder={placeholder}
      data-testid={testId}
      onInput={onInput}
      onKeyDown={onKeyDown}
      onPaste={onPaste}
      onDrop={(e) => e.preventDefault()}
      onClick={onTap}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={() => {
        composing.current = false;
        onInput();
      }}
    />
  );
}
