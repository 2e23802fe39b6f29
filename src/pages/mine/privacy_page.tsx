import { ComingSoonPage } from '../../widgets/coming_soon_page';

/** Not built yet: a titled placeholder. */
export function PrivacyPage() {
  return <ComingSoonPage title="用户协议及相关隐私" />;
}
