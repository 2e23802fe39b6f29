import { ComingSoonPage } from '../../widgets/coming_soon_page';

export interface DynamicDetailsPageProps {
  /** The post id; absent when the route had none. */
  did?: string;
}

/** Not built yet: a titled placeholder. */
export function DynamicDetailsPage(_props: DynamicDetailsPageProps) {
  return <ComingSoonPage title="动态详情" />;
}
