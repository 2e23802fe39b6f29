import { ComingSoonPage } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function LoginPage() {
  return <ComingSoonPage title="手机号登录" />;
}
