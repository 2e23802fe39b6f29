import { createContext, Fragment, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Key, type ReactElement, type ReactNode, type Ref, type RefObject } from 'react';
import { listShown } from './first_screen';
import { laterKit, useLaterKit } from './later_kit';
import { showCachedAtOnce } from './network_image';

type Kit = typeof import('./virtualizer_kit');

const kit = laterKit(() => import('./virtualizer_kit'));

/** Loads the virtualiser's code (once); resolves with it. */
export const loadVirtualizer = (): Promise<Kit> => kit.load();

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
  /**
   * True for the render in which rows went in (or out) at the start of the
   * list, such as an older page of a chat: the rows already shown keep their
   * measured heights and stay where they are on the screen.
   */
  shift?: boolean;
}

/** How many rows the list has, for each drawn row's place among them. */
const RowCount = createContext(0);

interface RowProps {
  style: CSSProperties;
  index: number;
  children: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

function Row({ style, index, children, ref }: RowProps) {
  const count = useContext(RowCount);
  return (
    <div ref={ref} style={style} data-index={index} role="listitem" aria-setsize={count} aria-posinset={index + 1} className="ks-refresh-row">
      {children}
    </div>
  );
}

/**
 * The rows of a virtualised RefreshList (virtua): placed in a box as tall as
 * all rows, each measured when drawn, so rows of different heights scroll
 * right and only those near the screen are in the document. A hidden list
 * (another sub-tab or slot) keeps the heights it measured. The virtualiser's
 * code loads once the first screen is up; until then the rows that fill the
 * screen are drawn as its own first pass draws them.
 */
export function VirtualRows<T>({
  items,
  renderItem,
  itemKey,
  estimateSize,
  overscan = 3,
  empty,
  header,
  shift,
  scrollRef,
}: VirtualRowsOptions<T> & { scrollRef: RefObject<HTMLDivElement | null> }) {
  // Where the rows start inside the scrolled content (below the header).
  const [margin, setMargin] = useState(0);
  const size = typeof estimateSize === 'number' ? estimateSize : estimateSize(0);
  // Made once per list: a new component type would draw every row anew.
  const Box = useMemo(
    () =>
      function RowsBox({ style, children, ref }: { style: CSSProperties; children: ReactNode; ref?: Ref<HTMLDivElement> }) {
        return (
          <div ref={ref} style={style} className="ks-refresh-rows" role="list">
            {children}
          </div>
        );
      },
    [],
  );

  // The list draws its rows again on every scroll; a row's element stays the same object while its
  // item and the row drawing do, so the rows already shown are left alone.
  const drawnRef = useRef<{ items: readonly T[]; renderItem: typeof renderItem; itemKey: typeof itemKey; rows: Map<number, { item: T; node: ReactElement }> } | null>(null);
  if (!drawnRef.current || drawnRef.current.items !== items || drawnRef.current.renderItem !== renderItem || drawnRef.current.itemKey !== itemKey) {
    drawnRef.current = { items, renderItem, itemKey, rows: new Map() };
  }
  const drawn = drawnRef.current.rows;
  const rowOf = (item: T, index: number): ReactElement => {
    const hit = drawn.get(index);
    if (hit && hit.item === item) return hit.node;
    const node = <Fragment key={itemKey ? itemKey(item, index) : index}>{renderItem(item, index)}</Fragment>;
    drawn.set(index, { item, node });
    return node;
  };

  const virtua = useLaterKit(kit);
  // Rows were drawn before the virtualiser's code was there.
  const drewWithout = useRef(false);

  const hasRows = items.length > 0;
  // Rows that come after the list is up (a first page) fill its known height in the first pass.
  const viewport = scrollRef.current?.clientHeight;
  const firstPass = viewport ? Math.min(items.length, Math.ceil(viewport / Math.max(1, size)) + overscan) : undefined;
  const shown = hasRows || (empty !== undefined && empty !== null && empty !== false);
  useEffect(() => {
    if (shown) listShown();
  }, [shown]);
  // Measured at a mark drawn right after the header, there with or without rows, so rows going in
  // need no measuring layout of their own; again when the header changes, or when the list was
  // hidden at the last try.
  const markRef = useRef<HTMLDivElement | null>(null);
  const measuredWith = useRef<{ header: ReactNode } | null>(null);
  useLayoutEffect(() => {
    if (measuredWith.current && measuredWith.current.header === header) return;
    const mark = markRef.current;
    // On the first commit the list's own ref is set only after the effects of its rows.
    const scroller = scrollRef.current ?? mark?.closest<HTMLDivElement>('.ks-refresh-list') ?? null;
    // A hidden list has no layout to measure; it keeps what it had.
    if (!mark || !scroller || scroller.getClientRects().length === 0) return;
    measuredWith.current = { header };
    const top = Math.round(mark.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    setMargin((old) => (Math.abs(top - old) >= 1 ? top : old));
  }, [header, hasRows, scrollRef]);
  useLayoutEffect(() => {
    if (virtua === undefined) {
      if (hasRows) drewWithout.current = true;
      return;
    }
    if (!drewWithout.current) return;
    drewWithout.current = false;
    // The rows are drawn anew: photos already there show again at once instead of fading in again.
    const box = markRef.current?.parentElement;
    if (box) showCachedAtOnce(box);
  }, [virtua, hasRows]);

  return (
    <>
      {header}
      <div ref={markRef} className="ks-refresh-rows-mark" aria-hidden />
      {!hasRows ? (
        empty
      ) : !virtua ? (
        <RowCount.Provider value={items.length}>
          <FirstRows Box={Box} items={items} count={firstPass ?? Math.min(items.length, overscan * 2)} size={size} rowOf={rowOf} />
        </RowCount.Provider>
      ) : (
        <RowCount.Provider value={items.length}>
          <virtua.Virtualizer
            as={Box}
            item={Row}
            data={items}
            scrollRef={scrollRef}
            startMargin={margin}
            itemSize={size}
            // `overscan` estimated rows beyond each edge; one starting right at the buffer's end is not drawn.
            bufferSize={Math.max(0, overscan * size - 1)}
            shift={shift}
            // The rows that fill the screen are shown in the first pass, before being measured
            // (virtua hides rows it has not measured yet, which would cost the first page a frame).
            ssrCount={firstPass}
          >
            {rowOf}
          </virtua.Virtualizer>
        </RowCount.Provider>
      )}
    </>
  );
}

interface FirstRowsProps<T> {
  Box: (props: { style: CSSProperties; children: ReactNode }) => ReactNode;
  items: readonly T[];
  count: number;
  size: number;
  rowOf: (item: T, index: number) => ReactElement;
}

/** The first `count` rows as the virtualiser's first pass draws them: in flow, in a box as tall as all rows. */
function FirstRows<T>({ Box, items, count, size, rowOf }: FirstRowsProps<T>) {
  const rows: ReactElement[] = [];
  for (let i = 0; i < count; i++) {
    const node = rowOf(items[i], i);
    rows.push(
      <Row key={node.key ?? i} style={{ contain: 'layout style', width: '100%', left: 0, top: i * size }} index={i}>
        {node}
      </Row>,
    );
  }
  return (
    <Box style={{ contain: 'size style', overflowAnchor: 'none', flex: 'none', position: 'relative', width: '100%', height: items.length * size }}>
      {rows}
    </Box>
  );
}
