/*
 * Exercises the filter sheet from opening through choosing to applying, with the wheels and the
 * choice dialog replaced by recorders. A test opens a provider inside a real sheet route, triggers
 * a picker, then plays the user by calling the callback the picker was given. Filters already
 * applied are set on `Api` before the provider is created, since it shows the values it opened
 * with.
 */
import { Api } from '../common/api';
import { KSEventBusType } from '../common/ks_enum';
import { failed, installBench, ok, resetSession, settle, type Bench } from '../test/discover_harness';
import { EventBusUtils, NoticeRefresh } from '../utils/event_bus_utils';
import { ScreeningDataUtils } from '../utils/screening_data_utils';
import type { ChoiceDialogProps } from '../widgets/choice_dialog';
import { KSPickerTool } from '../widgets/ks_picker_tool';
import { ScreeningProvider, maxAgeColumn, minAgeColumn } from './screening_provider';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses must be hoisted as well.
 */
const dialogs = vi.hoisted(() => ({ shown: [] as ChoiceDialogProps[] }));
vi.mock('../widgets/choice_dialog', () => ({
  showChoiceDialog: (_ctx: unknown, props: ChoiceDialogProps) => dialogs.shown.push(props),
}));

let bench: Bench;
let shapes: unknown;
/**
 * The spies stand in for the wheels: nothing is drawn, and the tests read the options passed to
 * them.
 */
let string: ReturnType<typeof vi.spyOn>;
let array: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetSession();
  // The hoisted object outlives each test, so dialogs recorded by the previous one are dropped
  // here.
  dialogs.shown = [];
  shapes = ok([
    { character: '偏瘦', id: 11 },
    { character: '匀称', id: 12 },
  ]);
  // Reads `shapes` when the request arrives, so a test can change the answer between two taps.
  bench = installBench({ '/v1/get_character': () => shapes as ReturnType<typeof ok> });
  string = vi.spyOn(KSPickerTool, 'showStringPicker').mockImplementation(() => {});
  array = vi.spyOn(KSPickerTool, 'showArrayPicker').mockImplementation(() => {});
});

afterEach(() => bench.restore());

/** A provider inside a sheet route; `closed()` tells whether the sheet went. */
function inSheet() {
  // The provider gets this navigator's context, so closing the sheet pops the route pushed here.
  // The push resolves when that route goes, which sets `closed`.
  const nav = bench.context.navigator;
  let closed = false;
  void nav.push(() => null, { name: 'screening_sheet', opaque: false, transition: 'none' }).then(() => (closed = true));
  return { provider: new ScreeningProvider(nav.context), closed: () => closed };
}

type Confirm<A extends unknown[]> = { clickCallBack: (...args: A) => void; normalIndex?: unknown };
/**
 * The options are the second argument of the most recent call, so these helpers must run after the
 * click that opens the wheel.
 */
const lastString = () => string.mock.calls.at(-1)![1] as unknown as Confirm<[number, string]>;
const lastArray = () => array.mock.calls.at(-1)![1] as unknown as Confirm<[number[], string[]]>;

describe('opening', () => {
  it('shows "不限" everywhere on a fresh installation, the wheels at their unrestricted ends', () => {
    const { provider } = inSheet();
    expect([provider.jobStr, provider.characterStr, provider.ageStr, provider.characterId]).toEqual(['不限', '不限', '不限', '0']);
    expect(provider.selectedCharacters).toEqual(['']);
    provider.clickRole();
    expect(lastString().normalIndex).toBe(4);
    provider.clickAge();
    expect(lastArray().normalIndex).toEqual([0, maxAgeColumn.length - 1]);
    // Ages 18 to 80 are 63 values, and "不限" makes 64. It comes first in the minimum column, so
    // index 1 is 18, and last in the maximum column, so index 62 is 80.
    expect([minAgeColumn.length, maxAgeColumn.length, minAgeColumn[1], maxAgeColumn[62]]).toEqual([64, 64, '18', '80']);
  });

  it('shows the applied filters', () => {
    Object.assign(Api, { job: '0.5', characterStr: '匀称', characterId: '12', minAge: '20', maxAge: '30' });
    const { provider } = inSheet();
    expect([provider.jobStr, provider.characterStr, provider.characterId, provider.ageStr]).toEqual(['0.5', '匀称', '12', '20-30岁']);
    provider.clickAge();
    // The minimum column has 18 at index 1, which puts 20 at 3; the maximum column starts with 18
    // at index 0, which puts 30 at 12.
    expect(lastArray().normalIndex).toEqual([3, 12]);
  });
});

