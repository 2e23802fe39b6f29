import './upgrade_closed_notice.css';

/** Shown in a browser tab that could not close itself after the upgrade notice. */
export function UpgradeClosedNotice() {
  return (
    <div className="ks-upgrade-closed" role="alert" data-testid="upgrade-closed-notice">
      <div className="ks-upgrade-closed-title">聊天系统已升级</div>
      <div className="ks-upgrade-closed-text">请关闭此页面，重新打开后正常使用</div>
    </div>
  );
}
