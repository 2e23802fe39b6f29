import { KSWebViewProvider } from '../../provider/ks_web_view_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import './mine_pages.css';

export interface KSWebViewPageProps {
  /** The address to show, as the route handed it over. */
  requestUrl: string;
}

/**
 * One web page under the app bar "用户协议及相关隐私", following its links
 * itself. The page never loads inside the app's own web view: in the browser
 * preview a sandboxed frame, on a phone the in-app browser.
 */
export function KSWebViewPage({ requestUrl }: KSWebViewPageProps) {
  const context = useBuildContext();
  const provider = useProvider(() => new KSWebViewProvider(context, requestUrl));
  return (
    <div className="ks-webview" data-testid="web-view-page">
      <CustomAppBar customTitle="用户协议及相关隐私" />
      <div className="ks-webview-body">
        {provider.state === 'unavailable' && <div className="ks-webview-note">无法打开该页面</div>}
        {provider.state === 'showing' && provider.embedded && (
          <iframe
            className="ks-webview-frame"
            src={provider.address}
            title="用户协议及相关隐私"
            sandbox="allow-scripts allow-forms"
            referrerPolicy="no-referrer"
            data-testid="web-view-frame"
          />
        )}
      </div>
    </div>
  );
}
