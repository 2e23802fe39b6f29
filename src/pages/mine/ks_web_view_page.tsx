import { ComingSoonPage } from '../../widgets/coming_soon_page';

export interface KSWebViewPageProps {
  /** The address to show. */
  requestUrl: string;
}

/** Not built yet: a titled placeholder. */
export function KSWebViewPage(_props: KSWebViewPageProps) {
  return <ComingSoonPage title="用户协议及相关隐私" />;
}
