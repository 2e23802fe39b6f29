// The nickname rules of the profile pages (set-up step 1 and edit profile).

/** The longest nickname, in characters as the user sees them (an emoji is one). */
export const nicknameMaxLength = 12;

/** The toast of an empty nickname; one of blanks only gets it too. */
export const emptyNicknameText = '请输入昵称';

/** Direction controls (U+202A–U+202E, U+2066–U+2069): they could turn the text around the nickname. */
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** Blanks, and the invisible zero-width characters that draw as nothing. */
const blanksOnly = /^[\s\u200B-\u200D\u2060\uFEFF]*$/;

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The characters of `text` as the user sees them. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** `text` cut to at most `max` user-perceived characters (an emoji or a flag is never split). */
export function limitGraphemes(text: string, max = nicknameMaxLength): string {
  let n = 0;
  let end = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (n === max) return text.slice(0, end);
    n++;
    end += segment.length;
  }
  return text;
}

/** The nickname as it is saved: without direction controls. */
export function cleanNickname(text: string | null | undefined): string {
  return (text ?? '').replace(directionControls, '');
}

/** The toast of a nickname that cannot be saved (empty or blanks only), or undefined. */
export function nicknameRule(text: string | null | undefined): string | undefined {
  return blanksOnly.test(cleanNickname(text)) ? emptyNicknameText : undefined;
}
