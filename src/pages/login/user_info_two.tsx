/*
 * Renders the second profile step as a plain view over UserInfoTwoProvider. The component has no
 * state of its own: each row shows a provider value or its placeholder, a tap calls the provider's
 * matching select method, and the finish button asks the provider to send the result.
 */
import { UserInfoTwoProvider } from '../../provider/user_info_two_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomTitle } from '../../widgets/custom_title';
import { ProfileRow, ProfileSection } from './profile_row';
import './login_pages.css';

/** Profile set-up, step 2: role, body shape and hobby tags. */
export function UserInfoTwo() {
  // The page has no text field, so it needs neither the keyboard hook nor the blur calls of step
  // 1.
  const context = useBuildContext();
  const provider = useProvider(() => new UserInfoTwoProvider(context));

  // sendUserInfo takes no arguments here, so whatever the rows select has to be held by the
  // provider before the finish button is tapped.
  return (
    <div className="lg-page" data-testid="user-info-two">
      <CustomAppBar context={context} />
      <CustomTitle text="完善个人信息 2/2" className="lg-title" />
      <div className="lg-body">
        <ProfileSection title="你的角色" first />
        <ProfileRow value={provider.role} placeholder="请选择你的角色" testId="role-row" onTap={() => provider.selectRole()} />
        <ProfileSection title="你的体型" />
        <ProfileRow
          value={provider.characterStr}
          placeholder="请选择你的体型"
          testId="shape-row"
          onTap={() => provider.selectShape()}
        />
        <ProfileSection title="你的特点" />
        <ProfileRow
          value={provider.hobbyStr}
          placeholder="请选择你的爱好"
          testId="hobby-row"
          onTap={() => provider.selectHobbyTags()}
        />
      </div>
      <div className="lg-bottom">
        <AssetImage
          name="finish"
          alt="完成"
          className="lg-image-button"
          data-testid="finish-button"
          onClick={() => provider.sendUserInfo()}
        />
      </div>
    </div>
  );
}
