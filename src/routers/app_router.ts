import type { ReactNode } from 'react';
import { debugLog } from '../utils/debug_log';
import { Navigator, type BuildContext, type TransitionType } from './navigator';

/** A route's query: every name with all its values, in order. */
export type RouteParams = Record<string, string[]>;

/** Builds a route's page from the caller's context and the parsed query; throws on bad parameters. */
export interface RouteHandler {
  type: 'route';
  handlerFunc: (context: BuildContext | null, params: RouteParams) => ReactNode | null;
}

export interface RouterNavigateOptions {
  transition?: TransitionType;
  /** Replace the whole stack with the new page. */
  clearStack?: boolean;
  /** Transition duration in ms (the navigator's default when absent). */
  transitionDuration?: number;
}

/** Splits "/path?a=1&b=2" into the path and its decoded query. */
export function parseRoute(full: string): { path: string; params: RouteParams } {
  const at = full.indexOf('?');
  const path = at < 0 ? full : full.slice(0, at);
  const params: RouteParams = {};
  if (at >= 0) {
    for (const pair of full.slice(at + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
      (params[key] ??= []).push(value);
    }
  }
  return { path, params };
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The route table: handlers by path. Opening a path parses its query, asks the
 * handler for the page and pushes it on the caller's navigator. A path that is
 * not in the table, or a handler that fails, opens nothing.
 */
export class AppRouter {
  notFoundHandler: RouteHandler | null = null;
  private readonly handlers = new Map<string, RouteHandler>();
  /** Fills the table whose code comes later; null once it is in (or when there is none). */
  private fill: (() => Promise<void>) | null = null;
  private filling: Promise<void> | null = null;

  /**
   * The table's code loads later: `fill` defines the routes, on the first navigation or on
   * `ready()`. A navigation asked for before then waits for it, in order.
   */
  fillLater(fill: () => Promise<void>): void {
    this.fill = fill;
  }

  /** Fills a table given to `fillLater` (once); resolves when it is in. A failed load is tried again on the next use. */
  ready(): Promise<void> {
    const fill = this.fill;
    if (!fill) return Promise.resolve();
    return (this.filling ??= fill().then(
      () => {
        this.fill = null;
      },
      (e: unknown) => {
        this.filling = null;
        throw e;
      },
    ));
  }

  define(path: string, options: { handler: RouteHandler }): void {
    this.handlers.set(path, options.handler);
  }

  /** The registered paths in registration order. */
  get paths(): string[] {
    return [...this.handlers.keys()];
  }

  handlerOf(path: string): RouteHandler | undefined {
    return this.handlers.get(path);
  }

  /** Resolves with what the opened page returns when it closes; at once with nothing when nothing opened. */
  navigateTo<T = unknown>(context: BuildContext, path: string, options: RouterNavigateOptions = {}): Promise<T | undefined> {
    if (this.fill) {
      return this.ready().then(
        () => this.navigateTo<T>(context, path, options),
        (e: unknown) => {
          debugLog('路由表加载失败 ' + path, e);
          return undefined;
        },
      );
    }
    const { path: bare, params } = parseRoute(path);
    const handler = this.handlers.get(bare) ?? this.notFoundHandler;
    let page: ReactNode | null = null;
    try {
      page = handler ? handler.handlerFunc(context, params) : null;
    } catch (e) {
      debugLog('路由参数错误 ' + bare, e);
      return Promise.resolve(undefined);
    }
    if (page === null || page === undefined) return Promise.resolve(undefined);
    const settings = {
      name: bare,
      transition: options.transition ?? 'native',
      duration: options.transitionDuration,
    };
    const builder = () => page;
    return options.clearStack
      ? context.navigator.pushAndRemoveAll<T>(builder, settings)
      : context.navigator.push<T>(builder, settings);
  }

  /** Closes the page of `context` with `result` (never the root page). */
  pop<T>(context: BuildContext, result?: T): void {
    Navigator.pop(context, result);
  }
}
