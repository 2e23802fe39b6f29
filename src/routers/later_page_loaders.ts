// The loaders of what the first screen leads to (the other slots and sub-tabs, the home tab's
// sheets), in a chunk of their own: the list of the files behind them stays out of the first
// download. The main frame brings this chunk in once the first screen is up (see lazy_pages.tsx).
export const loadFriendsCircleBasePage = () => import('../pages/moments/friends_circle_base_page').then((m) => m.FriendsCircleBasePage);
export const loadMessagePage = () => import('../pages/message/message_page').then((m) => m.MessagePage);
export const loadMinePage = () => import('../pages/mine/mine_page').then((m) => m.MinePage);
export const loadNearbyPage = () => import('../pages/home/nearby_page').then((m) => m.NearbyPage);
export const loadMyFocusPage = () => import('../pages/home/my_focus_page').then((m) => m.MyFocusPage);
export const loadRecommendNewPage = () => import('../pages/home/recommend_new_page').then((m) => m.RecommendNewPage);
export const loadScreeningSheet = () => import('../pages/home/screening_page').then((m) => m.showScreeningSheet);
