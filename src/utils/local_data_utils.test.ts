/*
 * Exercises the setters and getters of LocalDataUtils on top of the real key-value store, with
 * localStorage as the device's storage. There the plain preferences appear under the prefix
 * "CapacitorStorage." and secure storage under "capacitor-storage_", which lets tests seed or
 * inspect either side directly. Setters are called without waiting, so a test that inspects
 * localStorage after writing, or simulates a restart, calls flush first.
 */
import { BaseInfoModel } from '../model/baseinfo_model';
import { ImInfoModel } from '../model/iminfo_model';

// Each test gets a fresh module state (store closed, empty cache) over an empty localStorage.
async function load() {
  // The store keeps its open flag, cache and pending writes in static fields, so they live as long
  // as the module does. The reset has to come before the imports; otherwise they would return the
  // already opened store with the values of an earlier test.
  vi.resetModules();
  const { LocalDataUtils } = await import('./local_data_utils');
  const { KeyValueStore } = await import('./key_value_store');
  return { LocalDataUtils, KeyValueStore };
}

// Resetting modules does not touch localStorage, so it is emptied separately. A second load within
// one test therefore still finds what the first one wrote.
beforeEach(() => localStorage.clear());

type Utils = Awaited<ReturnType<typeof load>>['LocalDataUtils'];
/**
 * Typed as keys of the class, so renaming a getter breaks compilation here instead of failing at
 * run time.
 */
const textGetters: (keyof Utils)[] = [
  'getUserToken',
  'getUserUid',
  'getUserAccount',
  'getUserNickName',
  'getUserHeadPortraits',
  'getCityName',
  'getProvinceName',
  'getCityCode',
  'getJgImAppId',
  'getJgImAppToken',
  'getUserHobby',
  'getFirstMessage',
  'getFirstOpenV2',
];
const flagGetters: (keyof Utils)[] = ['getPrivacy', 'getOppoPushAlertKey', 'getIsClickLogin', 'getIsPushNotState'];

