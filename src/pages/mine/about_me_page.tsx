import { ComingSoonPage } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function AboutMePage() {
  return <ComingSoonPage title="关于我们" />;
}
