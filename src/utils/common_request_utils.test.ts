/*
 * Runs the configuration, membership card and login follow-up requests against a fake HTTP layer
 * and checks what they leave in the shared Constant fields. Each test serves one prepared answer,
 * starts a request without awaiting it, and then waits for a visible sign such as a recorded
 * request, a callback or a log line. Because Constant is shared by the whole module, its fields
 * are reset before each test and the fake is removed afterwards. The loading overlay's state is
 * sampled while a request is being answered, which tells silent requests from those that show it.
 */
import { Constant } from '../common/constant';
import { KSConfigType } from '../common/ks_enum';
import { IosMemberModel } from '../model/ios_member_model';
import { VipModel } from '../model/vip_model';
import { envelope, installFakeHttp, type FakeAnswer, type FakeRequest } from '../test/fake_http';
import { AccountRequestUtils } from './account_request_utils';
import { CommonRequestUtils } from './common_request_utils';
import { EasyLoading } from './easy_loading';
import { LocalDataUtils } from './local_data_utils';
import { Utils } from './utils';

let restore: (() => void) | undefined;
let requests: FakeRequest[] = [];
let overlaySeen: boolean[] = [];

/**
 * Installs a fake that gives the same answer to every request and must be called before the
 * request starts. The overlay is sampled inside the handler because its state matters while the
 * request is in flight, not after it has finished.
 */
function serve(answer: FakeAnswer) {
  overlaySeen = [];
  const fake = installFakeHttp(() => {
    overlaySeen.push(EasyLoading.isShow);
    return answer;
  });
  restore = fake.restore;
  requests = fake.requests;
}

/**
 * Builds a successful answer from name and value pairs, numbering the ids from 0 in the order
 * given. That order matters where two entries share a name.
 */
function config(...entries: [string, string | null][]) {
  return envelope(200, { ip: '1.1.1.1', configs: entries.map(([name, value], id) => ({ id, name, value })) });
}

/** Runs a config request and tells whether its callback ran. */
async function applyConfig(type: KSConfigType, answer: FakeAnswer): Promise<boolean> {
  serve(answer);
  const callback = vi.fn();
  void CommonRequestUtils.sendGetSysConfigInfo(type, callback);
  await vi.waitFor(() => expect(requests).toHaveLength(1));
  // A callback that never runs cannot be waited for, so one timer turn lets the pending promise
  // steps finish before the calls are counted. Without it, a false result could merely mean that
  // the answer was still being processed.
  await new Promise((r) => setTimeout(r, 0));
  // Exactly one call counts as true; a callback run twice would give false as well.
  return callback.mock.calls.length === 1;
}

beforeAll(async () => {
  await LocalDataUtils.init();
});

beforeEach(() => {
  vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
  // Android is the default platform here; tests for iOS change this mock themselves.
  vi.spyOn(Utils, 'isIOS').mockReturnValue(false);
  // The lists are new arrays each time, so records pushed by one test cannot reach the next. The
  // request header starts as a non-empty text, so that setting it to an empty one shows up as a
  // change.
  Object.assign(Constant, {
    commodity: [],
    equity: [],
    payType: [],
    androidMemberDisabled: [],
    serviceName: '',
    requestHeader: 'old',
    iosMemberDisabled: '',
    processStatus: '',
    vipModel: undefined,
  });
});

afterEach(() => {
  restore?.();
  restore = undefined;
});

