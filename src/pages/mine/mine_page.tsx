import { ComingSoonTab } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function MinePage() {
  return <ComingSoonTab title="我的" />;
}
