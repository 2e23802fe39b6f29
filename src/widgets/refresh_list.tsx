import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useConsumer } from '../provider/use_provider';
import { FlingGate, FlingGateContext } from './fling_gate';
import { listShown } from './first_screen';
import { FooterSpinner, PullDown } from './pull_down';
import { loadFooterTexts, refreshHeaderProps, type RefreshController } from './refresh_controller';
import { VirtualRows, type VirtualRowsOptions } from './virtual_rows';
import { useKeptScroll } from './use_kept_scroll';
import './refresh_list.css';

/** How close to the end a user scroll must come to ask for the next page. */
const loadTriggerDistance = 15;
/** How far the user must pull up past the end before a release loads. */
const pullUpThreshold = 50;

interface RefreshListBaseProps {
  /** Needed for the pull-up footer; a list without pull-up may leave it out. */
  controller?: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Shown while there are no rows, unless the first page failed (its footer then offers the reload). */
  empty?: ReactNode;
}

/** The rows as children, all drawn; no children (null, false, an empty array) shows `empty`. */
export interface RefreshListChildrenProps extends RefreshListBaseProps {
  children?: ReactNode;
  items?: undefined;
}

/** The rows as data: only those on and near the screen are drawn (long lists). */
export type RefreshListVirtualProps<T> = RefreshListBaseProps & VirtualRowsOptions<T> & { children?: undefined };

export type RefreshListProps<T = unknown> = RefreshListChildrenProps | RefreshListVirtualProps<T>;

/**
 * A scrolling list with the app's pull-down header and pull-up footer, either
 * drawing its children or, given `items` and `renderItem`, virtualised: rows
 * are measured as they are drawn and only those near the screen stay in the
 * document. The next page is asked for only by a user's scroll or drag, never
 * by the list growing or staying short. The scroll position stays while the
 * list is hidden (another sub-tab or slot) and comes back with it.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { controller, enablePullDown = true, enablePullUp = true, onRefresh, onLoading, className, style, testId } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const armed = useRef(true);
  const lastTop = useRef(0);
  const dragStart = useRef<number | null>(null);
  const pullUp = enablePullUp && controller !== undefined;
  const keepScroll = useKeptScroll(scrollRef);
  const [gate] = useState(() => new FlingGate());
  useEffect(() => () => gate.dispose(), [gate]);

  const load = () => {
    if (!pullUp || !onLoading) return;
    const s = controller.footerStatus;
    if (s === 'loading' || s === 'noMore') return;
    armed.current = false;
    controller.setFooter('loading');
    onLoading();
  };

  const distanceToEnd = () => {
    const el = scrollRef.current;
    return el ? el.scrollHeight - el.scrollTop - el.clientHeight : Infinity;
  };

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    gate.onScroll(el.scrollTop, performance.now());
    keepScroll();
    if (!pullUp) return;
    const down = el.scrollTop > lastTop.current;
    lastTop.current = el.scrollTop;
    const distance = distanceToEnd();
    if (distance > loadTriggerDistance * 4) armed.current = true;
    if (down && armed.current && distance <= loadTriggerDistance && controller.footerStatus === 'idle') load();
  };

  const onTouchStart = (e: React.TouchEvent) => {
    dragStart.current = distanceToEnd() <= 1 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: React.TouchEvent) => {
    if (dragStart.current === null || !controller) return;
    const s = controller.footerStatus;
    if (s !== 'idle' && s !== 'canLoading') return;
    const pulled = dragStart.current - e.touches[0].clientY;
    controller.setFooter(pulled > pullUpThreshold ? 'canLoading' : 'idle');
  };
  const onTouchEnd = () => {
    if (dragStart.current === null || !controller) return;
    dragStart.current = null;
    if (controller.footerStatus === 'canLoading') {
      controller.setFooter('idle');
      load();
    }
  };

  const reload = () => {
    armed.current = true;
    onRefresh?.();
  };

  const hasEmpty = props.empty !== undefined && props.empty !== null && props.empty !== false;
  const empty = hasEmpty && controller ? <EmptySlot controller={controller}>{props.empty}</EmptySlot> : props.empty;
  const noChildren = props.children == null || props.children === false || (Array.isArray(props.children) && props.children.length === 0);
  const childrenShown = props.items === undefined && (!noChildren || hasEmpty);
  useEffect(() => {
    if (childrenShown) listShown();
  }, [childrenShown]);

  const rows = props.items === undefined ? (noChildren ? empty : props.children) : <VirtualRows {...props} empty={empty} scrollRef={scrollRef} />;
  const content = (
    <FlingGateContext.Provider value={gate}>
      {rows}
      {controller && <LoadFooter controller={controller} pullUp={pullUp} onRetry={load} onReload={reload} />}
    </FlingGateContext.Provider>
  );

  return (
    <div
      ref={scrollRef}
      className={`ks-refresh-list${className ? ` ${className}` : ''}`}
      style={style}
      data-testid={testId}
      onScroll={onScroll}
      onTouchStart={pullUp ? onTouchStart : undefined}
      onTouchMove={pullUp ? onTouchMove : undefined}
      onTouchEnd={pullUp ? onTouchEnd : undefined}
    >
      {enablePullDown ? (
        <PullDown {...refreshHeaderProps} onRefresh={async () => reload()}>
          {content}
        </PullDown>
      ) : (
        content
      )}
    </div>
  );
}

/** The empty view, left out after a failed first page: a failure is no empty answer. */
function EmptySlot({ controller, children }: { controller: RefreshController; children: ReactNode }) {
  useConsumer(controller);
  return controller.firstPageFailed ? null : children;
}

interface LoadFooterProps {
  controller: RefreshController;
  pullUp: boolean;
  /** A later page again. */
  onRetry: () => void;
  /** Page 1 again. */
  onReload: () => void;
}

/** The pull-up footer; a list without pull-up shows it only to offer the reload of a failed first page. */
function LoadFooter({ controller, pullUp, onRetry, onReload }: LoadFooterProps) {
  useConsumer(controller);
  const status = controller.footerStatus;
  if (!pullUp && status !== 'firstFailed') return null;
  const retry = status === 'failed' ? onRetry : status === 'firstFailed' ? onReload : undefined;
  return (
    <div className="ks-load-footer" data-testid="load-footer" data-status={status}>
      <div className="ks-load-footer-box" onClick={retry} role={retry ? 'button' : undefined}>
        {status === 'loading' ? <FooterSpinner /> : loadFooterTexts[status]}
      </div>
    </div>
  );
}
