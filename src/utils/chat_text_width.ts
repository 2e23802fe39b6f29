import { Constant } from '../common/constant';
import { ExpressionData } from '../common/expression_data';
import { provideChatWidths } from './utils';

/**
 * The width the bubble saves because it draws known codes as 20 × 20 images
 * instead of their characters: 5 for a code of 3 units, 40 for one of 5,
 * 20.5 for any other length.
 */
export function expressionCorrection(text: string): number {
  if (ExpressionData.expressionKV.size === 0) ExpressionData.init();
  let three = 0;
  let other = 0;
  let five = 0;
  let open = false;
  let name = '';
  for (const ch of Array.from(text ?? '')) {
    if (ch === '[') {
      open = true;
      name = '';
    } else if (ch === ']' && open) {
      const code = `[${name}]`;
      if (ExpressionData.expressionKV.has(code)) {
        if (code.length === 3) three++;
        else if (code.length === 5) five++;
        else other++;
      }
      open = false;
      name = '';
    } else if (open) {
      name += ch;
    }
  }
  return (three * 10) / 2 + (other * 41) / 2 + (five * 80) / 2;
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** Width of `text` on one line in the default font at 16, measured on a canvas. */
function measuredWidth(text: string): number {
  if (canvas === undefined) {
    try {
      canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
    if (canvas) {
      const family = typeof getComputedStyle === 'undefined' ? '' : getComputedStyle(document.body).fontFamily;
      canvas.font = `16px ${family || 'sans-serif'}`;
    }
  }
  if (canvas) return canvas.measureText(text).width;
  // Without a canvas (tests): wide characters 16, others 8.8.
  let w = 0;
  for (const ch of Array.from(text)) w += /[\u1100-\uFFDC\u{1F000}-\u{1FFFF}]/u.test(ch) ? 16 : 8.8;
  return w;
}

/**
 * Han characters, CJK punctuation and the full-width forms: one em (16) wide in every CJK face
 * of the app's font list. Measuring them on a canvas costs a font fallback per new character
 * (tens of ms when a chat opens on a slow phone) for the same answer.
 */
const wideRun = /[\u3000-\u303F\u3400-\u4DBF\u4E00-\u9FFF\uFF01-\uFF5E]+/g;
export const wideWidth = 16;

/** Width of `text` on one line: its wide characters at one em each, the runs between them measured. */
export function lineWidth(text: string, measureRun: (run: string) => number): number {
  let w = 0;
  let from = 0;
  for (const m of text.matchAll(wideRun)) {
    if (m.index > from) w += measureRun(text.slice(from, m.index));
    w += m[0].length * wideWidth;
    from = m.index + m[0].length;
  }
  if (from < text.length) w += measureRun(text.slice(from));
  return w;
}

/** Width of `text` on one line in the default font at 16. */
export function singleLineWidth(text: string): number {
  return lineWidth(text, measuredWidth);
}

/** A text bubble's width: below 200, or the full maximum. */
export function chatTextWidth(text: string, measure: (t: string) => number = singleLineWidth): number {
  const c = expressionCorrection(text);
  const w = measure(text ?? '');
  const m = Constant.chatTextMaxWith;
  if (w - c >= m) return m;
  const v = w - c + 40;
  return v >= 200 ? m : v;
}

/** The most texts whose widths are kept; beyond it the oldest goes first. */
export const keptWidths = 500;

/**
 * `chatTextWidth` with its answers kept per text: a text is measured once, however often its
 * bubble is drawn again.
 */
export function keptChatTextWidth(measure: (t: string) => number = singleLineWidth): (text: string) => number {
  const kept = new Map<string, number>();
  return (text) => {
    const key = text ?? '';
    let width = kept.get(key);
    if (width === undefined) {
      width = chatTextWidth(key, measure);
      if (kept.size >= keptWidths) kept.delete(kept.keys().next().value!);
      kept.set(key, width);
    }
    return width;
  };
}

// Utils.getChatTextWidth and Utils.getContent answer with these once the chat's code is in.
provideChatWidths({ chatTextWidth: keptChatTextWidth(), expressionCorrection });

// The first measurement sets the canvas and its font up (tens of ms on a slow phone): done while
// the browser is idle after the chat's code came in, not when a chat opens.
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => measuredWidth('Hi 123'));
