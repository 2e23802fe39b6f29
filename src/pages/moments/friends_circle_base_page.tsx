/*
 * Shows one of three feeds under a row of tabs, with the provider deciding which label is selected
 * and which page is visible. A tap only reports its index to the provider. Feeds already built
 * stay mounted and are hidden by class and aria-hidden, while a feed not yet chosen is not
 * rendered and so does no work.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Constant } from '../../common/constant';
import { FriendsCircleBaseProvider } from '../../provider/friends_circle_base_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { FriendsCirclePage } from './friends_circle_page';
import './friends_circle_base_page.css';

/**
 * The position is also the feed's type, page index and tab index, so reordering these texts
 * changes which feed each label opens.
 */
const labels = ['圈内', '同城', '关注'];

/** Slot 1 of the main tab frame ("友圈"): the three feed labels over the three feeds. */
export function FriendsCircleBasePage() {
  const context = useBuildContext();
  const provider = useProvider(() => new FriendsCircleBaseProvider(context));
  const shown = provider.pageIndex;
  // A feed is built when first shown and then stays, with its list, scroll and cursors.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false]);
  // Sets state during render, which makes React render again at once. The condition ends the loop:
  // with page 1 shown, [true, false, false] becomes [true, true, false], and the next pass sets
  // nothing.
  if (!built[shown]) setBuilt(built.map((b, i) => b || i === shown));
  // Keeping the same elements lets React skip the feeds when only the tab state of this page
  // changes.
  const pages = useMemo<ReactNode[]>(() => labels.map((_, i) => <FriendsCirclePage key={i} type={i} />), []);
  const selected = provider.selectedLabel;

  return (
    <div className="ks-moments" data-testid="friends-circle">
      <div className="ks-moments-header" style={{ paddingTop: Constant.statusBarHeight, height: Constant.statusBarHeight + Constant.appBarHeight }}>
        <div className="ks-moments-tabs" role="tablist">
          {labels.map((text, i) => (
            <div
              key={text}
              className={`ks-moments-tab${selected === i ? ' ks-moments-tab-selected' : ''}`}
              role="tab"
              aria-selected={selected === i}
              onClick={() => provider.onTabTap(i)}
            >
              {text}
            </div>
          ))}
        </div>
      </div>
      <div className="ks-moments-pages" data-page={shown}>
        {pages.map((page, i) =>
          built[i] ? (
            <div
              key={i}
              className={`ks-moments-page${i === shown ? '' : ' ks-moments-page-hidden'}`}
              aria-hidden={i === shown ? undefined : true}
              data-testid={`feed-page-${i}`}
            >
              {page}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
