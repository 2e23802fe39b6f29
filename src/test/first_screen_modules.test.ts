// The first screen (start-up, the root view, the main tab frame with the recommended list) loads
// without what only later screens or a browser need; a static import would pull it back in.
const { loaded, track } = vi.hoisted(() => {
  const loaded: string[] = [];
  // Builds a mock factory for vi.mock, which passes it a loader for the real module. A factory
  // runs when its module is first imported, not when the mock is registered, so a label in the
  // list means some import reached that module.
  const track = (name: string) => async (load: () => Promise<unknown>) => {
    loaded.push(name);
    // Hands back the real module, so whatever imports it behaves as usual and the test only
    // observes.
    return load();
  };
  return { loaded, track };
});

// Each label is what a failed run prints. If a static import of route_handlers crept into the home
// page's graph, the list would hold 'route table'.
vi.mock('../routers/route_handlers', track('route table'));
vi.mock('../routers/route_pages', track('route pages'));
vi.mock('../routers/edge_swipe', track('iOS back swipe'));
vi.mock('../widgets/asset_catalog', track('image size table'));
vi.mock('../routers/later_page_loaders', track('later screens\' loaders'));
vi.mock('../routers/chat_page_loader', track('chat page loader'));
vi.mock('../pages/login/login_main_page', track('login start page'));
vi.mock('../pages/login/login_page', track('SMS login page'));
vi.mock('../provider/login_provider', track('login provider'));
vi.mock('../pages/home/yjgz_page', track('one-key follow sheet'));
vi.mock('../pages/home/nearby_page', track('same-city sub-tab'));
vi.mock('../pages/home/my_focus_page', track('following sub-tab'));
vi.mock('../pages/home/recommend_new_page', track('list-type drop-down'));
vi.mock('../pages/moments/friends_circle_base_page', track('moments slot'));
vi.mock('../pages/message/message_page', track('messages slot'));
vi.mock('../pages/mine/mine_page', track('me slot'));
vi.mock('../common/region_table', track('region table'));
vi.mock('../widgets/custom_alert', track('notice dialogs'));
vi.mock('../utils/alert_utils', track('membership upsell'));
vi.mock('../utils/jm_message_handlers', track('IM handlers'));
vi.mock('../utils/jm_chat_utils', track('IM calls of the later screens'));
vi.mock('../utils/account_request_utils', track('membership card and login follow-up requests'));
vi.mock('../utils/city_code_utils', track('city code look-up'));
vi.mock('../utils/time_utils', track('date texts'));
vi.mock('../platform/standins', track('stand-in test hooks'));
vi.mock('../platform/jmessage/web', track('IM stand-in'));
vi.mock('../platform/sec_verify/web', track('one-tap stand-in'));
vi.mock('../platform/ks_native/web', track('payment stand-in'));
vi.mock('../platform/mob_push/web', track('push stand-in'));

it('loads the first screen without the route table, the chat page loader, the back swipe, the image size table, the login pages, later sub-tabs and slots, sheets, dialogs, the IM handlers and the later screens’ IM calls, the membership card and login follow-up requests, the city code look-up, the date texts, the region table or any stand-in', async () => {
  // Importing evaluates modules but neither calls main nor renders, so a dynamic import inside a
  // function, such as start_up's pushHandler, stays unloaded. The pages below are imported by name
  // so that their own static imports are checked too.
  await import('../start_up');
  await import('../my_app');
  await import('../pages/main/main_tab_bar_page');
  await import('../pages/home/home_page');
  // Comparing with an empty array, rather than checking a length, makes the failure show which
  // modules got in, in load order.
  expect(loaded).toEqual([]);
});
