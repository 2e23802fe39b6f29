/*
 * Drives a `ChoiceProvider` through taps and checks what it reports back, for single choice (type
 * 1) and multiple choice (type 2). Each table row builds a provider from a preselection, replays
 * the taps in order and compares `result()` exactly, so order counts as well as content. A
 * separate test covers the caller's array and the listener calls.
 */
import { ChoiceProvider } from './choice_provider';

describe('ChoiceProvider', () => {
  it.each<[string, 1 | 2, string[], string[], string[]]>([
    ['single keeps the preselection', 1, ['匀称'], [], ['匀称']],
    ['single deselects the selected option', 1, ['匀称'], ['匀称'], []],
    ['single moves the selection', 1, ['匀称'], ['微胖', '肌肉'], ['肌肉']],
    ['single reselects after deselecting', 1, [], ['微胖', '微胖', '微胖'], ['微胖']],
    ['multiple keeps the selection order, not the option order', 2, ['运动'], ['旅行', '电影'], ['运动', '旅行', '电影']],
    ['multiple removes and appends again at the end', 2, ['运动', '旅行'], ['运动', '运动'], ['旅行', '运动']],
    ['multiple starts empty', 2, [], [], []],
  ])('%s', (_, type, preselected, taps, result) => {
    const provider = new ChoiceProvider(type, preselected);
    for (const t of taps) provider.addEvent(t);
    expect(provider.result()).toEqual(result);
    // Ties the chips to the result: each reported option must also show as selected. Rows with an
    // empty result skip this loop.
    for (const t of result) expect(provider.getSelect(t)).toBe(true);
  });

  it('never changes the caller preselection and notifies on every tap', () => {
    const preselected = ['运动'];
    const provider = new ChoiceProvider(2, preselected);
    const listener = vi.fn();
    provider.addListener(listener);
    provider.addEvent('旅行');
    // Removes the preselected option: the selection goes from 运动, 旅行 to 旅行 alone, while the
    // caller's array still holds 运动.
    provider.addEvent('运动');
    expect(preselected).toEqual(['运动']);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.getSelect('运动')).toBe(false);
  });
});
