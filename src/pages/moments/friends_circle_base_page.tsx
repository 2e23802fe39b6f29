import { ComingSoonTab } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function FriendsCircleBasePage() {
  return <ComingSoonTab title="友圈" />;
}
