import { FocusProvider } from '../../provider/relation_list_provider';
import { RelationListPage } from './relation_list_page';

/** "关注": one of the relation lists. */
export function FocusPage() {
  return <RelationListPage create={(context) => new FocusProvider(context)} />;
}
