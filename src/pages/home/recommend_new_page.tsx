import { ComingSoonPage } from '../../widgets/coming_soon_page';

export interface RecommendNewPageProps {
  /** Which list the page shows; the route passes 1. */
  listType: number;
  /** Called with the chosen list type; absent when opened by route. */
  onChoice?: (listType: number) => void;
}

/** Not built yet: a titled placeholder. */
export function RecommendNewPage(_props: RecommendNewPageProps) {
  return <ComingSoonPage title="新人推荐" />;
}
