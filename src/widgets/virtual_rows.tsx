import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';

export interface VirtualRowsOptions<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's stable key; its index when not given. */
  itemKey?: (item: T, index: number) => Key;
  /** A row's expected height (px) until it has been drawn and measured. */
  estimateSize: number | ((index: number) => number);
  /** Rows drawn beyond each edge of the screen (3 when not given). */
  overscan?: number;
  /** Shown instead of the rows while there are none. */
  empty?: ReactNode;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactNode;
}

/**
 * A row's height as its resize observer reports it. When a row is drawn the
 * known height (or the estimate) stands until then, so drawing rows forces no
 * layout of its own; the report comes before the frame is painted. While the
 * list is hidden (another sub-tab or slot) rows report 0, which would shrink
 * the list and lose its scroll position: the known height stays.
 */
function measureShown(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  const size = entry ? measureElement(element, entry, instance) : 0;
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/**
 * The rows of a virtualised RefreshList (@tanstack/react-virtual): absolutely
 * placed in a box as tall as all rows, each measured when drawn, so rows of
 * different heights scroll right and only those near the screen are in the
 * document.
 */
export function VirtualRows<T>({
  items,
  renderItem,
  itemKey,
  estimateSize,
  overscan = 3,
  empty,
  header,
  scrollRef,
}: VirtualRowsOptions<T> & { scrollRef: RefObject<HTMLDivElement | null> }) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Where the rows start inside the scrolled content (below the header).
  const [margin, setMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count: items.length,
    // On the first commit the list's own ref is not attached yet; the box already sits inside it.
    getScrollElement: () => scrollRef.current ?? boxRef.current?.closest<HTMLDivElement>('.ks-refresh-list') ?? null,
    estimateSize: typeof estimateSize === 'number' ? () => estimateSize : estimateSize,
    getItemKey: itemKey ? (index) => itemKey(items[index], index) : undefined,
    overscan,
    scrollMargin: margin,
    measureElement: measureShown,
    // Until the list has been measured, the screen's size: the first rows are drawn in the first pass.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const hasRows = items.length > 0;
  useLayoutEffect(() => {
    const box = boxRef.current;
    const scroller = scrollRef.current;
    // A hidden list has no layout to measure; it keeps what it had.
    if (!box || !scroller || scroller.getClientRects().length === 0) return;
    const top = Math.round(box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    setMargin((old) => (Math.abs(top - old) >= 1 ? top : old));
  }, [header, hasRows, scrollRef]);

  return (
    <>
      {header}
      {!hasRows ? (
        empty
      ) : (
        // Only some rows are in the document: each says where it stands among all of them.
        <div ref={boxRef} className="ks-refresh-rows" role="list" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              role="listitem"
              aria-setsize={items.length}
              aria-posinset={row.index + 1}
              className="ks-refresh-row"
              style={{ transform: `translateY(${row.start - margin}px)` }}
            >
              {renderItem(items[row.index], row.index)}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
