import { NearbyProvider } from '../../provider/nearby_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { UserCardList } from './user_card_list';

/** The second sub-tab ("附近"): users of the same city. */
export function NearbyPage() {
  const context = useBuildContext();
  const provider = useProvider(() => new NearbyProvider(context));
  return <UserCardList provider={provider} testId="nearby-list" />;
}
