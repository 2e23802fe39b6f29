import { VisitingProvider } from '../../provider/relation_list_provider';
import { RelationListPage } from './relation_list_page';

/** "来访": one of the relation lists. */
export function VisitingPage() {
  return <RelationListPage create={(context) => new VisitingProvider(context)} />;
}
