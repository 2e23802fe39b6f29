/** A user record as "/v1/user_detail" answers it. */
export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and shallowly: a given im_info replaces the whole array.
  return {
    uid: '100002',
    nickname: '晚风',
    header_url: 'http://img.test/a.jpg',
    job: '1',
    age: 26,
    abode: '广东省-深圳市',
    hobby_tags: '健身,旅行',
    is_follow: 0,
    is_black: 0,
    im_info: [{ im_id: 'im100002', jpush_appkey: 'key-2' }],
    ...overrides,
  };
}

/** One post as "/v1/my_dmc" answers it. */
export function postJson(did: number, imgs: string[] = [], content = `动态${did}`): Record<string, unknown> {
  // Ids derive from did: post 3 with two images gets 30 and 31. From an eleventh image on, they
  // run into the next post's.
  return {
    did,
    content,
    create_time: 1_700_000_000 + did,
    uid: '100002',
    imgs: imgs.map((img_url, i) => ({ img_id: did * 10 + i, img_url })),
  };
}
