import { useCallback, useState, type ComponentProps, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { laterKit, useLaterKit } from './later_kit';

type Kit = typeof import('./pull_to_refresh_kit');
type PullToRefreshProps = Omit<ComponentProps<Kit['PullToRefresh']>, 'children'>;

const kit = laterKit(() => import('./pull_to_refresh_kit'));

/** Loads the pull-to-refresh code (once); resolves with it. */
export const loadPullDownKit = (): Promise<Kit> => kit.load();

/** The kit once the first screen is up, as state of the calling list. */
export const usePullDownKit = (): Kit | undefined => useLaterKit(kit);

/**
 * antd-mobile's PullToRefresh, whose code loads after the first screen has been drawn. Until
 * then the content sits in a box of the same shape; the content itself lives in a portal so that
 * it is not drawn anew (nor loses its state) when the real pull-down takes its place.
 */
export function PullDown({ children, ...props }: PullToRefreshProps & { children: ReactNode }) {
  const loaded = usePullDownKit();
  const [host] = useState(() => {
    const el = document.createElement('div');
    el.className = 'ks-pull-down-host';
    return el;
  });
  const place = useCallback(
    (slot: HTMLDivElement | null) => {
      if (slot && host.parentNode !== slot) slot.appendChild(host);
    },
    [host],
  );
  const slot = <div ref={place} className="ks-pull-down-slot" />;
  return (
    <>
      {loaded ? (
        <loaded.PullToRefresh {...props}>{slot}</loaded.PullToRefresh>
      ) : (
        <div className="adm-pull-to-refresh">
          <div className="adm-pull-to-refresh-content">{slot}</div>
        </div>
      )}
      {createPortal(children, host)}
    </>
  );
}

/** The footer's spinner (nothing until its code is in, right after the first screen). */
export function FooterSpinner() {
  const loaded = usePullDownKit();
  return loaded ? <loaded.SpinLoading color="#999" style={{ '--size': '20px' }} /> : null;
}
