import { createContext, memo, Suspense, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';
import { useConsumer } from '../provider/use_provider';
import { Utils } from '../utils/utils';
import { laterKit, useLaterKit } from '../widgets/later_kit';
import type { EdgeSwipeProps } from './edge_swipe';

/** How a route comes in and goes out. `native` is the platform's own page slide. */
export type TransitionType = 'native' | 'inFromRight' | 'inFromBottom' | 'fadeIn' | 'none';

export interface RouteSettings {
  /** The path or a name, for debugging and tests. */
  name?: string;
  transition?: TransitionType;
  /** Transition duration in milliseconds. */
  duration?: number;
  /** Opaque routes hide what lies under them; dialogs, sheets and pop-ups are not opaque. */
  opaque?: boolean;
  /** A tap on the barrier around a non-opaque route closes it. */
  barrierDismissible?: boolean;
  /** Colour of the barrier behind a non-opaque route ('' for none). */
  barrierColor?: string;
}

export type RouteStatus = 'entering' | 'active' | 'exiting';

/** Answers false to keep the route (the back key or swipe is swallowed). */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface BuildContext {
  navigator: NavigatorState;
  route: RouteEntry | null;
}

export const defaultPageDuration = 300;

let nextRouteId = 1;

export class RouteEntry<T = unknown> {
  readonly id = nextRouteId++;
  status: RouteStatus = 'entering';
  readonly settings: Required<RouteSettings>;
  readonly willPop: WillPopCallback[] = [];
  private done = false;
  private readonly resolveResult: (value: T | undefined) => void;
  readonly result: Promise<T | undefined>;

  constructor(
    readonly builder: (context: BuildContext) => ReactNode,
    settings: RouteSettings,
  ) {
    const opaque = settings.opaque ?? true;
    this.settings = {
      name: settings.name ?? '',
      transition: settings.transition ?? 'native',
      duration: settings.duration ?? (settings.transition === 'none' ? 0 : defaultPageDuration),
      opaque,
      barrierDismissible: settings.barrierDismissible ?? !opaque,
      barrierColor: settings.barrierColor ?? '',
    };
    let resolve!: (value: T | undefined) => void;
    this.result = new Promise<T | undefined>((r) => (resolve = r));
    this.resolveResult = resolve;
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolveResult(value);
  }
}

export interface OverlayEntry {
  id: number;
  node: ReactNode;
}

/** A route still on the stack: neither exiting nor already closed (e.g. by pushAndRemoveAll). */
function isLive(route: RouteEntry): boolean {
  return route.status !== 'exiting' && !route.isCompleted;
}

/** The app's page stack. Pages under the top one stay mounted. */
export class NavigatorState extends ChangeNotifier {
  routes: RouteEntry[] = [];
  overlayEntries: OverlayEntry[] = [];
  /** The page the iOS back swipe is dragging away: the pages under it show while it moves. */
  swiping: RouteEntry | null = null;
  private transitionTimers = new Set<ReturnType<typeof setTimeout>>();

  get context(): BuildContext {
    return { navigator: this, route: this.top ?? null };
  }

  get top(): RouteEntry | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      if (isLive(this.routes[i])) return this.routes[i];
    }
    return undefined;
  }

  /** Routes that are not on their way out (closed ones may still be animating away). */
  get liveRoutes(): RouteEntry[] {
    return this.routes.filter(isLive);
  }

  canPop(): boolean {
    return this.liveRoutes.length > 1;
  }

  push<T = unknown>(builder: (context: BuildContext) => ReactNode, settings: RouteSettings = {}): Promise<T | undefined> {
    const entry = new RouteEntry<T>(builder, settings);
    this.routes = [...this.routes, entry as RouteEntry];
    this.settle(entry as RouteEntry);
    this.notifyListeners();
    return entry.result;
  }

  /** Replaces the whole stack with one new route (pages underneath are closed). */
  pushAndRemoveAll<T = unknown>(builder: (context: BuildContext) => ReactNode, settings: RouteSettings = {}): Promise<T | undefined> {
    const old = this.routes;
    const entry = new RouteEntry<T>(builder, settings);
    this.routes = [...old, entry as RouteEntry];
    this.settle(entry as RouteEntry);
    for (const r of old) r.complete(undefined);
    this.afterTransition(entry.settings.duration, () => {
      this.routes = this.routes.filter((r) => !old.includes(r));
      this.notifyListeners();
    });
    this.notifyListeners();
    return entry.result;
  }

  /** Closes the top route with `result`. Answers false when only the root is left. */
  pop<T>(result?: T): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.removeRoute(top, result);
    return true;
  }

  /** Closes a given route (not necessarily the top one). */
  removeRoute<T>(entry: RouteEntry, result?: T, animated = true): void {
    if (entry.status === 'exiting' || !this.routes.includes(entry)) return;
    entry.status = 'exiting';
    entry.complete(result);
    const finish = () => {
      this.routes = this.routes.filter((r) => r !== entry);
      this.notifyListeners();
    };
    if (animated && entry.settings.duration > 0) this.afterTransition(entry.settings.duration, finish);
    else finish();
    this.notifyListeners();
  }

  /**
   * The back key: asks the top route's will-pop callbacks, then pops.
   * Answers false when nothing handled it (the root wants to leave the app).
   */
  async handleBack(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    const callback = top.willPop[top.willPop.length - 1];
    if (callback) {
      const mayPop = await callback();
      if (!mayPop) return true;
    }
    return this.pop();
  }

  /** Marks the page being dragged by the back swipe, or none. */
  setSwiping(entry: RouteEntry | null): void {
    if (this.swiping === entry) return;
    this.swiping = entry;
    this.notifyListeners();
  }

  /** Inserts a view above every route; returns its remover. */
  insertOverlay(node: ReactNode): () => void {
    const entry: OverlayEntry = { id: nextRouteId++, node };
    this.overlayEntries = [...this.overlayEntries, entry];
    this.notifyListeners();
    return () => {
      if (!this.overlayEntries.includes(entry)) return;
      this.overlayEntries = this.overlayEntries.filter((e) => e !== entry);
      this.notifyListeners();
    };
  }

  override dispose(): void {
    for (const t of this.transitionTimers) clearTimeout(t);
    this.transitionTimers.clear();
    super.dispose();
  }

  private settle(entry: RouteEntry): void {
    if (entry.settings.duration <= 0) {
      entry.status = 'active';
      return;
    }
    this.afterTransition(entry.settings.duration, () => {
      if (entry.status === 'entering') {
        entry.status = 'active';
        this.notifyListeners();
      }
    });
  }

  private afterTransition(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.transitionTimers.delete(t);
      fn();
    }, ms);
    this.transitionTimers.add(t);
  }
}

