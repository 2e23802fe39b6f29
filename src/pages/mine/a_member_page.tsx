import { ComingSoonPage } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function AMemberPage() {
  return <ComingSoonPage title="会员中心" />;
}
