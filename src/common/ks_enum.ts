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
