import type { ReactNode } from 'react';
import type { BuildContext } from '../routers/navigator';

/**
 * A pop-up route over the current page: the child fades in and out over
 * 500 ms, the page underneath stays visible and undimmed, and a tap beside
 * the child closes the route.
 */
export class PopRoute<T = unknown> {
  static readonly transitionDuration = 500;
  readonly transitionDuration = PopRoute.transitionDuration;

  constructor(readonly child: ReactNode) {}

  /** Pushes the route on the navigator of `context`; resolves with the value it is popped with. */
  push(context: BuildContext): Promise<T | undefined> {
    const child = this.child;
    return context.navigator.push<T>(() => child, {
      name: 'pop_route',
      opaque: false,
      barrierDismissible: true,
      barrierColor: '',
      transition: 'fadeIn',
      duration: this.transitionDuration,
    });
  }

  static show<T = unknown>(context: BuildContext, child: ReactNode): Promise<T | undefined> {
    return new PopRoute<T>(child).push(context);
  }
}
