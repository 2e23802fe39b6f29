import { ComingSoonPage } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function UserInfoTwo() {
  return <ComingSoonPage title="完善个人信息" />;
}
