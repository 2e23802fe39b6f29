import { BlackListProvider } from '../../provider/relation_list_provider';
import { RelationListPage } from './relation_list_page';

/** "黑名单": one of the relation lists. */
export function BlackListPage() {
  return <RelationListPage create={(context) => new BlackListProvider(context)} />;
}
