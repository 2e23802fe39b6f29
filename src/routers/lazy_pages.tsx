import { lazy, type ComponentType } from 'react';

// Pages off the first screen load on first use, so the first download stays small.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function page<P extends Record<string, any>>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

/** Starts loading the start page (a visitor's home) before it is first drawn. */
export const loadLoginMainPage = () => import('../pages/login/login_main_page').then((m) => m.LoginMainPage);
export const LoginMainPage = page(loadLoginMainPage);
export const RecommendNewPage = page(() => import('../pages/home/recommend_new_page').then((m) => m.RecommendNewPage));
/** The home tab's filter sheet (with its pickers). */
export const loadScreeningSheet = () => import('../pages/home/screening_page').then((m) => m.showScreeningSheet);
/** The one-key follow sheet of the follow list. */
export const loadYJGZSheet = () => import('../pages/home/yjgz_page').then((m) => m.showYJGZSheet);
