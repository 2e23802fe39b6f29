import { Navigator, useBuildContext, type BuildContext } from '../routers/navigator';
import { UMUtils } from '../utils/um_utils';
import { AssetImage } from './asset_image';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  /** The page's build context; the route the bar sits in when not given. */
  context?: BuildContext;
  customTitle?: string;
  /** "codeLogin" on the SMS-code login page: its back button sends analytics event 8 first. */
  goBackPageName?: string;
  /** Given at all (the one-tap login page passes true): no back button. */
  isShowLeading?: boolean;
}

/** The page app bar: page colour, no shadow, dark status-bar icons, a 24 px back button and a left-aligned title. */
export function CustomAppBar({ context, customTitle, goBackPageName = '', isShowLeading }: CustomAppBarProps) {
  const routeContext = useBuildContext();
  const ctx = context ?? routeContext;
  const showBack = isShowLeading === undefined;
  const back = () => {
    if (goBackPageName === UMUtils.codeLoginPage) UMUtils.customUMEvent(8);
    Navigator.pop(ctx);
  };
  return (
    <header className="ks-app-bar" data-testid="app-bar">
      {showBack && (
        <button type="button" className="ks-app-bar-back" aria-label="返回" onClick={back}>
          <AssetImage name="back" width={24} height={24} />
        </button>
      )}
      <h1 className={`ks-app-bar-title${showBack ? '' : ' ks-app-bar-title-alone'}`}>{customTitle || ''}</h1>
    </header>
  );
}
