import type { BuildContext } from '../routers/navigator';
import './push_alert_banner.css';

/** How long the in-app banner stays, in ms. */
export const pushAlertDuration = 2000;

/** The in-app push banner: one line of plain text in a white card near the top. */
export function PushAlertBanner({ text }: { text: string }) {
  return (
    <div className="ks-push-banner" role="status" data-testid="push-banner">
      <span className="ks-push-banner-text">{text}</span>
    </div>
  );
}

/** Shows `text` for 2 s in a banner over every page; several banners lie on top of each other. */
export function showPushAlert(context: BuildContext, text: string): void {
  const remove = context.navigator.insertOverlay(<PushAlertBanner text={text} />);
  setTimeout(remove, pushAlertDuration);
}
