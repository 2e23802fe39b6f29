/*
 * Checks how body shapes are decoded and written back, and how role values are translated for the
 * server. Decoding is strict: a wrongly typed field throws instead of being dropped. The uid is
 * the exception, as only its presence is kept.
 */
import { CharacterModel } from './character_model';
import { RoleValues, roleValues } from './role_values';

const entry = {
  character: '匀称',
  create_time: '2021-01-01 00:00:00',
  enable: 1,
  id: 12,
  show_home: 1,
  type: 1,
  uid: null,
  update_time: '2021-01-02 00:00:00',
};

describe('CharacterModel', () => {
  it('reads an entry and writes the keys in order, the uid flag last', () => {
    const model = CharacterModel.fromJson<CharacterModel>(entry);
    // The entry has "uid": null, which counts as absent.
    expect(model.uid).toBe(false);
    expect(Object.keys(model.toJson())).toEqual([
      'character', 'create_time', 'enable', 'id', 'show_home', 'type', 'update_time', 'uid',
    ]);
    expect(model.toJson().uid).toBe(false);
  });

  it.each([
    ['a non-null uid', { ...entry, uid: 'u1' }, true],
    ['a uid of 0', { ...entry, uid: 0 }, true],
    ['no uid at all', { character: '匀称', id: 12 }, false],
  ])('sets the flag for %s', (_, map, flag) => {
    // The flag tests for null or undefined, not truthiness, so a uid of 0 still gives true.
    expect(CharacterModel.fromJson<CharacterModel>(map).uid).toBe(flag);
  });

  it.each([
    ['a text id', { ...entry, id: '12' }],
    ['a number as the name', { ...entry, character: 3 }],
  ])('fails on %s', (_, map) => {
    expect(() => CharacterModel.fromJson(map)).toThrow();
  });

  it('fails the whole list on one bad element', () => {
    expect(CharacterModel.listFromJson([entry, { ...entry, id: 13 }]).map((c) => c.id)).toEqual([12, 13]);
    // The list is decoded element by element without a catch, so one throw loses the good entries
    // too.
    expect(() => CharacterModel.listFromJson([entry, { id: 'x' }])).toThrow();
    expect(() => CharacterModel.listFromJson({ list: [] })).toThrow();
  });

  it('leaves the uid out of a hand-built record and has its text form', () => {
    const any = new CharacterModel({ character: '不限', id: 0 });
    // Without decoding, the flag is never set and its field does not write null, so the key is
    // missing; a decoded record without a uid writes false.
    expect('uid' in any.toJson()).toBe(false);
    expect(String(CharacterModel.fromJson(entry))).toBe(
      'CharacterModel{character: 匀称, create_time: 2021-01-01 00:00:00, enable: 1, id: 12, show_home: 1, type: 1, uid: false, update_time: 2021-01-02 00:00:00}',
    );
  });
});

describe('role values', () => {
  it('offers the four roles in order', () => {
    expect(roleValues).toEqual(['0', '0.5', '1', '其他']);
  });

  it.each([
    ['0', '-1'],
    ['0.5', '0.5'],
    ['1', '1'],
    ['其他', '其他'],
    ['', ''],
  ])('sends %j as %j', (role, sent) => {
    // Only "0" changes on the way out, to "-1"; the other roles and the empty text pass through.
    expect(RoleValues.toServer(role)).toBe(sent);
  });

  it('reads "-1" back as "0" and places unknown roles at the first row', () => {
    expect(RoleValues.fromServer('-1')).toBe('0');
    expect(RoleValues.fromServer('0.5')).toBe('0.5');
    // An unknown or missing role gives row 0, not the -1 of a plain array search, so the result
    // can be used as a row index.
    expect([RoleValues.indexOf('其他'), RoleValues.indexOf('2'), RoleValues.indexOf(undefined), RoleValues.indexOf('')]).toEqual([3, 0, 0, 0]);
  });
});
