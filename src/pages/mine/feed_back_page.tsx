import { ComingSoonPage } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function FeedBackPage() {
  return <ComingSoonPage title="意见反馈" />;
}
