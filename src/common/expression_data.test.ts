/*
 * Checks the expression table against the shipped emoticon set, then the two splitting rules: one
 * for drawn messages, one for the input field. Both parsers look codes up in the same static map,
 * which fills itself on the first lookup.
 */
import qqText from '../../public/assets/data/qq.json?raw';
import { AllFaceModel } from '../model/all_face_model';
import { ExpressionData, parseExpressionText, parseInputText, type ExpressionRun } from './expression_data';

/**
 * Flattens runs to one string: "|" separates runs and <...> marks an image, so the tables below
 * also show where plain text is split.
 */
const show = (runs: ExpressionRun[]) => runs.map((r) => (r.kind === 'text' ? r.text : `<${r.assetName}>`)).join('|');

describe('the expression table', () => {
  it('holds 138 unique codes over 135 images, three images shared by two codes', () => {
    const codes = ExpressionData.expressionPath.map((e) => e.code);
    expect(new Set(codes).size).toBe(138);
    const byAsset = new Map<string, string[]>();
    for (const e of ExpressionData.expressionPath) byAsset.set(e.assetName, [...(byAsset.get(e.assetName) ?? []), e.code]);
    // 138 codes less the 3 second codes of shared images leaves 135.
    expect(byAsset.size).toBe(135);
    expect([...byAsset].filter(([, c]) => c.length > 1).map(([a, c]) => `${a}:${c.join('')}`)).toEqual([
      '002@2x:[调皮][抠鼻]',
      '061@2x:[西瓜][凋谢]',
      '112@2x:[购物][飞机]',
    ]);
  });

  it('fills the map on init, the same pairs every time', () => {
    // The map is static, so it is emptied first to make init do the filling; the second init
    // overwrites the same keys and adds none.
    ExpressionData.expressionKV.clear();
    ExpressionData.init();
    ExpressionData.init();
    expect(ExpressionData.expressionKV.size).toBe(138);
    expect(ExpressionData.expressionKV.get('[怄火]')).toBe('095@2x');
  });

  it('ships an emoticon set whose ids and titles agree with the table, one per image', () => {
    const set = AllFaceModel.fromJson(JSON.parse(qqText));
    expect(set.emoticons).toHaveLength(135);
    for (const e of set.emoticons!) expect(ExpressionData.assetOf(`[${e.title}]`)).toBe(`${e.id}@2x`);
  });
});

describe('drawing a message text', () => {
  it.each([
    ['你好[微笑]', '你好|<024@2x>'],
    ['[abc]', '[abc]'],
    ['a]b', 'a]b'],
    ['[a[微笑]', '[a|<024@2x>'],
    ['hello [wor', 'hello [wor'],
    ['[怄火]', '<095@2x>'],
    ['[购物][飞机]', '<112@2x>|<112@2x>'],
    ['', ''],
    ['😀[OK]😀', '😀|<065@2x>|😀'],
  ])('%j draws as %j', (text, drawn) => {
    // For "[a[微笑]" the second "[" moves "[a" into the plain text and opens a new code, so the
    // image is still found.
    expect(show(parseExpressionText(text))).toBe(drawn);
  });
});

describe('the input field rule', () => {
  it.each([
    ['你好[微笑]', '你好|<024@2x>'],
    ['[a[微笑]', '[a[微笑]'],
    ['[微笑', '[微笑'],
    ['[K歌]x', '<111@2x>|x'],
  ])('%j shows as %j', (text, drawn) => {
    // Here the second "[" is ignored: the lookup at "]" covers all of "[a[微笑]", which is no known
    // code, so the whole stays text.
    expect(show(parseInputText(text))).toBe(drawn);
  });
});
