import { FansProvider } from '../../provider/relation_list_provider';
import { RelationListPage } from './relation_list_page';

/** "粉丝": one of the relation lists. */
export function FansPage() {
  return <RelationListPage create={(context) => new FansProvider(context)} />;
}
