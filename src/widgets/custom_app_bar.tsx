import { Navigator, useBuildContext, type BuildContext } from '../routers/navigator';
import { AssetImage } from './asset_image';
import { notifyAppBarBack } from './app_bar_events';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  /** The page's build context; the route the bar sits in when not given. */
  context?: BuildContext;
  customTitle?: string;
  /** Told to the app-bar back listener when the back button leaves the page ("codeLogin" on the SMS-code login page). */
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
    notifyAppBarBack(goBackPageName);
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