describe('sendGetSysConfigInfo', () => {
  it('asks "/v1/system_config" without the overlay and applies text entries unchanged', async () => {
    expect(await applyConfig(KSConfigType.PROCESS_STATUS, config(['process_status', 'true']))).toBe(true);
    expect(requests[0]).toMatchObject({ path: '/v1/system_config', query: 'projectId=1&token=' });
    expect(overlaySeen).toEqual([false]);
    expect(Constant.processStatus).toBe('true');
  });

  it('reads the membership benefits of the running platform only', async () => {
    const answer = config(['android_equity_list', '专属标识：a.png,无限聊天：b.png']);
    expect(await applyConfig(KSConfigType.EQUITY, answer)).toBe(true);
    expect(Constant.equity).toEqual([
      Object.assign(new IosMemberModel(), { title: '专属标识', imgPath: 'a.png' }),
      Object.assign(new IosMemberModel(), { title: '无限聊天', imgPath: 'b.png' }),
    ]);
    // On iOS the Android entry no longer matches. Comparing the array by identity shows that the
    // list was neither emptied nor rebuilt, although the callback still runs.
    vi.mocked(Utils.isIOS).mockReturnValue(true);
    const kept = Constant.equity;
    expect(await applyConfig(KSConfigType.EQUITY, answer)).toBe(true);
    expect(Constant.equity).toBe(kept);
    expect(Constant.equity).toHaveLength(2);
  });

  it('uses the first four parts of a payment type and ignores the rest', async () => {
    expect(await applyConfig(KSConfigType.TYPE, config(['type', 'wx：微信：w.png：x：extra5']))).toBe(true);
    expect(Constant.payType).toEqual([{ enName: 'wx', name: '微信', imgPath: 'w.png', extra: 'x' }]);
  });

  it('reads store products of five parts, not trimmed', async () => {
    expect(await applyConfig(KSConfigType.IOS_PRODUCT, config(['ios_product_list', ' 月卡：说明：30：60：p.png']))).toBe(true);
    expect(Constant.commodity[0]).toMatchObject({ title: ' 月卡', subTitle: '说明', price: '30', oldPrice: '60', imgPath: 'p.png' });
  });

  // The last column is the number of records left. For the trailing comma, the first piece gives
  // one record and the empty piece after the comma ends the reading, so 1 remains and the callback
  // is skipped.
  it.each<[string, KSConfigType, string, string | null, () => object[], number]>([
    ['an empty value', KSConfigType.TYPE, 'type', '', () => Constant.payType, 0],
    ['a trailing comma', KSConfigType.EQUITY, 'android_equity_list', 'a：b,', () => Constant.equity, 1],
    ['an absent value', KSConfigType.IOS_PRODUCT, 'ios_product_list', null, () => Constant.commodity, 0],
  ])('empties the list and stops without the callback on %s', async (_, type, name, value, target, left) => {
    // The planted record separates a list that was really emptied from one that was never touched.
    target().push({ stale: true });
    expect(await applyConfig(type, config([name, value]))).toBe(false);
    expect(target()).toHaveLength(left);
    expect(target()).not.toContainEqual({ stale: true });
  });

  // The second piece has two parts where a payment type needs four, so reading ends there with the
  // wx record already stored and the callback not run.
  it('keeps the records before a short piece and stops there', async () => {
    expect(await applyConfig(KSConfigType.TYPE, config(['type', 'wx：微信：w.png：x,ali：支付宝']))).toBe(false);
    expect(Constant.payType).toHaveLength(1);
    expect(Constant.payType[0].enName).toBe('wx');
  });

  // The third column says whether the callback runs. An empty array is a valid answer and runs it,
  // while a non-object element stops the reading but keeps the objects before it.
  it.each<[string, string | null, boolean, Record<string, unknown>[]]>([
    ['a list of objects', '[{"xiaomi": true}, {"huawei": false}]', true, [{ xiaomi: true }, { huawei: false }]],
    ['an empty JSON array', '[]', true, []],
    ['a JSON object', '{"xiaomi": true}', false, []],
    ['a text that is no JSON', 'xiaomi', false, []],
    ['a non-object element', '[{"xiaomi": true}, 1]', false, [{ xiaomi: true }]],
    ['an absent value', null, false, []],
  ])('reads android_member_disabled from %s', async (_, value, called, list) => {
    Constant.androidMemberDisabled.push({ old: true });
    expect(await applyConfig(KSConfigType.ANDROID_MEMBER_DISABLED, config(['android_member_disabled', value]))).toBe(called);
    expect(Constant.androidMemberDisabled).toEqual(list);
  });

  it('leaves every target untouched when no entry has the name, and still calls back', async () => {
    expect(await applyConfig(KSConfigType.SERVICE_CONTACT, config(['type', 'a：b：c：d']))).toBe(true);
    expect(Constant.serviceName).toBe('');
    expect(Constant.payType).toEqual([]);
    // An answer without any configs field is treated like one with no matching entry, so the
    // callback still runs.
    expect(await applyConfig(KSConfigType.SERVICE_CONTACT, envelope(200, { ip: 'x' }))).toBe(true);
  });

  // Unlike the lists, where an empty value stops the reading, a text target accepts the empty text
  // as its new value.
  it('sets a text target to an empty value, and the last matching entry decides', async () => {
    expect(await applyConfig(KSConfigType.REQUEST_HEADER, config(['RequestHeader', '']))).toBe(true);
    expect(Constant.requestHeader).toBe('');
    await applyConfig(KSConfigType.SERVICE_CONTACT, config(['customer_service_contact', 'a'], ['customer_service_contact', 'b']));
    expect(Constant.serviceName).toBe('b');
  });

  // In the second case the name and value would fit, but the id is a text instead of a number,
  // which is enough to reject the answer.
  it.each<[string, FakeAnswer]>([
    ['data that is no map', envelope(200, [1])],
    ['an entry of the wrong type', envelope(200, { configs: [{ name: 'process_status', id: '1', value: 'true' }] })],
    ['a server error', envelope(500, null, '失败')],
  ])('changes nothing and runs no callback on %s', async (_, answer) => {
    expect(await applyConfig(KSConfigType.PROCESS_STATUS, answer)).toBe(false);
    expect(Constant.processStatus).toBe('');
  });
});

