/*
 * Takes step 2 of the profile set-up from its look-ups through the role, shape and hobby choices
 * to the final save and the delayed sign-up request. The dialog and the role picker are mocked,
 * and helpers answer them through the callbacks they received. Each test assigns `server` before
 * it starts a provider; ready() then waits for the look-ups, and filled() adds one confirmed
 * choice of each kind. Tests of the delay switch to fake timers after filled(), so the look-ups
 * settle on the real clock.
 */
import { Api } from '../common/api';
import { envelope } from '../test/fake_http';
import { bareContext, fakeServer, ok, resetSession, settle, spyEffects, spyStores, systemConfig } from '../test/login_fakes';
import { EasyLoading } from '../utils/easy_loading';
import { LocalDataUtils } from '../utils/local_data_utils';
import { LogoutHooks } from '../utils/logout_hooks';
import { showChoiceDialog, type ChoiceDialogProps } from '../widgets/choice_dialog';
import { KSPickerTool } from '../widgets/ks_picker_tool';
import { loginTagDelay, UserInfoTwoProvider } from './user_info_two_provider';

// Vitest hoists this call above the imports, so the provider module receives the mocked dialog
// too.
vi.mock('../widgets/choice_dialog', () => ({ showChoiceDialog: vi.fn() }));

/**
 * The ids differ from the row positions, so sending an index in place of an id would show up in
 * the form.
 */
const shapes = [
  { character: '偏瘦', id: 11, uid: null },
  { character: '匀称', id: 12, uid: null },
];
let server: ReturnType<typeof fakeServer>;
let fx: ReturnType<typeof spyEffects>;

/**
 * The answer is a function called for each save, which lets a test change the outcome between two
 * taps without a new server.
 */
function serve(editInfo = () => ok({})) {
  server = fakeServer({
    '/v1/get_character': () => ok(shapes),
    '/v1/system_config': () => systemConfig({ process_status: 'true', hobby_tags: '旅行,,美食' }),
    '/v1/edit_info': editInfo,
    '/v1/user_login_tag': () => ok({ follow_uids: [] }),
  });
}

/** The last choice dialog opened, and a confirm with `picked`. */
function lastDialog(): ChoiceDialogProps & { confirm: (picked: string[]) => void } {
  // A test may open several dialogs, so this reads the newest call. Call it again after each
  // opening, because the returned object stays bound to its own dialog.
  const props = vi.mocked(showChoiceDialog).mock.calls.at(-1)![1];
  return { ...props, confirm: (picked) => props.onResult(picked) };
}

/** Confirms the role picker with row `i`. */
function pickRole(provider: UserInfoTwoProvider, i: number) {
  const picker = vi.spyOn(KSPickerTool, 'showStringPicker').mockImplementation(() => {});
  provider.selectRole();
  const options = picker.mock.calls.at(-1)![1];
  // The callback gets both the row number and its label, as a real confirm would pass them; the
  // returned options still show the row the picker opened at.
  options.clickCallBack(i, options.data[i]);
  return options;
}

async function ready() {
  const provider = new UserInfoTwoProvider(bareContext());
  provider.start();
  await settle();
  return provider;
}

/**
 * Leaves role row 0, shape id 12 and the hobbies '美食,旅行', which reverse the server's order so that
 * the order of choice is visible.
 */
async function filled() {
  const provider = await ready();
  pickRole(provider, 0);
  provider.selectShape();
  lastDialog().confirm(['匀称']);
  provider.selectHobbyTags();
  lastDialog().confirm(['美食', '旅行']);
  return provider;
}

beforeAll(() => LocalDataUtils.init());

beforeEach(() => {
  resetSession();
  Api.uid = '100004';
  Api.token = 'tk';
  void LocalDataUtils.setUserToken('tk');
  fx = spyEffects();
  // Empties the dialog's call log, so lastDialog() cannot pick up a dialog from an earlier test.
  vi.mocked(showChoiceDialog).mockClear();
});

