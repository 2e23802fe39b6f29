import { ComingSoonPage } from '../../widgets/coming_soon_page';

/** The visitors' start page; not built yet: a titled placeholder. */
export function LoginMainPage() {
  return <ComingSoonPage title="欢迎来到珀岚" testId="login-main-page" />;
}
