import { useCallback, useRef, useState, type RefObject } from 'react';

export interface SwipeTabs {
  index: number;
  /** A tap on a tab: selects at once and scrolls the pager to its pane. */
  select: (index: number) => void;
  pager: RefObject<HTMLDivElement | null>;
  /** The pager's scroll handler: a swipe selects its pane once it has settled. */
  onScroll: () => void;
}

/** Tabs over a horizontally snapping pager whose panes all stay mounted. */
export function useSwipeTabs(initial = 0): SwipeTabs {
  const [index, setIndex] = useState(initial);
  const pager = useRef<HTMLDivElement>(null);

  const select = useCallback((next: number) => {
    setIndex(next);
    const el = pager.current;
    if (el && typeof el.scrollTo === 'function') el.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' });
  }, []);

  const onScroll = useCallback(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    const settled = Math.round(position);
    if (Math.abs(position - settled) < 0.01) setIndex(settled);
  }, []);

  return { index, select, pager, onScroll };
}
