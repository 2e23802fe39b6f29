import type { ReactNode } from 'react';
import { Utils } from '../utils/utils';
import './small_views.css';

/**
 * Scrolling without the overscroll effect on Android; on iOS the content is
 * returned unchanged and keeps the platform's bounce.
 */
export function OverScrollBehavior({ children }: { children: ReactNode }) {
  if (Utils.isIOS()) return <>{children}</>;
  return <div className="ks-no-overscroll">{children}</div>;
}
