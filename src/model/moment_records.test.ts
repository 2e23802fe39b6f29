/*
 * Tests the records behind a post's details and the interaction notices: how JSON becomes nested
 * model instances, which wrong types fail the read, and in what order toJson writes its keys. Most
 * inputs come from the fixture builders, with overrides for the fields under test; bare instances
 * and small literal maps show how absent fields behave.
 */
import { detailsJson, noticeJson } from '../test/moment_fixtures';
import { CommentMeItemModel } from './comment_me_item_model';
import { CommentMeModel } from './comment_me_model';
import { CommentModel } from './comment_model';
import { DynamicDetailsModel } from './dynamic_details_model';
import { DynamicInfoModel } from './dynamic_info_model';
import { UserInfoModel } from './userinfo_model';

describe('post details', () => {
  it('reads the post, its comments, photos and author through their own classes', () => {
    const model = DynamicDetailsModel.fromJson<DynamicDetailsModel>(detailsJson({ label: 3, label_id: 'x', video: { a: 1 } }));
    expect(model.comments?.[1]).toBeInstanceOf(CommentModel);
    expect(model.comments?.[1].re_nickname).toBe('小雨');
    expect(model.user_info).toBeInstanceOf(UserInfoModel);
    // A number, a text and an object all come back unchanged, so these fields must not be narrowed
    // to one type.
    expect([model.label, model.label_id, model.video]).toEqual([3, 'x', { a: 1 }]);
    expect(DynamicDetailsModel.fromJson<DynamicDetailsModel>({}).comments).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text did', { did: '31' }],
    ['a number comment create_time', { comments: [{ create_time: 1 }] }],
    ['a text comment_id', { comments: [{ comment_id: '7' }] }],
  ])('fails on %s', (_, bad) => {
    // Without a message toThrow accepts any error, so the rest of the fixture has to stay readable
    // for a case to prove anything.
    expect(() => DynamicDetailsModel.fromJson(detailsJson(bad))).toThrow();
  });

  it('writes the plain keys always, then the lists, the label keys, the author and the video when present', () => {
    const plain = ['comment_num', 'content', 'create_time', 'did', 'dynamic_follow_num', 'is_dynamic_follow', 'is_recommend', 'latitude', 'longitude', 'position', 'project_id', 'range', 'uid'];
    expect(Object.keys(new DynamicDetailsModel().toJson())).toEqual(plain);
    // The label '' and the label_id 0 are falsy but present, and both keys are expected below;
    // leaving a key out must depend on absence, not on falsiness.
    const full = DynamicDetailsModel.fromJson<DynamicDetailsModel>(detailsJson({ label: '', label_avatar: 'a', label_id: 0, video: 'v' })).toJson();
    expect(Object.keys(full)).toEqual([...plain, 'comments', 'imgs', 'label', 'label_avatar', 'label_id', 'user_info', 'video']);
    expect(Object.keys(new CommentModel().toJson())).toEqual([
      'add_time', 'comment_id', 'content', 'create_time', 'header_url', 'nickname', 're_header_url', 're_nickname', 're_uid', 'target_id', 'uid',
    ]);
  });
});

describe('interaction notices', () => {
  it('checks "header_url" but neither keeps nor writes it, and writes "type" before "is_read"', () => {
    const item = CommentMeItemModel.fromJson<CommentMeItemModel>(noticeJson(1, 3));
    expect(item.header_url).toBeUndefined();
    expect(item.dmc_info).toBeInstanceOf(DynamicInfoModel);
    expect(Object.keys(item.toJson())).toEqual([
      'id', 'dynamic_id', 'uid', 're_uid', 'content', 'commment_status', 'create_time', 'nickname', 'dmc_img', 'type', 'is_read', 'user_info', 'dmc_info',
    ]);
    // The value is dropped after reading, yet a number still fails: the type check runs before the
    // drop.
    expect(() => CommentMeItemModel.fromJson(noticeJson(1, 3, { header_url: 5 }))).toThrow();
    expect(() => CommentMeItemModel.fromJson(noticeJson(1, 3, { commment_status: '0' }))).toThrow();
  });

  it('tells a page without a list from an empty one, and writes "page" before "list"', () => {
    expect(CommentMeModel.fromJson<CommentMeModel>({ page: '1' }).list).toBeUndefined();
    expect(CommentMeModel.fromJson<CommentMeModel>({ list: [] }).list).toEqual([]);
    // The input names list first, so the expected order can only come from the model and not from
    // the incoming JSON.
    expect(Object.keys(CommentMeModel.fromJson<CommentMeModel>({ list: [], page: '2' }).toJson())).toEqual(['page', 'list']);
    expect(Object.keys(new DynamicInfoModel().toJson())).toEqual(['id', 'uid', 'update_time', 'content']);
  });
});
