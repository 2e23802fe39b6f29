import { useEffect, useState, type ReactNode } from 'react';
import { useRouteStatus, type BuildContext } from '../routers/navigator';
import './modal_route.css';

/** The toolkit's modal barrier: black at 54 %. */
export const modalBarrierColor = 'rgba(0, 0, 0, 0.54)';

export interface ModalRouteOptions {
  name?: string;
  /** A tap on the barrier closes the route (no result). */
  barrierDismissible?: boolean;
  /** How long the route takes to go out, in ms. */
  duration?: number;
}

/**
 * Pushes a dialog, sheet or picker as a non-opaque route on the caller's
 * navigator, so the back key closes the topmost one first. The views draw
 * their own dimming (see ModalLayer); the navigator's barrier only takes taps.
 */
export function pushModalRoute<T = unknown>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: ModalRouteOptions = {},
): Promise<T | undefined> {
  return context.navigator.push<T>(builder, {
    name: options.name,
    opaque: false,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: '',
    transition: 'none',
    duration: options.duration ?? 220,
  });
}

export interface ModalLayerProps {
  children: ReactNode;
  /** Dimming colour drawn behind the content ('' for none). */
  dim?: string;
  className?: string;
}

/**
 * The full-screen layer of a modal route: fades its dimming in and out with
 * the route. Taps go through it to the barrier except where a child takes them.
 */
export function ModalLayer({ children, dim = modalBarrierColor, className }: ModalLayerProps) {
  const status = useRouteStatus();
  return (
    <div className={`ks-modal ks-modal-${status}${className ? ` ${className}` : ''}`}>
      {dim && <div className="ks-modal-dim" style={{ background: dim }} aria-hidden />}
      {children}
    </div>
  );
}

/**
 * Visibility for toolkit components hosted in a route (Dialog, Picker):
 * false on the first render so they animate in, false again once the route
 * is on its way out so they animate out.
 */
export function useHostedVisible(): boolean {
  const status = useRouteStatus();
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  return mounted && status !== 'exiting';
}
