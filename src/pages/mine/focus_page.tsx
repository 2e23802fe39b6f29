import { ComingSoonPage } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function FocusPage() {
  return <ComingSoonPage title="关注" />;
}
