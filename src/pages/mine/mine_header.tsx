/*
 * Provides the upper blocks of the user's own profile page: the role badge, the profile row and
 * the three counts. None of them keeps state; they draw from their props and the shared Api
 * fields, and taps go to provider methods. The exported text helpers are pure functions that
 * settle what appears when a value is missing.
 */
import { Api } from '../../common/api';
import type { MineProvider } from '../../provider/mine_provider';
import { AssetImage } from '../../widgets/asset_image';
import { CustomRoundIcon } from '../../widgets/custom_round_icon';
import { UserText } from '../../widgets/user_text';

/** The role badge's text size, so that every role fits the badge. */
export function roleTextStyle(job: string | undefined | null): { fontSize: number; paddingTop: number } {
  // The comparisons are on exact strings, so a role outside these three gets size 14. A new longer
  // role needs its own case here to get a smaller size.
  if (job === '其他') return { fontSize: 10, paddingTop: 5 };
  if (job === '1.5' || job === '0.5') return { fontSize: 11, paddingTop: 5 };
  return { fontSize: 14, paddingTop: 4 };
}

export function roleText(job: string | undefined | null): string {
  // Undefined, null and the empty string all read '角色: 0', whereas '0.5' gives '角色: 0.5'.
  return '角色: ' + (job === undefined || job === null || job === '' ? '0' : job);
}

export function MineRoleBadge({ job }: { job: string | undefined | null }) {
  const style = roleTextStyle(job);
  return (
    <div className="ks-mine-role" data-testid="mine-role">
      <AssetImage name="wd_juese" width={90} height={30} />
      <span className="ks-mine-role-text" style={{ fontSize: style.fontSize, paddingTop: style.paddingTop }}>
        {roleText(job)}
      </span>
    </div>
  );
}

/** "26岁住在深圳市，旅行,美食" ("" while the age is missing). */
export function profileLine(age: number | undefined | null, abode: string | undefined | null, hobby: string | undefined | null): string {
  // Only a missing age blanks the line; an age of 0 is kept and printed.
  if (age === undefined || age === null) return '';
  // The fixed words stay when the other parts are missing: an age of 26 with no abode and no hobby
  // gives '26岁住在，'.
  return `${age}岁住在${abode ?? ''}，${hobby ?? ''}`;
}

export function MineProfileRow({ provider }: { provider: MineProvider }) {
  // Supplies just the line of text below the name. The picture and nickname are read from Api, so
  // a change to this object alone does not alter them.
  const u = provider.userInfo;
  return (
    <div className="ks-mine-profile" role="button" data-testid="mine-profile" onClick={() => provider.pushMineDetailsView()}>
      <CustomRoundIcon image={Api.headerUrl} width={70} height={70} radius={35} />
      <div className="ks-mine-profile-texts">
        <div className="ks-mine-nickname" data-testid="mine-nickname">
          <UserText text={Api.nickName} />
        </div>
        <div className="ks-mine-line" data-testid="mine-line">
          {profileLine(u.age, u.abode, u.hobby_tags)}
        </div>
      </div>
      <AssetImage name="wd_next" width={8} height={14} />
    </div>
  );
}

export function MineCounts({ provider }: { provider: MineProvider }) {
  // The type is the number passed to pushVisitingFansPage and selects what a tap opens, so it must
  // stay matched to its label. The id serves as React key and as the ending of the test ids. A
  // missing look_num or follow_num counts as 0, and the third entry never shows a dot.
  const items = [
    { label: '来访', value: provider.userInfo.look_num ?? 0, dot: provider.isVisitingRed, type: 1, id: 'visiting' },
    { label: '粉丝', value: provider.userInfo.follow_num ?? 0, dot: provider.isFansRed, type: 2, id: 'fans' },
    { label: '关注', value: provider.followCount, dot: false, type: 3, id: 'focus' },
  ];
  return (
    <div className="ks-mine-counts">
      {items.map((item) => (
        <button type="button" key={item.id} className="ks-mine-count" data-testid={`mine-count-${item.id}`} onClick={() => provider.pushVisitingFansPage(item.type)}>
          <span className="ks-mine-count-value">{item.value}</span>
          <span className="ks-mine-count-label">
            {item.label}
            {item.dot && <span className="ks-mine-count-dot" data-testid={`mine-dot-${item.id}`} />}
          </span>
        </button>
      ))}
    </div>
  );
}
