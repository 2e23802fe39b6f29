import { ComingSoonPage } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function SettingPage() {
  return <ComingSoonPage title="设置" />;
}