describe('choices', () => {
  it('opens the role wheel again at the role the sheet opened with', () => {
    const { provider } = inSheet();
    provider.clickRole();
    lastString().clickCallBack(1, '0.5');
    expect(provider.jobStr).toBe('0.5');
    provider.clickRole();
    // Still 4 although the choice is now 0.5: the wheel's start position does not follow choices
    // made in the sheet.
    expect(lastString().normalIndex).toBe(4);
  });

  // A reversed range is shown as chosen, and one open end is enough to show "不限", while both
  // values are kept as picked.
  it.each([
    [['20', '30'], '20-30岁'],
    [['50', '20'], '50-20岁'],
    [['20', '不限'], '不限'],
    [['不限', '30'], '不限'],
  ])('ages %j show as %s', (values, text) => {
    const { provider } = inSheet();
    provider.clickAge();
    // The indexes are the same for each case and do not match the texts, so the result must come
    // from the texts.
    lastArray().clickCallBack([1, 2], values);
    expect(provider.ageStr).toBe(text);
    expect([provider.minAge, provider.maxAge]).toEqual(values);
  });

  it('loads the body shapes once per sheet, "不限" first, and takes the chosen one', async () => {
    const { provider } = inSheet();
    provider.clickJob();
    await settle();
    expect(dialogs.shown[0]).toMatchObject({ title: '选择体型', type: 1, typeStr: '单选', item: ['不限', '偏瘦', '匀称'], selectedItem: [''] });
    dialogs.shown[0].onResult(['匀称']);
    // The dialog returns only the text; the id 12 is looked up in the loaded shapes.
    expect([provider.characterStr, provider.characterId]).toEqual(['匀称', '12']);
    provider.clickJob();
    // No `settle` is needed this time: the shapes are already loaded, so the dialog opens within
    // the click.
    expect(dialogs.shown[1].selectedItem).toEqual(['匀称']);
    expect(bench.of('/v1/get_character')).toHaveLength(1);
    expect(bench.overlay).toEqual([false]);
  });

  it.each([
    ['an empty answer', [] as string[]],
    ['a text the server no longer lists', ['健硕']],
  ])('keeps the body shape on %s', async (_name, answer) => {
    // "健硕" is not among the shapes served, so the second case finds no id and both text and id
    // must stay.
    Object.assign(Api, { characterStr: '健硕', characterId: '13' });
    const { provider } = inSheet();
    provider.clickJob();
    await settle();
    dialogs.shown[0].onResult(answer);
    expect([provider.characterStr, provider.characterId]).toEqual(['健硕', '13']);
  });

  it('opens no dialog when the body shapes fail, and asks again on the next tap', async () => {
    shapes = failed();
    const { provider } = inSheet();
    provider.clickJob();
    await settle();
    expect(dialogs.shown).toHaveLength(0);
    // An empty list is still a successful answer, so the dialog opens with "不限" alone, unlike
    // after the failure above.
    shapes = ok([]);
    provider.clickJob();
    await settle();
    expect(dialogs.shown[0].item).toEqual(['不限']);
  });
});

describe('applying', () => {
  it('puts the choices into Api, closes the sheet, stores the five values in order and fires RefreshScreening', async () => {
    const writes: string[] = [];
    // All five setters write to one array, so the check below covers their order as well as their
    // values.
    for (const name of ['setJobScreen', 'setCharacterId', 'setCharacterStr', 'setMinAge', 'setMaxAge'] as const) {
      vi.spyOn(ScreeningDataUtils, name).mockImplementation(async (v: string) => void writes.push(`${name}:${v}`));
    }
    const heard: KSEventBusType[] = [];
    const off = EventBusUtils.getInstance().on(NoticeRefresh, (e) => heard.push(e.type));
    const { provider, closed } = inSheet();
    // Only the ages are chosen; role and body shape are applied and stored with their opening
    // values.
    provider.clickAge();
    lastArray().clickCallBack([3, 63], ['20', '不限']);
    provider.clickScreening();
    await settle();
    // The event bus is a shared instance, so the listener has to be taken off before the test
    // ends.
    off();
    expect([Api.job, Api.characterStr, Api.characterId, Api.minAge, Api.maxAge]).toEqual(['不限', '不限', '0', '20', '不限']);
    expect(closed()).toBe(true);
    expect(writes).toEqual(['setJobScreen:不限', 'setCharacterId:0', 'setCharacterStr:不限', 'setMinAge:20', 'setMaxAge:不限']);
    expect(heard).toEqual([KSEventBusType.RefreshScreening]);
  });
});
