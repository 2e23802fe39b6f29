import { useEffect } from 'react';
import { KSEventBusType } from '../../common/ks_enum';
import { NearbyProvider } from '../../provider/nearby_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { EventBusUtils, NoticeRefresh, NoticeRefreshFollow } from '../../utils/event_bus_utils';
import { UserCardList } from './user_card_list';

/** The second sub-tab ("附近"): users of the same city. */
export function NearbyPage() {
  const context = useBuildContext();
  const provider = useProvider(() => new NearbyProvider(context));

  useEffect(() => {
    const bus = EventBusUtils.getInstance();
    const offRefresh = bus.on(NoticeRefresh, (event) => {
      if (event.type === KSEventBusType.RefreshScreening) provider.onRefresh();
    });
    const offFollow = bus.on(NoticeRefreshFollow, (event) => provider.updateUserFollowState(event.uid, event.isFollow));
    return () => {
      offRefresh();
      offFollow();
    };
  }, [provider]);

  return <UserCardList provider={provider} testId="nearby-list" />;
}
