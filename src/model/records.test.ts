/*
 * Tests the JSON record classes, first reading and then writing. The reading half sets inputs that
 * must pass against inputs that must fail, then looks at absence, nesting, error paths and untyped
 * values. The writing half mostly compares key sets and key order, because a key written as null
 * and a key left out mean different things, and each record's field table decides which one
 * happens.
 */
import { BaseInfoModel } from './baseinfo_model';
import { ImageDataModel } from './image_data_model';
import { LoginModel } from './login_model';
import { LookInfoModel } from './lookinfo_model';
import { MyFollowItemModel } from './my_follow_item_model';
import { MyFollowModel } from './my_follow_model';
import { NewFollowData } from './new_follow_data_model';
import { RecommendItemModel, recommendItemFields } from './recommend_item_model';
import { RecommendModel } from './recommend_model';
import { SystemConfigModel } from './system_config_model';
import { UserInfoModel, userInfoFields } from './userinfo_model';
import { VipModel } from './vip_model';

/**
 * The smallest shape the record classes share, so that one case table can hold different models.
 */
type Reader = { fromJson(map: unknown): unknown };

describe('reading records', () => {
  it.each<[string, Reader, unknown]>([
    ['a uid number in a user profile', UserInfoModel, { uid: 123 }],
    ['a bool is_follow in a relation row', MyFollowItemModel, { is_follow: true }],
    ['JSON null for every kind of field', RecommendItemModel, { uid: null, age: null, photo: null, newcomer_info: null }],
    ['an integer written as 25.0 (the same JS number)', UserInfoModel, JSON.parse('{"age": 25.0}')],
    ['a card with a list but no user', VipModel, { list: [{ vip_card_id: 3 }] }],
    ['a configuration answer without configs', SystemConfigModel, { ip: '1.2.3.4' }],
    ['a page value of any kind', RecommendModel, { page: '2', abodeType: 1, serverPage: { a: 1 } }],
    ['unknown keys', NewFollowData, { new_follow_me: false, extra: 'x' }],
  ])('accepts %s', (_, model, map) => {
    expect(() => model.fromJson(map)).not.toThrow();
  });

  // Several cases mirror the accepted ones above, because the same key is typed per record: uid
  // 123 passes in a profile but fails in a card, and is_follow true passes in a relation row but
  // fails in a profile, where it must be an integer. Merging such fields into one shared
  // descriptor would break one side.
  it.each<[string, Reader, unknown]>([
    ['a uid number in a card', RecommendItemModel, { uid: 123 }],
    ['a bool is_follow in a card', RecommendItemModel, { is_follow: true }],
    ['a bool is_follow in a profile', UserInfoModel, { is_follow: true }],
    ['a fractional age in a card', RecommendItemModel, { age: 25.5 }],
    ['a fractional age in a profile', UserInfoModel, { age: 25.5 }],
    ['a text age', UserInfoModel, { age: '25' }],
    ['a number where a text is expected', ImageDataModel, { list: [{ img_url: 5 }] }],
    ['a non-object element in a list of records', RecommendModel, { list: [1] }],
    ['an object where a list is expected', RecommendItemModel, { photo: { img_id: 1 } }],
    ['a list where a nested record is expected', RecommendItemModel, { newcomer_info: [] }],
    ['a bad nested value deep down', MyFollowModel, { list: [{ user_info: { im_info: [{ id: 'x' }] } }] }],
    ['a plan id as text', VipModel, { list: [{ vip_card_id: '3' }], user: { vip_level: 1 } }],
    ['a text is_read in a profile', UserInfoModel, { is_read: 1 }],
    ['an array instead of a map', LookInfoModel, []],
    ['no map at all', LoginModel, null],
  ])('fails the whole read on %s', (_, model, map) => {
    // The last two inputs fail before any field is looked at, since fromJson rejects arrays and
    // null at the root.
    expect(() => model.fromJson(map)).toThrow();
  });

  it('leaves missing lists absent and keeps empty ones', () => {
    const bare = RecommendItemModel.fromJson({ uid: '1' });
    expect(bare.im_info).toBeUndefined();
    expect(bare.photo).toBeUndefined();
    const card = RecommendItemModel.fromJson({ im_info: [], photo: [] });
    // An empty array is a value, so callers can tell "no entries" from "not sent".
    expect(card.im_info).toEqual([]);
    expect(card.photo).toEqual([]);
  });

  it('reads nested records through their own classes', () => {
    const page = RecommendModel.fromJson({
      list: [{ uid: '9', im_info: [{ im_id: 'u9' }], photo: [{ img_id: 1, img_url: 'a' }], newcomer_info: { id: 2 } }],
    });
    const card = page.list![0];
    // fromJson builds with "new this", so each element is an instance of the model subclass and
    // not of the shared base.
    expect(card).toBeInstanceOf(RecommendItemModel);
    expect(card.im_info![0].im_id).toBe('u9');
    expect(card.photo![0].img_url).toBe('a');
    expect(card.newcomer_info!.id).toBe(2);
    const login = LoginModel.fromJson({ baseInfo: { token: 't' } });
    expect(login.baseInfo!.token).toBe('t');
    expect(login.imInfo).toBeUndefined();
  });

  it('names the path of the first bad value and drops keys the table does not name', () => {
    // The path grows from the inside out: the innermost read reports "id", then each enclosing
    // record puts its own step in front, giving "im_info[0].id", "user_info.im_info[0].id" and
    // finally the full path. The empty first element is valid, which is why the index is 1.
    expect(() => MyFollowModel.fromJson({ list: [{}, { user_info: { im_info: [{ id: 'x' }] } }] })).toThrow(
      'list[1].user_info.im_info[0].id: expected a whole number',
    );
    expect(NewFollowData.fromJson({ extra: 'x' })).not.toHaveProperty('extra');
  });

  it('keeps any-typed values as they came', () => {
    // Nothing is converted: the uid stays a number and the character_id stays a text, so code
    // using them must handle both.
    expect(UserInfoModel.fromJson({ uid: 123, character_id: '4' })).toMatchObject({ uid: 123, character_id: '4' });
    expect(RecommendModel.fromJson({ page: 2 }).list).toBeUndefined();
  });
});

