/*
 * Pins which nicknames are refused, what is removed before saving and how length is counted.
 * Characters are counted as the user sees them, so joined emoji and flags count as one.
 */
import { cleanNickname, graphemeCount, limitGraphemes, nicknameRule } from './nickname_rules';

describe('nickname rules', () => {
  it.each([
    ['', '请输入昵称'],
    [null, '请输入昵称'],
    ['   ', '请输入昵称'],
    ['\u3000\t', '请输入昵称'],
    ['\u200B\u2060\uFEFF', '请输入昵称'],
    ['\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069', '请输入昵称'],
    [' \u202E ', '请输入昵称'],
    ['岚', undefined],
    [' 岚 ', undefined],
    ['🌸', undefined],
  ])('%j is refused with %j', (text, toast) => {
    expect(nicknameRule(text)).toBe(toast);
  });

  // Only the direction controls go: U+200F lies outside both removed ranges, and outer blanks are
  // not trimmed.
  it.each([
    ['小\u202E岚', '小岚'],
    ['\u2066abc\u2069', 'abc'],
    ['\u202Atxt.exe\u202C', 'txt.exe'],
    ['a\u200Fb', 'a\u200Fb'],
    [' 岚 ', ' 岚 '],
  ])('%j is saved as %j', (text, saved) => {
    expect(cleanNickname(text)).toBe(saved);
  });

  it.each([
    ['一二三', 3],
    ['👩‍👩‍👧', 1],
    ['🇨🇳🇯🇵', 2],
    ['é', 1],
    ['👍🏽a', 2],
  ])('%j counts %i characters', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it('cuts after twelve characters without splitting one', () => {
    // One family emoji takes 8 UTF-16 units, so the cut falls at unit 96, not 12.
    expect(limitGraphemes('👩‍👩‍👧'.repeat(13))).toBe('👩‍👩‍👧'.repeat(12));
    expect(limitGraphemes('一'.repeat(12))).toBe('一'.repeat(12));
    expect(limitGraphemes('ab🇨🇳', 2)).toBe('ab');
  });
});