/** Holder of the root navigator, so code without a view can reach it. */
export class GlobalKey<T> {
  currentState: T | null = null;
}

export const NavKey = {
  navKey: new GlobalKey<NavigatorState>(),
};

/** The root navigator's context (the top route). */
export function rootContext(): BuildContext {
  const nav = NavKey.navKey.currentState;
  if (!nav) throw new Error('navigator not mounted');
  return nav.context;
}

const RouteContext = createContext<BuildContext | null>(null);
const RouteStatusContext = createContext<RouteStatus>('active');

export function useBuildContext(): BuildContext {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('useBuildContext outside a route');
  return ctx;
}

export function useRouteStatus(): RouteStatus {
  return useContext(RouteStatusContext);
}

/** Static helpers in the toolkit's style: Navigator.pop(context, result). */
export const Navigator = {
  of(context: BuildContext): NavigatorState {
    return context.navigator;
  },
  /**
   * Closes the route of `context` (the top route when it has none).
   * A route that has already gone is left alone, so a late answer never closes another page.
   */
  pop<T>(context: BuildContext, result?: T): void {
    const nav = context.navigator;
    const route = context.route ?? nav.top;
    const live = nav.liveRoutes;
    if (!route || !live.includes(route) || route === live[0]) return;
    nav.removeRoute(route, result);
  },
};

/** Resolves the platform's look for a transition: Android always slides from the right. */
function effectiveTransition(t: TransitionType): TransitionType {
  return t === 'native' ? 'inFromRight' : t;
}

