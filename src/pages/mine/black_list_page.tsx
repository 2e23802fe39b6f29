import { ComingSoonPage } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function BlackListPage() {
  return <ComingSoonPage title="黑名单" />;
}
