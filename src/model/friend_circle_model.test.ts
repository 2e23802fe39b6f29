/*
 * Checks that a page of posts decodes into nested record classes, rejects wrongly typed fields and
 * writes its keys in table order. The tests share one sample post and override single fields of
 * it.
 */
import { FriendCircleItemModel, friendCircleItemFields } from './friend_circle_item_model';
import { FriendCircleModel } from './friend_circle_model';
import { ImgsModel } from './imgs_model';
import { UserInfoModel } from './userinfo_model';

/**
 * Leaves out many keys of the table, such as comment counts' neighbours `range` and `position`;
 * missing keys do not make decoding fail.
 */
const post = {
  comment_num: 2,
  content: '周末去爬山',
  create_time: 1_700_000_000,
  did: 31,
  imgs: [{ img_id: 7, img_url: 'http://h/7.jpg' }],
  uid: '100001',
  user_info: { uid: '100001', nickname: '小岚', im_info: [{ im_id: 'u1' }] },
  label_avatar: null,
};

describe('post records', () => {
  it('reads a page with its posts, photos and authors through their own classes', () => {
    const page = FriendCircleModel.fromJson({ list: [post], list_num: 1, page: '1', abodeType: 0 });
    const item = page.list![0];
    expect(item).toBeInstanceOf(FriendCircleItemModel);
    expect(item.imgs![0]).toBeInstanceOf(ImgsModel);
    expect(item.user_info).toBeInstanceOf(UserInfoModel);
    expect(item.user_info!.im_info![0].im_id).toBe('u1');
    expect(item).toMatchObject({ did: 31, create_time: 1_700_000_000, content: '周末去爬山' });
    // A missing key reads as undefined, and so does a missing list: it is not turned into an empty
    // array.
    expect(page.serverPage).toBeUndefined();
    expect(FriendCircleModel.fromJson({}).list).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text did', { did: '31' }],
    ['a number uid', { uid: 100001 }],
    ['a text create_time', { create_time: '2023-11-14' }],
    ['a map where the photos list is expected', { imgs: { img_id: 1 } }],
    ['a bad author', { user_info: { age: '20' } }],
  ])('fails the whole page on %s', (_, bad) => {
    // The later spread replaces the good field with the bad one. The first post is valid, yet the
    // page still throws, so no partial list is returned.
    expect(() => FriendCircleModel.fromJson({ list: [post, { ...post, ...bad }] })).toThrow();
  });

  it('writes a post’s plain keys in order, then the four optional ones only when present', () => {
    expect(Object.keys(friendCircleItemFields)).toHaveLength(21);
    const bare = Object.keys(new FriendCircleItemModel().toJson());
    // 21 fields less the four optional ones leaves 17; these are written even when unset.
    expect(bare).toHaveLength(17);
    expect(bare[0]).toBe('comment_num');
    expect(bare.at(-1)).toBe('uid');
    // The new label_avatar replaces the sample's null, so all four optional keys have a value and
    // appear in table order.
    const full = FriendCircleItemModel.fromJson({ ...post, label_avatar: 'a', video: 'v' }).toJson();
    expect(Object.keys(full).slice(-4)).toEqual(['imgs', 'label_avatar', 'user_info', 'video']);
    // Nested records are written as plain maps again, not as class instances.
    expect((full.imgs as object[])[0]).toEqual({ img_id: 7, img_url: 'http://h/7.jpg' });
    expect((full.user_info as Record<string, unknown>).nickname).toBe('小岚');
  });

  it('writes a page as list_num, page, list, abodeType, serverPage', () => {
    expect(Object.keys(FriendCircleModel.fromJson({ list: [] }).toJson())).toEqual([
      'list_num',
      'page',
      'list',
      'abodeType',
      'serverPage',
    ]);
    // An unset list is left out altogether, while the other four keys are written as null.
    expect(new FriendCircleModel().toJson()).toEqual({ list_num: null, page: null, abodeType: null, serverPage: null });
  });
});