interface RouteViewProps {
  entry: RouteEntry;
  index: number;
  covered: boolean;
  status: RouteStatus;
  navigator: NavigatorState;
}

const RouteView = memo(function RouteView({ entry, index, covered, status, navigator }: RouteViewProps) {
  const context = useMemo<BuildContext>(() => ({ navigator, route: entry }), [navigator, entry]);
  const child = useMemo(() => entry.builder(context), [entry, context]);
  const ref = useRef<HTMLDivElement>(null);
  const { opaque, barrierColor, barrierDismissible, duration } = entry.settings;
  const transition = effectiveTransition(entry.settings.transition);
  const swipeable = opaque && index > 0 && status === 'active' && Utils.isIOS();
  const style = {
    zIndex: index + 1,
    animationDuration: `${duration}ms`,
    visibility: covered ? ('hidden' as const) : undefined,
  };
  return (
    <div
      ref={ref}
      className={`nav-route nav-${opaque ? 'page' : 'modal'} nav-t-${transition} nav-s-${status}`}
      style={style}
      aria-hidden={covered || status === 'exiting' ? true : undefined}
      data-route={entry.settings.name || undefined}
    >
      {!opaque && (
        <div
          className="nav-barrier"
          style={{ background: barrierColor || 'transparent' }}
          onClick={() => {
            if (barrierDismissible && status !== 'exiting') navigator.removeRoute(entry, undefined);
          }}
        />
      )}
      <RouteContext.Provider value={context}>
        <RouteStatusContext.Provider value={status}>
          <Suspense fallback={opaque ? <div className="nav-page-loading" /> : null}>{child}</Suspense>
        </RouteStatusContext.Provider>
      </RouteContext.Provider>
      {swipeable && (
        <LaterEdgeSwipe
          target={ref}
          onDrag={(dragging) => {
            if (dragging) navigator.setSwiping(entry);
            else if (navigator.swiping === entry) navigator.setSwiping(null);
          }}
          mayClose={() => mayCloseBySwipe(entry)}
          onClose={() => navigator.removeRoute(entry, undefined, false)}
        />
      )}
    </div>
  );
});

const edgeSwipeKit = laterKit(() => import('./edge_swipe'));

/** Loads the back swipe's code (once). */
export const loadEdgeSwipe = () => edgeSwipeKit.load();

/** The back swipe once its code is in (right after the first screen). */
function LaterEdgeSwipe(props: EdgeSwipeProps) {
  const kit = useLaterKit(edgeSwipeKit);
  return kit ? <kit.EdgeSwipe {...props} /> : null;
}

async function mayCloseBySwipe(entry: RouteEntry): Promise<boolean> {
  const callback = entry.willPop[entry.willPop.length - 1];
  return !callback || (await callback());
}

/**
 * Renders the stack; pages covered by an opaque, settled page are hidden but kept. A page being
 * dragged away by the back swipe covers nothing, so the page it returns to is drawn under it.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useConsumer(navigator);
  const routes = navigator.routes;
  let coverFrom = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i];
    if (r.settings.opaque && r.status === 'active' && r !== navigator.swiping) {
      coverFrom = i;
      break;
    }
  }
  return (
    <div className="nav-root">
      {routes.map((entry, i) => (
        <RouteView
          key={entry.id}
          entry={entry}
          index={i}
          covered={i < coverFrom}
          status={entry.status}
          navigator={navigator}
        />
      ))}
      {navigator.overlayEntries.map((o) => (
        <div key={o.id} className="nav-overlay-entry">
          {o.node}
        </div>
      ))}
    </div>
  );
}

/** WillPopScope: while mounted, `callback` decides whether the back key may close this route. */
export function useWillPopScope(callback: WillPopCallback): void {
  const { route } = useBuildContext();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!route) return;
    const handler: WillPopCallback = () => latest.current();
    route.willPop.push(handler);
    return () => {
      const i = route.willPop.indexOf(handler);
      if (i >= 0) route.willPop.splice(i, 1);
    };
  }, [route]);
}
