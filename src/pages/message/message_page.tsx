import { ComingSoonTab } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function MessagePage() {
  return <ComingSoonTab title="消息" />;
}
