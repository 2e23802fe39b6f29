/*
 * Draws one user as a card: a square picture sized from the screen width, then the name, an age
 * line and the tags. The card holds no state of its own; everything comes from the item and the
 * index it is given. A tap on the card opens the user, while the image button in the name row
 * starts a chat or a follow, each reported by index through the shared actions.
 */
import { memo, type MouseEvent } from 'react';
import { Constant } from '../common/constant';
import type { RecommendItemModel } from '../model/recommend_item_model';
import { Utils } from '../utils/utils';
import { FirstAssetImage, firstAssetUrl } from './first_assets';
import { NetworkImage } from './network_image';
import './user_card.css';
import { UserText } from './user_text';

/** What a card's taps run, by the card's index; stable across renders so cards stay memoised. */
export interface UserCardActions {
  onOpen: (index: number) => void;
  onFollow: (index: number) => void;
  onChat: (index: number) => void;
}

export interface UserCardProps {
  /**
   * The card is memoised on the reference: a field changed in place on the same object does not by
   * itself redraw it.
   */
  item: RecommendItemModel;
  index: number;
  actions: UserCardActions;
}

/** The card's square picture side: the screen less 20 on each side. */
export function cardPictureSize(): number {
  // A screen 390 wide gives 350; one narrower than 40 gives 0 instead of a negative side.
  return Math.max(0, Math.round(Constant.screenWidth - 40));
}

/** The cover, else the avatar; the default avatar while it loads and when it fails. */
function CardPicture({ url, size }: { url: string | undefined; size: number }) {
  return (
    <div className="ks-user-card-picture">
      <NetworkImage
        url={url}
        placeholder={<img className="ks-user-card-placeholder" src={firstAssetUrl(Constant.defaultAvatar)} alt="" width={size} height={size} decoding="async" draggable={false} />}
        keepPlaceholder
        className="ks-user-card-photo"
        width={size}
        height={size}
        lazy
        testId="user-card-photo"
      />
    </div>
  );
}

function pictureUrl(item: RecommendItemModel): string | undefined {
  const url = Utils.isEmptyString(item.cover_img) ? item.header_url : item.cover_img;
  // With neither picture set the result is undefined, not an empty string, so the image is given
  // no URL at all.
  return Utils.isEmptyString(url) ? undefined : url;
}

/** One user of the recommended, newcomer and same-city lists. */
export const UserCard = memo(function UserCard({ item, index, actions }: UserCardProps) {
  // Exactly 1 counts as followed; a missing value or any other number shows the follow image.
  const followed = item.is_follow === 1;
  const size = cardPictureSize();
  const onButton = (e: MouseEvent) => {
    // Without this the click would bubble to the article and open the user as well.
    e.stopPropagation();
    if (followed) actions.onChat(index);
    else actions.onFollow(index);
  };
  // The picture is keyed by its URL, so a new URL mounts a fresh one with no state left from the
  // old. With a side of 350 the intrinsic size is 480px.
  return (
    <article
      className="ks-user-card"
      style={{ containIntrinsicSize: `auto ${size + 130}px` }}
      onClick={() => actions.onOpen(index)}
      data-testid="user-card"
      data-uid={item.uid}
    >
      <CardPicture key={pictureUrl(item) ?? ''} url={pictureUrl(item)} size={size} />
      <div className="ks-user-card-name-row">
        <span className="ks-user-card-name">
          <UserText text={item.nickname} />
        </span>
        <span className="ks-user-card-button" role="button" onClick={onButton} data-testid={followed ? 'card-chat' : 'card-follow'}>
          <FirstAssetImage name={followed ? 'sixin' : 'guanzhu'} width={80} height={30} alt={followed ? '私信' : '关注'} />
        </span>
      </div>
      <div className="ks-user-card-line ks-user-card-age" data-testid="user-card-age">{`${item.age ?? ''}岁  ${item.constellation ?? ''}`}</div>
      <div className="ks-user-card-line ks-user-card-tags">{item.hobby_tags ?? ''}</div>
    </article>
  );
});
