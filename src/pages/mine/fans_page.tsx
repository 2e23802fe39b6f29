import { ComingSoonPage } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function FansPage() {
  return <ComingSoonPage title="粉丝" />;
}
