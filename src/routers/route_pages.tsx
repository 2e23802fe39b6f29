/*
 * Gives every page module a lazy export under the name of its component, so that importing this
 * list does not statically import any page. Each arrow hands `page` an import that has not begun:
 * the module is requested when the arrow is called, and `then` takes the one named export out of
 * it. ChatPage alone is re-exported from a module of its own, so importers still find it beside
 * the others.
 */
import { page } from './lazy_pages';

// The pages only a route opens: their loaders come with the route table, after the first screen.
export const AMemberPage = page(() => import('../pages/mine/a_member_page').then((m) => m.AMemberPage));
/**
 * The path has to stay a literal inside `import()`, since bundlers find the module and split it
 * off by reading that text. The `then` step is needed because these are named exports, while an
 * `import()` resolves to the whole module object. Renaming the component in its module means
 * changing it here too.
 */
export const AboutMePage = page(() => import('../pages/mine/about_me_page').then((m) => m.AboutMePage));
export const BlackListPage = page(() => import('../pages/mine/black_list_page').then((m) => m.BlackListPage));
export { ChatPage } from './chat_page_loader';
export const CustomCommentInput = page(() => import('../pages/moments/custom_comment_input').then((m) => m.CustomCommentInput));
export const DynamicDetailsPage = page(() => import('../pages/moments/dynamic_details_page').then((m) => m.DynamicDetailsPage));
export const EditUserInfoPage = page(() => import('../pages/login/edit_user_info_page').then((m) => m.EditUserInfoPage));
export const FansPage = page(() => import('../pages/mine/fans_page').then((m) => m.FansPage));
export const FeedBackPage = page(() => import('../pages/mine/feed_back_page').then((m) => m.FeedBackPage));
export const FocusPage = page(() => import('../pages/mine/focus_page').then((m) => m.FocusPage));
export const KSWebViewPage = page(() => import('../pages/mine/ks_web_view_page').then((m) => m.KSWebViewPage));
export const LoginPage = page(() => import('../pages/login/login_page').then((m) => m.LoginPage));
export const PhotoBrowsePage = page(() => import('../pages/moments/photo_browse_page').then((m) => m.PhotoBrowsePage));
export const PrivacyPage = page(() => import('../pages/mine/privacy_page').then((m) => m.PrivacyPage));
export const PublishPage = page(() => import('../pages/moments/publish_page').then((m) => m.PublishPage));
export const ReportPage = page(() => import('../pages/home/report_page').then((m) => m.ReportPage));
export const SettingPage = page(() => import('../pages/mine/setting_page').then((m) => m.SettingPage));
export const UserDetailsPage = page(() => import('../pages/home/user_details_page').then((m) => m.UserDetailsPage));
export const UserInfoOne = page(() => import('../pages/login/user_info_one').then((m) => m.UserInfoOne));
export const UserInfoTwo = page(() => import('../pages/login/user_info_two').then((m) => m.UserInfoTwo));
export const VisitingPage = page(() => import('../pages/mine/visiting_page').then((m) => m.VisitingPage));
