import { useBuildContext } from '../routers/navigator';
import { AssetImage } from './asset_image';
import { CustomAppBar } from './custom_app_bar';
import { CustomTitle } from './custom_title';
import './coming_soon_page.css';

export const comingSoonText = '该页面即将上线';

function ComingSoonBody() {
  return (
    <div className="ks-coming-soon-body">
      <AssetImage name="noguanzhu" />
      <div className="ks-coming-soon-text">{comingSoonText}</div>
      <div className="ks-coming-soon-sub">敬请期待</div>
    </div>
  );
}

/** A page that is not built yet: the app bar with its back button (none on the root page), its title and a notice. */
export function ComingSoonPage({ title, testId }: { title: string; testId?: string }) {
  const context = useBuildContext();
  const isRoot = context.route !== null && context.navigator.liveRoutes[0] === context.route;
  return (
    <div className={`ks-coming-soon${isRoot ? ' ks-coming-soon-root' : ''}`} data-testid={testId ?? 'coming-soon-page'}>
      {!isRoot && <CustomAppBar />}
      <CustomTitle text={title} className="ks-coming-soon-title" />
      <ComingSoonBody />
    </div>
  );
}

/** A main-tab slot that is not built yet: its title under the status bar and a notice. */
export function ComingSoonTab({ title }: { title: string }) {
  return (
    <div className="ks-coming-soon ks-coming-soon-tab" data-testid="coming-soon-tab">
      <CustomTitle text={title} className="ks-coming-soon-title" />
      <ComingSoonBody />
    </div>
  );
}
