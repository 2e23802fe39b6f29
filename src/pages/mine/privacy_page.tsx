import { CustomAppBar } from '../../widgets/custom_app_bar';
import './mine_pages.css';

/** A titled page with an empty text (registered, opened by no screen). */
export function PrivacyPage() {
  return (
    <div className="ks-privacy" data-testid="privacy-page">
      <CustomAppBar customTitle="用户协议及相关隐私" />
      <div className="ks-privacy-body">{''}</div>
    </div>
  );
}
