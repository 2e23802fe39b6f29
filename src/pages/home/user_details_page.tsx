/*
 * Draws a profile screen whose parts share one UserDetailsProvider: the header receives it, and
 * the chat, back and more buttons call it. The uid goes to that provider unchanged, so it may be
 * undefined there, while the tab panes get an empty string in that case. Leaving takes two paths:
 * the back button and Android's back key go through provider.pop(), and on iOS the unmount cleanup
 * sends the follow state.
 */
import { useEffect } from 'react';
import { UserDetailsProvider } from '../../provider/user_details_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext, useWillPopScope } from '../../routers/navigator';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../../widgets/asset_image';
import { useSwipeTabs } from '../../widgets/use_swipe_tabs';
import { MineDynamicPage } from '../moments/mine_dynamic_page';
import { MinePhotoPage } from '../moments/mine_photo_page';
import { UserDetailsHeader } from './user_details_header';
import './user_details_page.css';
import { usePreloadedChatPage } from '../../routers/chat_preload';

export interface UserDetailsPageProps {
  /** The shown user's uid; absent when the route had none. */
  uid?: string;
}

/** One user's profile with follow, block, report, chat, and their posts and photos as two tabs. */
export function UserDetailsPage({ uid }: UserDetailsPageProps) {
  usePreloadedChatPage();
  const context = useBuildContext();
  const provider = useProvider(() => new UserDetailsProvider(context, uid));
  const ios = Utils.isIOS();

  // Android's back key closes the page with the record, exactly once.
  useWillPopScope(() => {
    // True lets the navigator close the page itself on iOS. Elsewhere provider.pop() does the
    // closing, so the answer must be false or one back press would pop twice.
    if (ios) return true;
    provider.pop();
    return false;
  });

  // The inner function is the cleanup: it runs on unmount, and also if provider becomes another
  // object, so that it reports for the instance it was made with.
  useEffect(
    () => () => {
      if (Utils.isIOS()) provider.fireFollowState();
    },
    [provider],
  );

  return (
    <div className="ks-user-details" data-testid="user-details">
      <UserDetailsHeader provider={provider} ios={ios} />
      <DetailsTabs uid={uid ?? ''} />
      <button type="button" className="ks-user-details-chat" aria-label="私信" data-testid="details-chat" onClick={() => provider.pushChatPage()}>
        <AssetImage name="u_detais_sixin" width="100%" height={65} />
      </button>
      <div className="ks-user-details-bar">
        <button type="button" className="ks-user-details-icon" aria-label="返回" data-testid="details-back" onClick={() => provider.pop()}>
          <AssetImage name="back" width={24} height={24} />
        </button>
        <button type="button" className="ks-user-details-icon" aria-label="更多" data-testid="details-more" onClick={() => provider.sendMoreOperation()}>
          <AssetImage name="more" width={24} height={24} />
        </button>
      </div>
    </div>
  );
}

/**
 * The row is the selected tab, the column the button, posts then photos. Tab 0 gives wd_dongtai_b
 * and wd_zhaopian_y; tab 1 swaps the endings, so _b marks the selected button.
 */
const tabImages = [
  ['wd_dongtai_b', 'wd_zhaopian_y'],
  ['wd_dongtai_y', 'wd_zhaopian_b'],
] as const;

/** Posts and photos; a tap selects at once, a swipe when it settles. Both panes stay alive. */
function DetailsTabs({ uid }: { uid: string }) {
  // One index drives the images, aria-selected and data-tab, so a tap and a swipe update them
  // together.
  const { index: tab, select, pager, onScroll } = useSwipeTabs();

  const [posts, photos] = tabImages[tab];
  return (
    <>
      <div className="ks-user-details-tabs" role="tablist">
        <button type="button" role="tab" aria-selected={tab === 0} aria-label="动态" data-testid="tab-posts" onClick={() => select(0)}>
          <AssetImage name={posts} width={66} height={34} />
        </button>
        <button type="button" role="tab" aria-selected={tab === 1} aria-label="照片" data-testid="tab-photos" onClick={() => select(1)}>
          <AssetImage name={photos} width={66} height={34} />
        </button>
      </div>
      <div className="ks-user-details-pager" ref={pager} onScroll={onScroll} data-testid="details-pager" data-tab={tab}>
        <div className="ks-user-details-pane">
          <MineDynamicPage uid={uid} isUserDetails />
        </div>
        <div className="ks-user-details-pane">
          <MinePhotoPage uid={uid} isUserDetails />
        </div>
      </div>
    </>
  );
}