describe('LocalDataUtils', () => {
  it('yields the defaults on a fresh installation', async () => {
    const { LocalDataUtils } = await load();
    await LocalDataUtils.init();
    for (const g of textGetters) expect(await (LocalDataUtils[g] as () => Promise<string>)()).toBe('');
    for (const g of flagGetters) expect(await (LocalDataUtils[g] as () => Promise<boolean>)()).toBe(false);
    expect(await LocalDataUtils.getVisitingUidList()).toEqual([]);
    expect(await LocalDataUtils.getFollowUidList()).toEqual([]);
  });

  // These strings are the names under which values already lie on devices; changing one would make
  // the stored value unreachable.
  it('has the key strings in its static fields', async () => {
    const { LocalDataUtils } = await load();
    expect([
      LocalDataUtils.tokenKey,
      LocalDataUtils.headPortraitsKey,
      LocalDataUtils.oppoPushAlertKey,
      LocalDataUtils.firstOpenV2,
      LocalDataUtils.visitingUidKey,
    ]).toEqual(['token', 'headPortraits', 'pushAlert', 'firstOpenV2', 'visitingUid']);
  });

  it('reads a value right after its setter, before the device confirms', async () => {
    const { LocalDataUtils } = await load();
    await LocalDataUtils.init();
    // set puts the value into the cache before it starts the device write, so the reads below are
    // answered from memory although no write was awaited.
    void LocalDataUtils.setUserToken('abc');
    void LocalDataUtils.setPrivacy(true);
    void LocalDataUtils.setFollowUidList(['1', '2']);
    expect(await LocalDataUtils.getUserToken()).toBe('abc');
    expect(await LocalDataUtils.getPrivacy()).toBe(true);
    expect(await LocalDataUtils.getFollowUidList()).toEqual(['1', '2']);
  });

  it('keeps values with their type across a restart', async () => {
    const first = await load();
    await first.LocalDataUtils.init();
    void first.LocalDataUtils.setUserUid('42');
    void first.LocalDataUtils.setIsClickLogin(true);
    void first.LocalDataUtils.setOppoPushAlertKey(false);
    void first.LocalDataUtils.setVisitingUidList(['7', '8']);
    void first.LocalDataUtils.setJgImAppToken('secret');
    // The second load starts with an empty cache and must read everything from localStorage, so
    // the pending writes have to finish first. Flags come back from the text 'true' or 'false',
    // lists from JSON.
    await first.LocalDataUtils.flush();

    const { LocalDataUtils } = await load();
    await LocalDataUtils.init();
    expect(await LocalDataUtils.getUserUid()).toBe('42');
    expect(await LocalDataUtils.getIsClickLogin()).toBe(true);
    expect(await LocalDataUtils.getOppoPushAlertKey()).toBe(false);
    expect(await LocalDataUtils.getVisitingUidList()).toEqual(['7', '8']);
    expect(await LocalDataUtils.getJgImAppToken()).toBe('secret');
  });

  it('reads defaults and writes nothing before init', async () => {
    localStorage.setItem('CapacitorStorage.uid', '5');
    const { LocalDataUtils } = await load();
    // A read while the store is closed returns the default without caching it. That is why the
    // same getter can yield '5' after init; a cached '' would hide the stored value.
    expect(await LocalDataUtils.getUserUid()).toBe('');
    // This write is dropped, not queued: set returns early and leaves the cache alone, so 'x' does
    // not turn up once the store is open.
    void LocalDataUtils.setUserNickName('x');
    await LocalDataUtils.init();
    expect(await LocalDataUtils.getUserNickName()).toBe('');
    expect(await LocalDataUtils.getUserUid()).toBe('5');
  });

  it('keeps the credential keys out of the plain preferences', async () => {
    const { LocalDataUtils } = await load();
    await LocalDataUtils.init();
    void LocalDataUtils.setUserToken('T0K');
    void LocalDataUtils.setJgImAppToken('IMPW');
    // The two records repeat the token and the IM password inside their JSON, so they need secure
    // storage just as the single keys do.
    void LocalDataUtils.setBaseInfoModel(new BaseInfoModel({ token: 'T0K', uid: '1' }));
    void LocalDataUtils.setImInfoModel(new ImInfoModel({ im_token: 'IMPW' }));
    void LocalDataUtils.setUserAccount('13800138000');
    void LocalDataUtils.setUserUid('1');
    await LocalDataUtils.flush();
    const plain = Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'));
    // Of the six values written, only uid may be plain. An exact list makes the test fail when a
    // further key lands there, even if its value matches none of the patterns below.
    expect(plain).toEqual(['CapacitorStorage.uid']);
    for (const k of plain) expect(localStorage.getItem(k)).not.toMatch(/T0K|IMPW|13800138000/);
    expect(localStorage.getItem('capacitor-storage_token')).toBe('T0K');
    expect(localStorage.getItem('capacitor-storage_account')).toBe('13800138000');
  });

  it('moves a phone number from the plain store into secure storage at init', async () => {
    localStorage.setItem('CapacitorStorage.account', '13800138001');
    const { LocalDataUtils } = await load();
    // The move happens within init, before the first read: the plain value is copied because
    // secure storage has none, then removed.
    await LocalDataUtils.init();
    expect(await LocalDataUtils.getUserAccount()).toBe('13800138001');
    expect(localStorage.getItem('CapacitorStorage.account')).toBeNull();
    expect(localStorage.getItem('capacitor-storage_account')).toBe('13800138001');
  });

  it('keeps a secure phone number over a stale plain one, and drops the plain one', async () => {
    localStorage.setItem('CapacitorStorage.account', '13800138001');
    // With both copies present, the move skips the copying step and still removes the plain one,
    // so the number ending in 2 survives.
    localStorage.setItem('capacitor-storage_account', '13800138002');
    const { LocalDataUtils } = await load();
    await LocalDataUtils.init();
    expect(await LocalDataUtils.getUserAccount()).toBe('13800138002');
    expect(localStorage.getItem('CapacitorStorage.account')).toBeNull();
  });

  it('stores the login records as JSON text, a missing record as ""', async () => {
    const { LocalDataUtils } = await load();
    await LocalDataUtils.init();
    void LocalDataUtils.setImInfoModel(new ImInfoModel({ im_id: 'u1', id: 3 }));
    void LocalDataUtils.setBaseInfoModel(undefined);
    await LocalDataUtils.flush();
    // toMatchObject checks just the two given fields and tolerates others in the stored JSON.
    expect(JSON.parse(localStorage.getItem('capacitor-storage_imInfoModel')!)).toMatchObject({ im_id: 'u1', id: 3 });
    expect(localStorage.getItem('capacitor-storage_baseInfoModel')).toBe('');
  });

  it('hands out lists that are the caller’s own', async () => {
    const { LocalDataUtils } = await load();
    await LocalDataUtils.init();
    const given = ['1'];
    void LocalDataUtils.setVisitingUidList(given);
    // The store copies lists on the way in and on the way out. So '2', pushed after the write, and
    // '3', pushed onto a list that was read, both miss the cache, and the last read still gives
    // ['1'].
    given.push('2');
    const read = await LocalDataUtils.getVisitingUidList();
    read.push('3');
    expect(await LocalDataUtils.getVisitingUidList()).toEqual(['1']);
  });

  it('logs once the device confirms a list write', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { LocalDataUtils } = await load();
    await LocalDataUtils.init();
    void LocalDataUtils.setVisitingUidList(['1']);
    void LocalDataUtils.setFollowUidList(['1']);
    await LocalDataUtils.flush();
    // Gives callbacks chained to the finished writes another microtask turn to log before the
    // recorded calls are read.
    await Promise.resolve();
    const lines = log.mock.calls.map((c) => c[0]);
    expect(lines).toContain('存储数据成功');
    expect(lines).toContain('关注存储数据成功');
  });

  it('reads a corrupt stored list as empty', async () => {
    // '{oops' is not valid JSON; decode catches the parse error and returns an empty list, so the
    // getter resolves instead of rejecting.
    localStorage.setItem('CapacitorStorage.followUid', '{oops');
    const { LocalDataUtils } = await load();
    await LocalDataUtils.init();
    expect(await LocalDataUtils.getFollowUidList()).toEqual([]);
  });
});
