import { lazy, type ComponentType } from 'react';
import { laterKit } from '../widgets/later_kit';

// Pages off the first screen load on first use, so the first download stays small.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function page<P extends Record<string, any>>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

/** Starts loading the start page (a visitor's home) before it is first drawn. */
export const loadLoginMainPage = () => import('../pages/login/login_main_page').then((m) => m.LoginMainPage);
export const LoginMainPage = page(loadLoginMainPage);

type Loaders = typeof import('./later_page_loaders');

const loaders = laterKit(() => import('./later_page_loaders'));

/**
 * Brings in the loaders of what the first screen leads to (once; a failed download is tried again
 * on the next use). The main frame asks for them once the first screen is up.
 */
export const loadLaterPageLoaders = (): Promise<Loaders> => loaders.load();

/** A loader of later_page_loaders.ts, called at once when that chunk is in, else once it is. */
function later<T>(pick: (l: Loaders) => Promise<T>): () => Promise<T> {
  return () => (loaders.current ? pick(loaders.current) : loaders.load().then(pick));
}

// The slots after "发现" and the sub-tabs after the first load when first shown.
export const FriendsCircleBasePage = page(later((l) => l.loadFriendsCircleBasePage()));
export const MessagePage = page(later((l) => l.loadMessagePage()));
export const MinePage = page(later((l) => l.loadMinePage()));
export const NearbyPage = page(later((l) => l.loadNearbyPage()));
export const MyFocusPage = page(later((l) => l.loadMyFocusPage()));
export const RecommendNewPage = page(later((l) => l.loadRecommendNewPage()));
/** The home tab's filter sheet (with its pickers). */
export const loadScreeningSheet = later((l) => l.loadScreeningSheet());
