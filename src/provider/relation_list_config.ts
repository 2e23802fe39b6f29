/** How one relation list (visitors, fans, following, blacklist) differs from the others. */
export interface RelationListConfig {
  /** Test id and debug name. */
  name: 'visiting' | 'fans' | 'focus' | 'blacklist';
  title: string;
  /** The list request. */
  path: string;
  /** The empty view's text ("" shows "暂无数据"). */
  emptyText: string;
  /** Rows with "is_read" 0 carry a red dot. */
  redDot: boolean;
  /** The row's image button: follow or chat by the follow state, always chat, or lift the block. */
  button: 'followOrChat' | 'chat' | 'unblock';
  /** The read mark sent before the details page opens: path, parameter and the row field it carries. */
  readMark?: { path: string; param: string; field: 'look_id' | 'id' };
  /** What a record handed back by the details page does: its follow state is copied, or an unfollow removes the row. */
  onDetailsReturn: 'copyFollow' | 'removeUnfollowed';
  /** A row tap opens the user's details; the blacklist's does nothing. */
  rowOpensDetails: boolean;
  /** `NoticeRefreshFollow`: rows take the state, an unfollow removes the row, or not heard. */
  followEvents: 'update' | 'removeUnfollowed' | 'none';
  /** The footer as a pull-up starts: no more data until the answer, or idle (a further pull-up may go out). */
  footerOnPullUp: 'noMore' | 'idle';
  /** An empty page ends the list only when rows were already listed (the fans list). */
  emptyEndsOnlyAfterRows: boolean;
}

export const visitingConfig: RelationListConfig = {
  name: 'visiting',
  title: '来访',
  path: '/v1/look_info',
  emptyText: '你还有没有访客呢',
  redDot: true,
  button: 'followOrChat',
  readMark: { path: '/v1/lookInfo_read', param: 'look_id', field: 'look_id' },
  onDetailsReturn: 'copyFollow',
  rowOpensDetails: true,
  followEvents: 'update',
  footerOnPullUp: 'noMore',
  emptyEndsOnlyAfterRows: false,
};

export const fansConfig: RelationListConfig = {
  ...visitingConfig,
  name: 'fans',
  title: '粉丝',
  path: '/v1/follow_me',
  emptyText: '',
  readMark: { path: '/v1/user_follow_read', param: 'follow_id', field: 'id' },
  footerOnPullUp: 'idle',
  emptyEndsOnlyAfterRows: true,
};

export const focusConfig: RelationListConfig = {
  ...visitingConfig,
  name: 'focus',
  title: '关注',
  path: '/v1/my_follow',
  emptyText: '你还没有关注任何人呢',
  redDot: false,
  button: 'chat',
  readMark: undefined,
  onDetailsReturn: 'removeUnfollowed',
  followEvents: 'removeUnfollowed',
};

export const blackListConfig: RelationListConfig = {
  ...visitingConfig,
  name: 'blacklist',
  title: '黑名单',
  path: '/v1/my_black',
  emptyText: '',
  redDot: false,
  button: 'unblock',
  readMark: undefined,
  rowOpensDetails: false,
  followEvents: 'none',
};
