import './push_alert_banner.css';

/** The in-app push banner: one line of plain text in a white card near the top. */
export function PushAlertBanner({ text }: { text: string }) {
  return (
    <div className="ks-push-banner" role="status" data-testid="push-banner">
      <span className="ks-push-banner-text">{text}</span>
    </div>
  );
}