afterEach(() => {
  server.restore();
  // A save that succeeded leaves its sign-up request waiting for 10 seconds; running the logout
  // hooks cancels it before the next test.
  LogoutHooks.runAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the look-ups', () => {
  it('loads the body shapes and the hobby options at once, without the overlay', async () => {
    serve();
    const provider = new UserInfoTwoProvider(bareContext());
    provider.start();
    // Checked before settle(), while the look-ups are still under way.
    expect(EasyLoading.isShow).toBe(false);
    await settle();
    expect(server.paths()).toEqual(['/v1/get_character', '/v1/system_config']);
    expect(provider.shapeNames).toEqual(['偏瘦', '匀称']);
    expect(provider.allCharacterList?.map((c) => c.id)).toEqual([11, 12]);
    // '旅行,,美食' is split at each comma and the empty middle entry is kept, giving three options.
    expect(provider.hobbyOptions).toEqual(['旅行', '', '美食']);
  });

  it.each([
    ['no hobby entry', systemConfig({ process_status: 'true' })],
    ['no configs', ok({ ip: '1' })],
  ])('offers no hobby options with %s', async (_, answer) => {
    server = fakeServer({ '/v1/get_character': () => ok([]), '/v1/system_config': () => answer });
    const provider = new UserInfoTwoProvider(bareContext());
    provider.start();
    await settle();
    provider.selectHobbyTags();
    expect(lastDialog().item).toEqual([]);
  });
});

describe('the choices', () => {
  it('opens the role picker at the first row, then at the last confirmed role', async () => {
    serve();
    const provider = await ready();
    // The first opening starts at row 0 and confirms row 2, so the next one must open at row 2
    // before it confirms row 3.
    expect(pickRole(provider, 2)).toMatchObject({ data: ['0', '0.5', '1', '其他'], normalIndex: 0 });
    expect(provider.role).toBe('1');
    expect(pickRole(provider, 3).normalIndex).toBe(2);
  });

  it('takes a body shape with its id and keeps it when the dialog answers nothing', async () => {
    serve();
    const provider = await ready();
    provider.selectShape();
    expect(lastDialog()).toMatchObject({ title: '选择体型', typeStr: '单选', type: 1, item: ['偏瘦', '匀称'], selectedItem: [] });
    lastDialog().confirm(['匀称']);
    // The dialog answers with a name alone; the id 12 is found through the loaded shapes.
    expect([provider.characterStr, provider.characterId]).toEqual(['匀称', 12]);
    provider.selectShape();
    expect(lastDialog().selectedItem).toEqual(['匀称']);
    // An empty answer leaves the single choice as it was, whereas for the hobby tags below it
    // clears the value.
    lastDialog().confirm([]);
    expect([provider.characterStr, provider.characterId]).toEqual(['匀称', 12]);
  });

  it('joins the hobby tags in the order chosen, and an empty answer empties them', async () => {
    serve();
    const provider = await ready();
    provider.selectHobbyTags();
    expect(lastDialog()).toMatchObject({ title: '选择特点', typeStr: '多选', type: 2 });
    lastDialog().confirm(['美食', '旅行']);
    expect(provider.hobbyStr).toBe('美食,旅行');
    provider.selectHobbyTags();
    // The joined text is split again to preselect the tags, in the order they were chosen.
    expect(lastDialog().selectedItem).toEqual(['美食', '旅行']);
    lastDialog().confirm([]);
    expect(provider.hobbyStr).toBe('');
  });
});

