import { ComingSoonTab } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function HomePage() {
  return <ComingSoonTab title="发现" />;
}
