import type { UserInfoModel } from '../../model/userinfo_model';
import { ComingSoonPage } from '../../widgets/coming_soon_page';

export interface EditUserInfoPageProps {
  /** The profile to edit, built from the route's nine parameters. */
  model: UserInfoModel;
}

/** Not built yet: a titled placeholder. */
export function EditUserInfoPage(_props: EditUserInfoPageProps) {
  return <ComingSoonPage title="编辑资料" />;
}
