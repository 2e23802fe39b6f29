/*
 * Lays emoticons out in side-by-side scrolling pages with a row of dots below. The view's scroll
 * offset drives the rest: a swipe or a chosen dot changes it, and the scroll handler turns it into
 * the position the dots are drawn from. A tapped cell goes straight to the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { animateValue, Curves } from '../animation/curves';
import type { Emoticon } from '../model/emoticon_model';
import { assetUrl } from './asset_image';
import { DotsIndicator } from './dots_indicator';
import './indicator_page_view_widget.css';

/** Emoticons per page: 7 columns, 3 rows. */
export const emoticonsPerPage = 21;

/** The pages of the pager: 21 per page, the last one takes the rest. */
export function emoticonPages(items: readonly Emoticon[], pageNum: number): Emoticon[][] {
  // With 50 items and 3 pages the slices are 0 to 21, 21 to 42 and 42 to the end. The last slice
  // is open, so a pageNum below the needed count puts the surplus on the last page instead of
  // dropping it.
  return Array.from({ length: Math.max(0, pageNum) }, (_, i) =>
    i === pageNum - 1 ? items.slice(emoticonsPerPage * i) : items.slice(emoticonsPerPage * i, emoticonsPerPage * i + emoticonsPerPage),
  );
}

/** Pages needed for `count` emoticons. */
export function emoticonPageCount(count: number): number {
  // 21 gives 1, 22 gives 2, and 0 gives no page.
  return Math.ceil(count / emoticonsPerPage);
}

export interface IndicatorPageViewWidgetProps {
  allItems: readonly Emoticon[];
  imageSelect?: (emoticon: Emoticon) => void;
  /**
   * Chosen by the caller, not derived from allItems; it also sets the number of dots.
   */
  pageNum: number;
}

/** The emoticon pager: swipeable pages of 7 × 3 emoticons with page dots, 200 high. */
export function IndicatorPageViewWidget({ allItems, imageSelect, pageNum }: IndicatorPageViewWidgetProps) {
  // Computed once: a running pager keeps its pages.
  const [pages] = useState(() => emoticonPages(allItems, pageNum));
  // In pages and fractional during a scroll: 1.5 is halfway between the second and third page.
  const [position, setPosition] = useState(0);
  const [, setCurrentPage] = useState(0);
  const viewRef = useRef<HTMLDivElement>(null);
  // Starts as a no-op so it can be called before any animation has run.
  const cancelAnimation = useRef<() => void>(() => {});

  // The ref is read at unmount, so the latest animation is stopped rather than the initial no-op.
  useEffect(() => () => cancelAnimation.current(), []);

  const onScroll = () => {
    const view = viewRef.current;
    // A view without layout has width 0, and dividing by it would give no usable position.
    if (!view || view.clientWidth === 0) return;
    const p = view.scrollLeft / view.clientWidth;
    setPosition(p);
    setCurrentPage(Math.round(p));
  };

  const goTo = (page: number) => {
    const view = viewRef.current;
    if (!view) return;
    // Two running animations would both write scrollLeft.
    cancelAnimation.current();
    // Snapping would fight the animation; it comes back once the page is reached.
    view.style.scrollSnapType = 'none';
    cancelAnimation.current = animateValue(view.scrollLeft, page * view.clientWidth, 300, Curves.ease, (v) => {
      view.scrollLeft = v;
      if (v === page * view.clientWidth) view.style.scrollSnapType = '';
    });
  };

  return (
    <div className="ks-emoticon-pager" data-testid="emoticon-pager">
      <div ref={viewRef} className="ks-emoticon-pages" onScroll={onScroll}>
        {pages.map((page, i) => (
          <div key={i} className="ks-emoticon-page" data-testid={`emoticon-page-${i}`}>
            {page.map((e, j) => (
              <button
                key={`${e.id}-${j}`}
                type="button"
                className="ks-emoticon-cell"
                aria-label={e.title}
                onClick={() => imageSelect?.(e)}
                data-testid="emoticon"
              >
                <img src={assetUrl(`${e.id}@2x`)} alt="" width={30} height={30} draggable={false} />
              </button>
            ))}
          </div>
        ))}
      </div>
      <DotsIndicator position={position} itemCount={pageNum} onPageSelected={goTo} color="#C0C4CC" />
    </div>
  );
}
