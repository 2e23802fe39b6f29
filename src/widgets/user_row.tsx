/*
 * Draws one user as a row from plain values instead of a model: a round avatar, the name over the
 * tags, and an image button. The followed flag picks both the button's image and what its tap
 * does. Taps go out through the actions with the row's index, and the row keeps no state.
 */
import { memo, type MouseEvent } from 'react';
import { AssetImage } from './asset_image';
import { CustomCacheImage } from './custom_cache_image';
import './user_row.css';
import { UserText } from './user_text';

export interface UserRowActions {
  onOpen: (index: number) => void;
  onChat: (index: number) => void;
  /** The follow image's action; without it the image does nothing. */
  onFollow?: (index: number) => void;
}

export interface UserRowProps {
  index: number;
  uid: string;
  nickname: string;
  headerUrl: string;
  hobbyTags: string;
  followed: boolean;
  /**
   * Compared by reference when the row is memoised: an object built anew on each render would
   * redraw every row.
   */
  actions: UserRowActions;
  /** Space under the row (20 unless given). */
  bottomMargin?: number;
}

/** One user of the following tab and of the one-key follow sheet. */
export const UserRow = memo(function UserRow({ index, uid, nickname, headerUrl, hobbyTags, followed, actions, bottomMargin = 20 }: UserRowProps) {
  const onButton = (e: MouseEvent) => {
    // Keeps the tap from reaching the row's own click handler, so a follow tap without a follow
    // action opens nothing either.
    e.stopPropagation();
    if (followed) actions.onChat(index);
    else actions.onFollow?.(index);
  };
  return (
    <div className="ks-user-row" style={{ marginBottom: bottomMargin }} onClick={() => actions.onOpen(index)} data-testid="user-row" data-uid={uid}>
      <CustomCacheImage url={headerUrl} width={60} height={60} style={{ borderRadius: 30 }} lazy />
      <div className="ks-user-row-texts">
        <div className="ks-user-row-name">
          <UserText text={nickname} />
        </div>
        <div className="ks-user-row-tags">{hobbyTags}</div>
      </div>
      <span className="ks-user-row-button" role="button" onClick={onButton} data-testid={followed ? 'row-chat' : 'row-follow'}>
        <AssetImage name={followed ? 'sixin' : 'guanzhu'} width={80} height={30} alt={followed ? '私信' : '关注'} />
      </span>
    </div>
  );
});
