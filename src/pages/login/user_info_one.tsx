/*
 * Renders the first profile step and leaves its actions to UserInfoOneProvider. The avatar,
 * birthday and city shown come from the provider, while the nickname is held in this component and
 * reaches the provider only when the next button hands it over. Tapping the avatar or a row first
 * takes the focus from the nickname field, then starts the matching selection.
 */
import { useRef, useState } from 'react';
import { UserInfoOneProvider } from '../../provider/user_info_one_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomDivider } from '../../widgets/custom_divider';
import { showCustomHeadDialog } from '../../widgets/custom_head_dialog';
import { CustomTitle } from '../../widgets/custom_title';
import { blurOnBackgroundTap } from './login_page';
import { CustomTextWidget } from '../../widgets/custom_text_widget';
import { NicknameInput } from './nickname_input';
import { ProfileRow, ProfileSection } from './profile_row';
import { useAndroidKeyboardBlur } from './use_keyboard_blur';
import './login_pages.css';

/** Profile set-up, step 1: avatar, nickname, birthday and residence. */
export function UserInfoOne() {
  const context = useBuildContext();
  const provider = useProvider(() => new UserInfoOneProvider(context));
  // Kept here because NicknameInput is controlled: the limited text it reports through onChange
  // comes back as its value.
  const [nickname, setNickname] = useState('');
  // One ref with three users: NicknameInput attaches it to the input, the Android keyboard hook
  // watches that element, and blurNickname takes its focus away.
  const nicknameRef = useRef<HTMLInputElement>(null);
  useAndroidKeyboardBlur(nicknameRef);
  const blurNickname = () => nicknameRef.current?.blur();

  return (
    <div className="lg-page" onClick={blurOnBackgroundTap} data-testid="user-info-one">
      <CustomAppBar context={context} />
      <CustomTitle text="完善个人信息 1/2" className="lg-title" />
      <div className="lg-scroll">
        <div
          className="lg-avatar"
          data-tap
          data-testid="avatar"
          onClick={() => {
            // The blur comes before the dialog opens, so the field does not keep the focus behind
            // it. The portrait selection itself starts only when the dialog runs the callback.
            blurNickname();
            showCustomHeadDialog(context, () => void provider.selectedHeadPortrait());
          }}
        >
          {provider.avatar ? (
            <img className="lg-avatar-picture" src={provider.avatar.url} alt="头像" data-testid="avatar-picture" />
          ) : (
            <AssetImage name="defaultavatarnew" width={110} height={110} alt="头像" />
          )}
          <AssetImage name="xiangji" className="lg-avatar-badge" />
        </div>
        <div className="lg-section lg-section-first">
          <CustomTextWidget text="昵称" />
          <NicknameInput inputRef={nicknameRef} value={nickname} onChange={setNickname} />
          <CustomDivider />
        </div>
        <ProfileSection title="出生日期" />
        <ProfileRow
          value={provider.birthday}
          placeholder="请选择生日"
          testId="birthday-row"
          onTap={() => {
            // Same order as for the avatar: the field gives up the focus before the birthday
            // selection starts.
            blurNickname();
            provider.selectBirthday();
          }}
        />
        <ProfileSection title="居住地" />
        <ProfileRow
          value={provider.cityName}
          placeholder="请选择居住地"
          testId="city-row"
          onTap={() => {
            // Without this blur the nickname field could still hold the focus while the city is
            // being chosen.
            blurNickname();
            provider.selectCity();
          }}
        />
        <AssetImage
          name="next"
          alt="下一步"
          className="lg-image-button lg-next"
          data-testid="next-button"
          onClick={() => provider.navigateToUserInfoTwoPage(nickname)}
        />
      </div>
    </div>
  );
}
