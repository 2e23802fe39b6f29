/** Refresh kinds carried by NoticeRefresh and NoticeRefreshMessage. */
export enum KSEventBusType {
  RefreshDynamic,
  RefreshMyPhoto,
  RefreshHomeList,
  RefreshNewList,
  RefreshMessageCommentList,
  RefreshMessageDynamicRed,
  RefreshMessageIMRed,
  RefreshMineRed,
  RefreshMineInfo,
  RefreshTabRed,
  RefreshTabUnRed,
  RefreshListNewMessage,
  RefreshChatNewMessage,
  RefreshTabMineRed,
  RefreshTabMineUnRed,
  RefreshScreening,
  RefreshMobVerify,
}

/** Text form used by debug lines, e.g. "KSEventBusType.RefreshTabRed". */
export function enumText(enumName: string, enumObject: Record<number, string>, value: number): string {
  return `${enumName}.${enumObject[value]}`;
}

/** Kinds of server-relayed push; each sends a fixed text of Constant. */
export enum KSPushType {
  Chat,
  Comment,
  Details,
  Dynamic,
  Follow,
  Like,
}

/** The server configuration entry a caller asks for. */
export enum KSConfigType {
  SERVICE_CONTACT,
  EQUITY,
  IOS_PRODUCT,
  TYPE,
  REQUEST_HEADER,
  ANDROID_MEMBER_DISABLED,
  IOS_MEMBER_DISABLED,
  HOBBY_TAGS,
  PROCESS_STATUS,
}

/** Which side of the chat a message stands on: Right is the user's own. */
export enum KSDirectionType {
  Right,
  Left,
}
