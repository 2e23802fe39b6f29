/*
 * Draws the whole profile as one form over a model that is edited in place. Typing writes the
 * nickname straight into the model, the other values are chosen through provider methods started
 * from the rows, and the save button hands over to the provider's sendUpdateUserInfo. Taps on the
 * buttons, the avatar and the rows pass through one wrapper that takes the focus off the nickname
 * field first.
 */
import { useRef, useState } from 'react';
import type { UserInfoModel } from '../../model/userinfo_model';
import { EditUserInfoProvider } from '../../provider/edit_user_info_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { AssetImage } from '../../widgets/asset_image';
import { CustomCacheImage } from '../../widgets/custom_cache_image';
import { CustomDivider } from '../../widgets/custom_divider';
import { showCustomHeadDialog } from '../../widgets/custom_head_dialog';
import { CustomTitle } from '../../widgets/custom_title';
import { blurOnBackgroundTap } from './login_page';
import { NicknameInput } from './nickname_input';
import { ProfileRow } from './profile_row';
import { useAndroidKeyboardBlur } from './use_keyboard_blur';
import './login_pages.css';

export interface EditUserInfoPageProps {
  /** The profile to edit, built from the route's parameters; edited in place. */
  model: UserInfoModel;
}

function SectionHeader({ text }: { text: string }) {
  return <div className="lg-edit-header">{text}</div>;
}

/** Edit profile: every value at once, saved as one form. */
export function EditUserInfoPage({ model }: EditUserInfoPageProps) {
  const context = useBuildContext();
  const provider = useProvider(() => new EditUserInfoProvider(context, model));
  const nicknameRef = useRef<HTMLInputElement>(null);
  useAndroidKeyboardBlur(nicknameRef);
  const blurNickname = () => nicknameRef.current?.blur();
  // This is the same object as the model prop, so an edit reaches whoever passed it in before save
  // is tapped.
  const m = provider.model;
  // Assigning to m.nickname does not rerender anything, so the field's text is kept in state too.
  // The state takes the model's value on the first render only; a later change of m.nickname made
  // elsewhere would not appear in the field.
  const [nickname, setNickname] = useState(m.nickname ?? '');
  // Builds a click handler that blurs the nickname field and then runs the action, so the keyboard
  // is on its way out before a picker or dialog opens. tap(() => provider.selectCity()), for
  // example, blurs first and selects second.
  const tap = (action: () => void) => () => {
    blurNickname();
    action();
  };

  // A freshly picked picture takes precedence over header_url, so the choice is visible before
  // saving. The avatar is a div, and its data-tap attribute keeps blurOnBackgroundTap from
  // treating it as background. An empty value shows the row's placeholder; the role row also sets
  // placeholderAsValue, so an empty job reads "0" in the colour of a real value.
  return (
    <div className="lg-page" onClick={blurOnBackgroundTap} data-testid="edit-user-info">
      <div className="lg-edit-bar">
        <button type="button" className="lg-edit-back" aria-label="返回" data-testid="edit-back" onClick={tap(() => provider.pop())}>
          <AssetImage name="back" width={24} height={24} />
        </button>
        <button type="button" aria-label="保存" data-testid="edit-save" onClick={tap(() => provider.sendUpdateUserInfo())}>
          <AssetImage name="save" width={60} height={24} />
        </button>
      </div>
      <div className="lg-scroll">
        <CustomTitle text="编辑资料" className="lg-title" />
        <div
          className="lg-avatar"
          data-tap
          data-testid="avatar"
          onClick={tap(() => showCustomHeadDialog(context, () => void provider.selectedHeadPortrait()))}
        >
          {provider.picked ? (
            <img className="lg-avatar-picture" src={provider.picked.url} alt="头像" data-testid="avatar-picture" />
          ) : (
            <CustomCacheImage url={m.header_url} width={110} height={110} className="lg-avatar-picture" />
          )}
          <AssetImage name="xiangji" className="lg-avatar-badge" />
        </div>
        <SectionHeader text="昵称" />
        <div className="lg-field">
          <NicknameInput
            inputRef={nicknameRef}
            style={{ height: 44 }}
            value={nickname}
            onChange={(text) => {
              // Both writes are needed: the state redraws the controlled field, and the model
              // carries the text to the provider.
              setNickname(text);
              m.nickname = text;
            }}
          />
          <CustomDivider />
        </div>
        <SectionHeader text="出生日期" />
        <ProfileRow value={m.birthday} placeholder="请选择生日" testId="birthday-row" onTap={tap(() => provider.selectBirthday())} />
        <SectionHeader text="居住地" />
        <ProfileRow value={m.abode} placeholder="请选择居住地" testId="city-row" onTap={tap(() => provider.selectCity())} />
        <SectionHeader text="角色" />
        <ProfileRow value={m.job} placeholder="0" placeholderAsValue testId="role-row" onTap={tap(() => provider.selectRole())} />
        <SectionHeader text="体型" />
        <ProfileRow value={m.character} placeholder="请选择你的体型" testId="shape-row" onTap={tap(() => provider.selectShape())} />
        <SectionHeader text="特点" />
        <ProfileRow value={m.hobby_tags} placeholder="请选择你的爱好" testId="hobby-row" onTap={tap(() => provider.selectHobbyTags())} />
      </div>
    </div>
  );
}
