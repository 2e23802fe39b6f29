/*
 * Frames the home tab: a header of three labels and a filter button above the sub-pages.
 * HomeProvider holds the current index and the first label's text; taps go to it and the frame
 * draws what it then reports. The component itself keeps just the record of which sub-pages have
 * been shown.
 */
import { Suspense, useMemo, useState, type ReactNode } from 'react';
import { Constant } from '../../common/constant';
import { HomeProvider } from '../../provider/home_provider';
import { useProvider } from '../../provider/use_provider';
import { MyFocusPage, NearbyPage } from '../../routers/lazy_pages';
import { useBuildContext } from '../../routers/navigator';
import { FirstAssetImage } from '../../widgets/first_assets';
import { RecommendPage } from './recommend_page';
import './home_page.css';

/**
 * Read by sub-tab index, so the order must match the pages in HomePage.
 */
const pageTestIds = ['home-page-recommend', 'home-page-nearby', 'home-page-focus'];

function TabLabel({ text, selected, arrow, onTap }: { text: string; selected: boolean; arrow: boolean; onTap: () => void }) {
  return (
    <div className={`ks-home-tab${selected ? ' ks-home-tab-selected' : ''}`} role="tab" aria-selected={selected} onClick={onTap}>
      <span>{text}</span>
      {arrow && <FirstAssetImage name="th_xiala" style={{ marginLeft: 5 }} eager />}
    </div>
  );
}

/** Slot 0 of the main tab frame ("发现"): the three sub-tabs and the filter button. */
export function HomePage() {
  const context = useBuildContext();
  const provider = useProvider(() => new HomeProvider(context));
  const current = provider.currentIndex;
  // Sub-tabs are built when first shown and then stay, with their state and scroll.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false]);
  // State set while rendering makes React run the component again at once. The check ends the
  // loop, since the entry is true the second time: with current 1, [true, false, false] becomes
  // [true, true, false].
  if (!built[current]) setBuilt(built.map((b, i) => b || i === current));

  // Created once, so a render of the frame alone hands React the same elements and does not render
  // the sub-pages again. An element here mounts nothing until its entry in built is true.
  const pages = useMemo<ReactNode[]>(
    () => [
      <RecommendPage key="0" />,
      <Suspense key="1" fallback={null}>
        <NearbyPage />
      </Suspense>,
      <Suspense key="2" fallback={null}>
        <MyFocusPage />
      </Suspense>,
    ],
    [],
  );
  const labels = [provider.firstLabel, '附近', '关注'];
  // The marked label follows this index, while the visible page follows currentIndex.
  const selected = provider.selectedLabelIndex;

  return (
    <div className="ks-home" data-testid="home-page">
      <div className="ks-home-header" style={{ paddingTop: Constant.statusBarHeight, height: Constant.statusBarHeight + Constant.appBarHeight }}>
        <div className="ks-home-tabs" role="tablist">
          {labels.map((text, i) => (
            <TabLabel key={i} text={text} selected={selected === i} arrow={i === 0 && current === 0} onTap={() => provider.onTabTap(i)} />
          ))}
        </div>
        <button type="button" className="ks-home-filter" aria-label="筛选" onClick={() => provider.showScreening()} data-testid="home-filter">
          <FirstAssetImage name="sxone" eager />
        </button>
      </div>
      <div className="ks-home-pages">
        {pages.map((page, i) =>
          built[i] ? (
            <div
              key={i}
              className={`ks-home-page${i === current ? '' : ' ks-home-page-hidden'}`}
              aria-hidden={i === current ? undefined : true}
              data-testid={pageTestIds[i]}
            >
              {page}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
