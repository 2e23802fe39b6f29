import { Api } from '../common/api';

// Records of the user lists as the server sends them, and a clean session.

/** One user card as the server sends it. */
export function card(uid: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid,
    nickname: `用户${uid}`,
    header_url: `http://img/${uid}.png`,
    cover_img: '',
    age: 25,
    constellation: '白羊座',
    hobby_tags: '旅行,美食',
    is_follow: 0,
    im_info: [{ im_id: `im${uid}`, jpush_appkey: 'key' }],
    ...extra,
  };
}

export const cards = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => card(String(from + i), extra));

/** One row of "/v1/my_follow". */
export function followRow(uid: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: Number(uid), uid, is_follow: true, user_info: card(uid, { is_follow: 1 }), ...extra };
}

/** A logged-in user with no filters applied. */
export function resetSession(): void {
  Object.assign(Api, {
    token: 'tok',
    uid: '100001',
    isLogoutState: false,
    city: '广东省-深圳市',
    job: '',
    characterId: '',
    characterStr: '',
    minAge: '',
    maxAge: '',
  });
}
