import { AppShell } from '../platform/app_shell';
import './upgrade_closed_notice.css';

/** Covers the app for good once the upgrade notice was accepted but the app could not end itself (iOS, a browser tab). */
export function UpgradeClosedNotice() {
  return (
    <div className="ks-upgrade-closed" role="alert" data-testid="upgrade-closed-notice">
      <div className="ks-upgrade-closed-title">聊天系统已升级</div>
      <div className="ks-upgrade-closed-text">{AppShell.endHint()}</div>
    </div>
  );
}
