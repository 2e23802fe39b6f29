import type { KSEventBusType } from '../common/ks_enum';
import { debugLog } from './debug_log';

/** A refresh signal of one type. */
export class NoticeRefresh {
  constructor(public readonly type: KSEventBusType) {}
}

/** A received IM message for the open chat or the conversation list. */
export class NoticeRefreshMessage<M = unknown> {
  constructor(
    public readonly message: M,
    public readonly type: KSEventBusType,
  ) {}
}

/** The follow state of one user changed (isFollow 1 followed, 0 not). */
export class NoticeRefreshFollow {
  constructor(
    public readonly uid: string,
    public readonly isFollow: number,
  ) {}
}

/** The home tab switched to tab `index` (0, 1 or 2). */
export class NoticeRefreshHome {
  constructor(public readonly index: number) {}
}

/** The moments tab switched to feed `index`. */
export class NoticeRefreshFriendsCircle {
  constructor(public readonly index: number) {}
}

/** A post's counters changed. */
export class NoticeRefreshDynamicList<M = unknown> {
  constructor(public readonly model: M) {}
}

/** The post details page closed. */
export class NoticeRefreshDynamicDetails<M = unknown> {
  constructor(public readonly model: M) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E> = (event: E) => void;

/**
 * The app-wide bus. Delivery is asynchronous (a microtask after fire), in
 * firing order, to the listeners present when the event was fired.
 */
export class EventBus {
  private handlers = new Map<EventClass<unknown>, Set<Handler<unknown>>>();

  fire(event: object): void {
    const set = this.handlers.get(event.constructor as EventClass<unknown>);
    if (!set || set.size === 0) return;
    const targets = [...set];
    queueMicrotask(() => {
      for (const h of targets) {
        if (!set.has(h)) continue;
        // One failing listener must not keep the event from the others.
        try {
          h(event);
        } catch (e) {
          debugLog('事件处理出错', e);
        }
      }
    });
  }

  /** Listens for events of one class; returns the cancel function. */
  on<E>(eventClass: EventClass<E>, handler: Handler<E>): () => void {
    let set = this.handlers.get(eventClass);
    if (!set) {
      set = new Set();
      this.handlers.set(eventClass, set);
    }
    const h = handler as Handler<unknown>;
    set.add(h);
    return () => {
      set.delete(h);
    };
  }
}

export class EventBusUtils {
  private static bus: EventBus | undefined;

  static getInstance(): EventBus {
    if (!EventBusUtils.bus) EventBusUtils.bus = new EventBus();
    return EventBusUtils.bus;
  }

  /** Fires a NoticeRefresh of the given type. */
  static fireRefresh(type: KSEventBusType): void {
    EventBusUtils.getInstance().fire(new NoticeRefresh(type));
  }
}
