import { ComingSoonPage } from '../../widgets/coming_soon_page';

export interface UserDetailsPageProps {
  /** The shown user's uid; absent when the route had none. */
  uid?: string;
}

/** Not built yet: a titled placeholder. */
export function UserDetailsPage(_props: UserDetailsPageProps) {
  return <ComingSoonPage title="用户详情" />;
}
