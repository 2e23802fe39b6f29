import { ComingSoonPage } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function PublishPage() {
  return <ComingSoonPage title="发布动态" />;
}
