import { ComingSoonPage } from '../../widgets/coming_soon_page';

export interface ReportPageProps {
  /** "1" a post, "2" a user. */
  reportType: string;
  /** The post's did or the user's uid. */
  id: string;
}

/** Not built yet: a titled placeholder. */
export function ReportPage(_props: ReportPageProps) {
  return <ComingSoonPage title="举报" />;
}
