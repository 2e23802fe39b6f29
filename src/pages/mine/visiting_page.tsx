import { ComingSoonPage } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function VisitingPage() {
  return <ComingSoonPage title="访客" />;
}
