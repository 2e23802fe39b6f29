/*
 * Checks the arithmetic behind chat bubble widths: what known bracketed codes subtract, how a
 * corrected width becomes a bubble width, how a line splits into counted and measured runs, and
 * which answers are kept. The measuring functions are fakes passed in as arguments, so the
 * expected widths are plain sums that depend on no font. The expression table is the real one,
 * filled by the first correction that finds it empty.
 */
import { chatTextWidth, expressionCorrection, keptChatTextWidth, keptWidths, lineWidth } from './chat_text_width';
import { Utils } from './utils';

describe('the expression correction', () => {
  it.each([
    ['', 0],
    ['没有括号', 0],
    ['[微笑]', 20.5],
    ['[微笑][微笑]', 41],
    ['[色]', 5],
    ['[[微笑]', 20.5],
    ['[微笑', 0],
    ['微笑]', 0],
    ['[不存在]', 0],
  ])('%j corrects by %d', (text, correction) => {
    expect(Utils.getContent(text)).toBe(correction);
    expect(expressionCorrection(text)).toBe(correction);
  });
});

describe('the bubble width on a 375-wide screen (maximum 219)', () => {
  beforeAll(() => {
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  });

  // The text x holds no code, so the fake width arrives uncorrected: 160 + 40 reaches 200 and
  // jumps to the maximum 219, while 159 + 40 stays 199.
  it.each([
    [219, 219],
    [300, 219],
    [160, 219],
    [159, 199],
    [0, 40],
  ])('a corrected width of %d gives %d', (w, width) => {
    expect(chatTextWidth('x', () => w)).toBe(width);
  });

  it('subtracts the correction of the codes it holds', () => {
    // 100 measured, 20.5 for [微笑]: 79.5 + 40.
    expect(chatTextWidth('a[微笑]', () => 100)).toBe(119.5);
  });
});

describe('the width of one line', () => {
  // Curly quotes lie outside the wide ranges and are measured, 10 each here; full-width
  // parentheses count 16 without being measured.
  it.each([
    ['', 0, []],
    ['你好', 32, []],
    ['好的，那我们周六见。', 160, []],
    ['“引号”（全角）', 10 + 32 + 10 + 64, ['“', '”']],
    ['Hi 你好abc，OK!', 30 + 32 + 30 + 16 + 30, ['Hi ', 'abc', 'OK!']],
    ['第100条：见', 16 + 30 + 16 * 3, ['100']],
    ['AV', 20, ['AV']],
    ['哈哈😄好', 16 * 3 + 10, ['😄']],
  ])('%j is %d wide, measuring only %j', (text, width, runs) => {
    // Each measured run counts 10 per character; Han characters and full-width forms 16 each.
    const measure = vi.fn((run: string) => Array.from(run).length * 10);
    expect(lineWidth(text, measure)).toBe(width);
    expect(measure.mock.calls.map(([run]) => run)).toEqual(runs);
  });
});

describe('the kept bubble widths', () => {
  it('measure a text once however often it is asked for, and the same as measured afresh', () => {
    const measure = vi.fn((t: string) => t.length * 16);
    const width = keptChatTextWidth(measure);
    const answers = ['你好', '你好', '[微笑]好', '你好'].map(width);
    expect(answers).toEqual(['你好', '你好', '[微笑]好', '你好'].map((t) => chatTextWidth(t, measure)));
    measure.mockClear();
    width('你好');
    width('[微笑]好');
    expect(measure).not.toHaveBeenCalled();
  });

  it('keep at most their limit, letting the oldest go first', () => {
    const measure = vi.fn(() => 50);
    const width = keptChatTextWidth(measure);
    // The loop asks for 501 texts, one over the limit, so storing t500 drops t0.
    for (let i = 0; i <= keptWidths; i++) width(`t${i}`);
    measure.mockClear();
    width(`t${keptWidths}`);
    expect(measure).not.toHaveBeenCalled();
    width('t0');
    expect(measure).toHaveBeenCalledTimes(1);
  });
});
