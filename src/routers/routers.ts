import { Utils } from '../utils/utils';
import { debugLog } from '../utils/debug_log';
import { Application } from './application';
import type { AppRouter, RouteHandler } from './app_router';
import type { BuildContext, TransitionType } from './navigator';

export interface NavigateToOptions {
  /** Texts only, appended as the query in this order. */
  params?: Record<string, string>;
  /** Kept on iOS; Android always slides in from the right. */
  transition?: TransitionType;
}

/** The query text of `params`: "?k=v&k2=v2", values URI-encoded, keys as they are. */
export function buildQuery(params: Record<string, string> | undefined): string {
  let query = '';
  if (!params) return query;
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== 'string') throw new TypeError(`route parameter "${key}" must be a text`);
    query += `${query === '' ? '?' : '&'}${key}=${encodeURIComponent(value)}`;
  }
  return query;
}

/** The route paths and navigation by path. */
export class Routers {
  static readonly mainPage = '/main_page';
  static readonly publishPage = '/publish_page';
  static readonly loginPage = '/login_page';
  static readonly loginMainPage = '/login_main_page';
  static readonly userInfoOnePage = '/userinfoone_page';
  static readonly userInfoTwoPage = '/userinfotwo_page';
  static readonly settingPage = '/setting_page';
  static readonly editUserInfoPage = '/edit_userinfo_page';
  static readonly fansPage = '/fans_page';
  static readonly focusPage = '/focus_page';
  static readonly visitingPage = '/visiting_page';
  static readonly blackListPage = '/blacklist_page';
  static readonly feedbackPage = '/feedback_page';
  /** Spelt so on purpose. */
  static readonly dynamicDetailsPage = '/dynamic_detailsp_age';
  static readonly userDetailsPage = '/user_details_page';
  static readonly aMemberPage = '/a_member_page';
  static readonly chatPage = '/chat_page';
  static readonly photoBrowsePage = '/photo_browse_page';
  static readonly customCommentInputPage = '/custom_comment_input_page';
  static readonly privacyPage = '/privacy_page';
  static readonly webViewPage = '/webView_page';
  static readonly recommendNewPage = '/recommend_new_page';
  static readonly aboutMePage = '/about_me_page';
  static readonly reportPage = '/report_page';

  /**
   * Sets the not-found handler and registers the routes in table order. The
   * table (`routeTable()` of route_handlers) is handed in so that this module
   * does not import every page.
   */
  static configureRoutes(router: AppRouter, table: readonly (readonly [string, RouteHandler])[]): void {
    router.notFoundHandler = {
      type: 'route',
      handlerFunc: () => {
        debugLog('404了');
        return null;
      },
    };
    for (const [path, handler] of table) router.define(path, { handler });
  }

  /**
   * Opens `path` with `params` as its query; resolves with what the page
   * returns when it closes (nothing when it returns nothing or nothing opened).
   */
  static navigateTo<T = unknown>(context: BuildContext, path: string, options: NavigateToOptions = {}): Promise<T | undefined> {
    let query: string;
    try {
      query = buildQuery(options.params);
    } catch (e) {
      return Promise.reject(e);
    }
    const transition: TransitionType = Utils.isIOS() ? (options.transition ?? 'native') : 'inFromRight';
    return Application.router.navigateTo<T>(context, path + query, { transition });
  }
}