describe('finishing', () => {
  // The rows add one choice at a time, which fixes the order of the rules: role, then shape, then
  // hobbies.
  it.each([
    ['nothing chosen', [] as string[], '请选择角色'],
    ['only the role', ['role'], '请选择体型'],
    ['role and shape', ['role', 'shape'], '请选择爱好'],
  ])('toasts the first failing rule with %s', async (_, chosen, toast) => {
    serve();
    const provider = await ready();
    if (chosen.includes('role')) pickRole(provider, 1);
    if (chosen.includes('shape')) {
      provider.selectShape();
      lastDialog().confirm(['偏瘦']);
    }
    provider.sendUserInfo();
    await settle();
    expect(fx.toasts()).toEqual([toast]);
    expect(server.of('/v1/edit_info')).toHaveLength(0);
  });

  // Row 0 is shown as '0' but sent as '-1'; the other labels go out unchanged. UserDetailsProvider
  // turns '-1' back into '0' when it loads a record.
  it.each([
    [0, '-1'],
    [1, '0.5'],
    [2, '1'],
    [3, '其他'],
  ])('sends role row %i as %j in the multipart form, in field order', async (row, job) => {
    serve();
    const provider = await filled();
    // Replaces the role that filled() had already set to row 0.
    pickRole(provider, row);
    provider.sendUserInfo();
    await settle();
    const form = server.of('/v1/edit_info')[0].form!;
    expect([...form.entries()]).toEqual([
      ['uid', '100004'],
      ['character_id', '12'],
      ['job', job],
      ['hobby_tags', '美食,旅行'],
      ['token', 'tk'],
      ['projectId', '1'],
    ]);
  });

  it('stores the hobby tags and opens the main tab frame with the stack cleared', async () => {
    serve();
    const provider = await filled();
    const writes = spyStores();
    provider.sendUserInfo();
    await settle();
    expect(writes).toEqual([['hobby', '美食,旅行']]);
    expect(Api.hobby).toBe('美食,旅行');
    expect(fx.events).toEqual(['um12', 'um13', 'clear /main_page']);
    expect(EasyLoading.isShow).toBe(false);
  });

  it('sends the sign-up request once, 10 seconds later', async () => {
    serve();
    const provider = await filled();
    vi.useFakeTimers();
    provider.sendUserInfo();
    // Stops one millisecond short of the delay to show that nothing is sent early; the next step
    // crosses it.
    await vi.advanceTimersByTimeAsync(loginTagDelay - 1);
    expect(server.of('/v1/user_login_tag')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Advancing by zero lets the promise steps started by the timer run before the requests are
    // counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.of('/v1/user_login_tag')).toHaveLength(1);
    // The logout hook must be gone once the request has been sent, or finished saves would pile up
    // in the list.
    expect(LogoutHooks.size).toBe(0);
  });

  it('cancels the sign-up request when the user logs out first', async () => {
    serve();
    const provider = await filled();
    vi.useFakeTimers();
    provider.sendUserInfo();
    await vi.advanceTimersByTimeAsync(5000);
    LogoutHooks.runAll();
    // With the 5 seconds already passed this reaches 15, well beyond the moment the request was
    // due.
    await vi.advanceTimersByTimeAsync(loginTagDelay);
    expect(server.of('/v1/user_login_tag')).toHaveLength(0);
  });

  it('ignores a second tap while the save runs, and allows another after a failure', async () => {
    let answer = () => envelope(500, null, '保存失败');
    // The wrapper looks up `answer` at each request, so reassigning it below turns the second save
    // into a success.
    serve(() => answer());
    const provider = await filled();
    provider.sendUserInfo();
    provider.sendUserInfo();
    await settle();
    expect(server.of('/v1/edit_info')).toHaveLength(1);
    expect(fx.toasts()).toEqual(['保存失败']);
    expect(EasyLoading.isShow).toBe(false);
    // A failed save keeps the choices, so the retry needs no new input.
    expect([provider.role, provider.characterStr, provider.hobbyStr]).toEqual(['0', '匀称', '美食,旅行']);
    answer = () => ok({});
    provider.sendUserInfo();
    await settle();
    // The server is the same one, so the count covers the failed save and the retry.
    expect(server.of('/v1/edit_info')).toHaveLength(2);
    expect(fx.events.at(-1)).toBe('clear /main_page');
  });
});