describe('membership card', () => {
  const card = envelope(200, { list: [{ vip_card_id: 1, app_money: '30' }], user: { vip_level: 1, vip_time: 100 } });

  it('getMyCardStatus replaces Constant.vipModel without the overlay', async () => {
    serve(card);
    const callback = vi.fn();
    void AccountRequestUtils.getMyCardStatus(callback);
    // The empty argument list is part of the check: the callback signals completion and is not
    // handed the card.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith());
    expect(requests[0].path).toBe('/v1/my_vip_card');
    expect(overlaySeen).toEqual([false]);
    expect(Constant.vipModel).toBeInstanceOf(VipModel);
    expect(Constant.vipModel?.user?.vip_level).toBe(1);
  });

  it('getMyCardStatus keeps the old card when the answer cannot be read', async () => {
    const old = new VipModel();
    Constant.vipModel = old;
    // A card id given as text makes the answer unreadable, so the earlier object must survive,
    // checked below by identity.
    serve(envelope(200, { list: [{ vip_card_id: '1' }] }));
    const callback = vi.fn();
    void AccountRequestUtils.getMyCardStatus(callback);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(callback).not.toHaveBeenCalled();
    expect(Constant.vipModel).toBe(old);
  });

  // The counterpart of getMyCardStatus: the card goes to the callback as an argument, and the
  // shared field stays undefined as the reset left it.
  it('sendGetMyCardInfo hands the card over with the overlay and leaves Constant.vipModel', async () => {
    serve(card);
    const callback = vi.fn();
    void AccountRequestUtils.sendGetMyCardInfo(callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback.mock.calls[0][0]).toBeInstanceOf(VipModel);
    expect(overlaySeen).toEqual([true]);
    expect(Constant.vipModel).toBeUndefined();
  });
});

describe('login follow-ups', () => {
  // Both platforms expect the same query; the second column only labels the test title.
  it.each([
    [true, 'iOS'],
    [false, 'Android'],
  ])('appChannelRequest sends app_channel "android" (%s: %s)', async (ios) => {
    vi.mocked(Utils.isIOS).mockReturnValue(ios);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    serve(envelope(200));
    void AccountRequestUtils.appChannelRequest();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('已添加渠道'));
    expect(requests[0]).toMatchObject({ path: '/v1/improved_userInfo', query: 'app_channel=android&projectId=1&token=' });
  });

  // Success and failure each write their own log line, which is the sign the test waits for, and
  // neither shows the overlay.
  it.each<[FakeAnswer, string]>([
    [envelope(200), '自动关注了'],
    [envelope(500, null, '失败'), '自动关注失败'],
  ])('userLoginTag logs its outcome', async (answer, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    serve(answer);
    void AccountRequestUtils.userLoginTag();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(line));
    expect(requests[0].path).toBe('/v1/user_login_tag');
    expect(overlaySeen).toEqual([false]);
  });
});