describe('writing records', () => {
  it('writes an empty profile as its 26 plain keys with null', () => {
    const json = new UserInfoModel().toJson();
    // The table has 28 fields; im_info and newcomer_info are left out when absent, which leaves 26
    // written as null.
    expect(Object.keys(json)).toHaveLength(26);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(json).not.toHaveProperty('im_info');
    expect(json).not.toHaveProperty('newcomer_info');
  });

  it('writes a profile’s nested records between vip_time and job', () => {
    // Both nested values are empty but present, which is enough for their keys to be written.
    const keys = Object.keys(UserInfoModel.fromJson({ im_info: [], newcomer_info: {} }).toJson());
    expect(keys.slice(keys.indexOf('vip_time'), keys.indexOf('vip_time') + 4)).toEqual([
      'vip_time',
      'im_info',
      'newcomer_info',
      'job',
    ]);
    // Pins the table size, so adding or removing a profile field means updating this count and the
    // 26 above.
    expect(Object.keys(userInfoFields)).toHaveLength(28);
  });

  it('leaves a card’s lists, nested records and untyped values out when absent', () => {
    expect(Object.keys(recommendItemFields)).toHaveLength(58);
    const json = new RecommendItemModel().toJson();
    const omitted = ['dmc_photo', 'follow_date', 'im_info', 'my_date', 'my_gift', 'newcomer_info', 'photo'];
    omitted.push('character', 'comment_num', 'date_me_num', 'job');
    for (const key of omitted) expect(json).not.toHaveProperty(key);
    expect(json).toHaveProperty('uid', null);
    // Eleven keys are omitted, so 58 - 11 = 47 remain; a field that changes between null and left
    // out shifts this number.
    expect(Object.keys(json)).toHaveLength(58 - omitted.length);
  });

  it('writes present values, nested records as their maps, in table order', () => {
    const card = new RecommendItemModel({ uid: '1', job: '0', photo: [], is_follow: 1 });
    // The card's absent fields leave toJson as null, and fromJson reads null as absent again, so
    // the map can be fed straight back in with im_info added on top.
    const json = RecommendItemModel.fromJson({ ...card.toJson(), im_info: [{ im_id: 'a' }] }).toJson();
    expect(json).toMatchObject({ uid: '1', job: '0', photo: [], is_follow: 1 });
    // The nested record is written by its own toJson, so its absent id appears as null although
    // the input never had it.
    expect((json.im_info as object[])[0]).toMatchObject({ im_id: 'a', id: null });
    expect(Object.keys(json)[0]).toBe('abode');
    expect(Object.keys(json).at(-1)).toBe('wx_account');
  });

  it('writes BaseInfoModel without character when absent (18 keys)', () => {
    expect(Object.keys(new BaseInfoModel().toJson())).toHaveLength(18);
    // The one key missing from the bare record appears as soon as it has a value.
    expect(new BaseInfoModel({ character: '匀称' }).toJson()).toHaveProperty('character', '匀称');
  });

  it('writes the page values of RecommendModel as null, its list only when present', () => {
    // toEqual treats null and a missing key as different, so this proves both the three explicit
    // nulls and the omitted list.
    expect(new RecommendModel().toJson()).toEqual({ page: null, abodeType: null, serverPage: null });
    expect(new SystemConfigModel().toJson()).toEqual({ ip: null });
    expect(new VipModel().toJson()).toEqual({});
    expect(new LoginModel().toJson()).toEqual({});
  });
});
