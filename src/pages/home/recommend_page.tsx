import { useEffect } from 'react';
import { hasTestHooks } from '../../common/settings';
import { KSEventBusType } from '../../common/ks_enum';
import { RecommendItemModel } from '../../model/recommend_item_model';
import { ListType, RecommendProvider } from '../../provider/recommend_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { EventBusUtils, NoticeRefresh, NoticeRefreshFollow } from '../../utils/event_bus_utils';
import { UserCardList } from './user_card_list';

declare global {
  interface Window {
    /** Test builds only: appends card records to the recommended list (speed measurements). */
    __recommendList?: { append: (records: unknown[]) => number };
  }
}

/** The first sub-tab: recommended users or newcomers. */
export function RecommendPage() {
  const context = useBuildContext();
  const provider = useProvider(() => new RecommendProvider(context));

  useEffect(() => {
    const bus = EventBusUtils.getInstance();
    const offRefresh = bus.on(NoticeRefresh, (event) => {
      switch (event.type) {
        case KSEventBusType.RefreshHomeList:
          provider.currentType = ListType.recommend;
          provider.onRefresh();
          break;
        case KSEventBusType.RefreshNewList:
          provider.currentType = ListType.newcomer;
          provider.onRefresh();
          break;
        case KSEventBusType.RefreshScreening:
          provider.onRefresh();
          break;
      }
    });
    const offFollow = bus.on(NoticeRefreshFollow, (event) => provider.updateUserFollowState(event.uid, event.isFollow));
    return () => {
      offRefresh();
      offFollow();
    };
  }, [provider]);

  useEffect(() => {
    if (import.meta.env.MODE === 'production' || !hasTestHooks) return;
    window.__recommendList = {
      append: (records) => {
        provider.setList(records.map((r) => RecommendItemModel.fromJson<RecommendItemModel>(r)));
        return provider.list.length;
      },
    };
    return () => {
      delete window.__recommendList;
    };
  }, [provider]);

  return <UserCardList provider={provider} testId="recommend-list" />;
}
