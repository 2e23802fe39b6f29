/*
 * Checks navigation by path from the query text to the closed page. One group builds page elements
 * straight from the route table without mounting them; the others push onto a test navigator and
 * look at which routes are live and what their promises resolve to. Routers.navigateTo goes
 * through the static Application.router, so a test has to install a router, by `configured()` or
 * by hand, before it navigates. The last groups cover a table that loads late, popups, and the
 * chat helper that runs a callback after closing.
 */
import { act, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { Api } from '../common/api';
import { resetStandins } from '../platform/standins';
import { renderNavigator, setLook } from '../test/nav_harness';
import { resetGlobals } from '../test/shell_helpers';
import { CommonPushUtils } from '../utils/common_push_utils';
import { joinPhotoUrls } from '../utils/photo_urls';
import { PopRoute } from '../utils/custom_pop_route';
import { AppRouter, parseRoute } from './app_router';
import { Application } from './application';
import { Navigator, useBuildContext } from './navigator';
import { routeTable } from './route_handlers';
import { buildQuery, Routers } from './routers';
// The main frame ("/main_page") brings these in once the first screen is up; here they are in from
// the start, so that no download is still under way when the test file ends.
import '../utils/jpush_utils';
import '../utils/location_utils';

// The home tab loads its lists on its own (tested beside it); the frame's tests need it quiet.
vi.mock('../pages/home/home_page', () => ({ HomePage: () => <div data-testid="home-page" /> }));

/**
 * Fills a fresh router synchronously and installs it as the shared one, so a navigation made right
 * afterwards opens within the same call. Tests that only build elements use the returned router
 * directly.
 */
function configured(): AppRouter {
  const router = new AppRouter();
  Routers.configureRoutes(router, routeTable());
  Application.router = router;
  return router;
}

/** The page element a route builds for `path` (with its query), or the error it throws. */
function build(router: AppRouter, path: string): ReactElement | Error {
  // Parsing stays outside the `try`: an error from `parseRoute` fails the test instead of passing
  // for a handler's error.
  const { path: bare, params } = parseRoute(path);
  try {
    // The handler gets no context, so only what it derives from the parameters is tested here.
    const page = router.handlerOf(bare)!.handlerFunc(null, params);
    // A handler may return null instead of throwing, as the not-found handler does; this turns
    // that case into an Error too.
    if (!isValidElement(page)) throw new Error('no element');
    return page;
  } catch (e) {
    return e as Error;
  }
}

/**
 * Rethrows a handler's error, so that a test expecting props reports the real cause and not a
 * mismatch. The props are read off an element that is never rendered, so the page's own code does
 * not run.
 */
function props(page: ReactElement | Error): Record<string, unknown> {
  if (page instanceof Error) throw page;
  return page.props as Record<string, unknown>;
}

/**
 * Closes itself from inside, the way a popup's content does: the context comes from where the
 * component is rendered, not from the harness.
 */
function ClosingPage({ value }: { value: unknown }) {
  const context = useBuildContext();
  return <button onClick={() => Navigator.pop(context, value)}>关闭</button>;
}

// Tests here write statics such as Application.router and Api.isClickLogin, which outlive a single
// test, so the shared state is reset after each one.
afterEach(() => {
  resetGlobals();
  resetStandins();
});

describe('buildQuery', () => {
  it('appends the pairs in the caller order with URI-encoded values and plain keys', () => {
    expect(buildQuery({ uid: '12' })).toBe('?uid=12');
    expect(buildQuery({ b: '1', a: '2' })).toBe('?b=1&a=2');
    // `encodeURIComponent` escapes the space, comma and slash but leaves -_.!~*'() alone. The key
    // "x y" keeps its space because keys are not encoded at all.
    expect(buildQuery({ data: 'a b,c/d', 'x y': "-_.!~*'()" })).toBe("?data=a%20b%2Cc%2Fd&x y=-_.!~*'()");
    // The "&" and "=" inside the value become %26 and %3D, so they cannot start a new pair when
    // the query is parsed.
    expect(buildQuery({ nickname: '小岚&1=2' })).toBe('?nickname=%E5%B0%8F%E5%B2%9A%261%3D2');
    expect(buildQuery(undefined)).toBe('');
  });

  // The TypeError thrown by `buildQuery` is turned into a rejected promise, so a caller sees it
  // through `await` or `catch` and not as a synchronous throw. The router is not reached, hence
  // the unchanged stack.
  it('refuses a value that is not a text before anything opens', async () => {
    configured();
    const h = renderNavigator();
    const bad = { uid: 12 } as unknown as Record<string, string>;
    await expect(Routers.navigateTo(h.context(), Routers.userDetailsPage, { params: bad })).rejects.toThrow(TypeError);
    expect(h.live()).toEqual(['test_page']);
  });
});

describe('the route table', () => {
  it('registers the 24 paths in table order', () => {
    // The comparison is sensitive to order, so adding, moving or renaming a route means changing
    // this list as well.
    expect(configured().paths).toEqual([
      '/main_page', '/publish_page', '/login_page', '/login_main_page', '/userinfoone_page', '/userinfotwo_page',
      '/setting_page', '/edit_userinfo_page', '/fans_page', '/focus_page', '/visiting_page', '/blacklist_page',
      '/feedback_page', '/dynamic_detailsp_age', '/user_details_page', '/a_member_page', '/chat_page',
      '/photo_browse_page', '/custom_comment_input_page', '/privacy_page', '/webView_page', '/recommend_new_page',
      '/about_me_page', '/report_page',
    ]);
  });

  it('decodes the query again: the photo list keeps its commas', () => {
    const router = configured();
    // The comma between the URLs travels as %2C and the space as %20. Parsing restores both, and
    // the handler then splits at the comma into two images and turns the index "1" into the number
    // 1.
    const query = buildQuery({ data: 'http://a/1.jpg,http://a/2 b.jpg', index: '1' });
    expect(props(build(router, Routers.photoBrowsePage + query))).toEqual({
      images: ['http://a/1.jpg', 'http://a/2 b.jpg'],
      currentIndex: 1,
    });
  });

  it('hands a photo URL that holds a comma to the viewer as one photo', () => {
    // The third URL has a percent escape of its own beside the comma. Whatever protects the comma
    // on the way must be undone without turning %25 into "%".
    const urls = ['http://a/1.jpg', 'http://a/w_100,h_100/2.jpg', 'http://a/50%25,x.jpg'];
    const query = buildQuery({ data: joinPhotoUrls(urls), index: '1' });
    expect(props(build(configured(), Routers.photoBrowsePage + query))).toEqual({ images: urls, currentIndex: 1 });
  });

  // An empty index counts as 0, whereas a missing one is an error (see the failing paths below).
  // `isComment` does not reach the page with either value, and `listType` is set without any
  // query.
  it.each([
    ['/photo_browse_page?data=a,b&index=', { images: ['a', 'b'], currentIndex: 0 }],
    ['/dynamic_detailsp_age?did=5&isComment=1', { did: '5' }],
    ['/dynamic_detailsp_age?did=5&isComment=0', { did: '5' }],
    ['/user_details_page?uid=12', { uid: '12' }],
    ['/user_details_page', { uid: undefined }],
    ['/report_page?reportType=2&id=9', { reportType: '2', id: '9' }],
    ['/webView_page?requestUrl=https%3A%2F%2Fx.cn%2Fa.html', { requestUrl: 'https://x.cn/a.html' }],
    ['/recommend_new_page', { listType: 1 }],
  ])('%s builds its page with %o', (path, expected) => {
    // `toEqual` treats a prop that is undefined like one that is absent, so the user page without
    // a uid passes in either form.
    expect(props(build(configured(), path))).toEqual(expected);
  });

  it('copies the profile parameters into a UserInfoModel, leaving absent ones without a value', () => {
    const model = props(build(configured(), '/edit_userinfo_page?uid=7&nickname=%E5%B0%8F&job=0&character_id=13&hobby_tags=a,b'))
      .model as Record<string, unknown>;
    // Only `character_id` becomes a number: `job` stays the text "0", and `hobby_tags` stays one
    // text with its comma.
    expect(model).toMatchObject({ uid: '7', nickname: '小', job: '0', character_id: 13, hobby_tags: 'a,b' });
    // The key itself must be missing, which is stricter than holding undefined; the next check
    // alone could not tell the two apart.
    expect('abode' in model).toBe(false);
    expect(model.abode).toBeUndefined();
  });

  // Absent, empty and a single space (%20) all mean no value. A bare `Number()` would make 0 of
  // the last two, which would look like a real id.
  it.each(['/edit_userinfo_page?uid=7', '/edit_userinfo_page?uid=7&character_id=', '/edit_userinfo_page?uid=7&character_id=%20'])(
    '%s opens edit profile for a user without a body shape',
    (path) => {
      const model = props(build(configured(), path)).model as Record<string, unknown>;
      expect(model).toMatchObject({ uid: '7' });
      expect(model.character_id).toBeUndefined();
    },
  );

  it('builds the chat from its five parameters', () => {
    const model = props(build(configured(), '/chat_page?nickname=A&uid=1&header_url=h&im_id=im1&jpush_appkey=k')).model;
    expect(model).toMatchObject({ nickname: 'A', uid: '1', header_url: 'h', im_id: 'im1', jpush_appkey: 'k' });
  });

  // In turn: no `jpush_appkey`, no index, an index that is not a number, no `requestUrl`, no `id`,
  // and a `character_id` that is not whole. `build` returns the error, so the test can inspect it
  // without a try of its own.
  it.each([
    '/chat_page?nickname=A&uid=1&header_url=h&im_id=im1',
    '/photo_browse_page?data=a',
    '/photo_browse_page?data=a&index=x',
    '/webView_page',
    '/report_page?reportType=1',
    '/edit_userinfo_page?uid=7&character_id=1.5',
  ])('%s fails: a required parameter is missing or malformed', (path) => {
    expect(build(configured(), path)).toBeInstanceOf(Error);
  });
});

describe('Routers.navigateTo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the page and completes only when it closes, with what it returns', async () => {
    setLook('android');
    configured();
    const h = renderNavigator();
    // Starts as a marker text because undefined is a legitimate result and would not show whether
    // the promise had completed.
    let done: unknown = 'pending';
    act(() => {
      void Routers.navigateTo(h.context(), Routers.userDetailsPage, { params: { uid: '12' } }).then((v) => (done = v));
    });
    // Checked with no await in between: once the table is in, the push happens during the call
    // itself.
    expect(h.live()).toEqual(['test_page', '/user_details_page']);
    // A full second passes to show that time alone, including any opening animation, does not
    // complete the promise.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(done).toBe('pending');
    act(() => h.nav.pop('closed'));
    // Advancing by 0 ms inside an async `act` lets the promise callbacks run before the result is
    // read.
    await act(async () => vi.advanceTimersByTime(0));
    expect(done).toBe('closed');
  });

  // Android ignores the request in both of its rows. iOS keeps what was asked for and falls back
  // to "native" only when nothing was.
  it.each([
    ['android', 'inFromBottom', 'inFromRight'],
    ['android', undefined, 'inFromRight'],
    ['ios', 'inFromBottom', 'inFromBottom'],
    ['ios', 'fadeIn', 'fadeIn'],
    ['ios', undefined, 'native'],
  ] as const)('on %s a request for %s slides in as %s', (look, asked, used) => {
    setLook(look);
    configured();
    const h = renderNavigator();
    // `void` keeps the promise from being returned to `act`, which would otherwise turn
    // asynchronous and need awaiting.
    act(() => void Routers.navigateTo(h.context(), Routers.publishPage, { transition: asked }));
    expect(h.nav.top?.settings.transition).toBe(used);
  });

  it('opens nothing for a path outside the table, and logs "404了"', async () => {
    configured();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = renderNavigator();
    await expect(Routers.navigateTo(h.context(), '/no_such_page')).resolves.toBeUndefined();
    expect(h.live()).toEqual(['test_page']);
    // The text comes from the handler that `configureRoutes` installs, so this also proves that
    // the unknown path went through it.
    expect(log).toHaveBeenCalledWith('404了');
  });

  it('opens nothing and completes at once when a handler fails', async () => {
    configured();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = renderNavigator();
    // `reportType` is missing, so the handler throws. Unlike a parameter that is not a text, this
    // resolves with undefined and does not reject.
    await expect(Routers.navigateTo(h.context(), Routers.reportPage, { params: { id: '1' } })).resolves.toBeUndefined();
    expect(h.live()).toEqual(['test_page']);
  });

  it('"/main_page" with a cleared stack replaces every page', async () => {
    configured();
    Api.isClickLogin = true;
    const h = renderNavigator();
    act(() => void Routers.navigateTo(h.context(), Routers.settingPage));
    let old: unknown = 'pending';
    // Index 1 is the settings page, above the test page. Its promise is taken now, since the route
    // leaves the stack in the next step.
    void h.nav.routes[1].result.then((v) => (old = v));
    // Goes to the router directly because Routers.navigateTo passes on only a transition and has
    // no option to clear the stack.
    act(() => void Application.router.navigateTo(h.context(), Routers.mainPage, { clearStack: true, transition: 'none' }));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(h.nav.routes.map((r) => r.settings.name)).toEqual(['/main_page']);
    // A page removed by clearing still completes, with undefined, so whoever awaits it is not left
    // hanging.
    expect(old).toBeUndefined();
  });
});

describe('a route table whose code comes later', () => {
  /** A router like the root view's: its table is filled by a load the test releases. */
  function later() {
    const router = new AppRouter();
    // Assigned only when the loader runs, so a test may call `release` only after a navigation or
    // `ready()` has started the load. The returned object wraps it in an arrow to read the
    // variable at that later moment.
    let release!: () => void;
    let loads = 0;
    router.fillLater(async () => {
      loads++;
      await new Promise<void>((r) => (release = r));
      Routers.configureRoutes(router, routeTable());
    });
    Application.router = router;
    return { router, release: () => release(), loads: () => loads };
  }

  it('holds navigations asked for before it is in and opens them once it is, in order', async () => {
    const t = later();
    const h = renderNavigator();
    act(() => {
      void Routers.navigateTo(h.context(), Routers.settingPage);
      void Routers.navigateTo(h.context(), Routers.userDetailsPage, { params: { uid: '12' } });
    });
    expect(h.live()).toEqual(['test_page']);
    // Two waiting navigations share one load; a second load would fill the same router twice.
    expect(t.loads()).toBe(1);
    await act(async () => t.release());
    expect(h.live()).toEqual(['test_page', '/setting_page', '/user_details_page']);
  });

  it('opens at once, as before, once ready() has brought it in', async () => {
    const t = later();
    const h = renderNavigator();
    // `ready()` starts the load without navigating. It is awaited only after `release`, as it
    // could not finish before.
    const ready = t.router.ready();
    await act(async () => {
      t.release();
      await ready;
    });
    act(() => void Routers.navigateTo(h.context(), Routers.settingPage));
    // No await precedes this check, so a filled table must open pages synchronously again and not
    // through a leftover wait.
    expect(h.live()).toEqual(['test_page', '/setting_page']);
    expect(t.loads()).toBe(1);
  });

  it('hands back what the page returns, for a navigation that waited', async () => {
    const t = later();
    const h = renderNavigator();
    let done: unknown = 'pending';
    act(() => void Routers.navigateTo(h.context(), Routers.settingPage).then((v) => (done = v)));
    await act(async () => t.release());
    act(() => h.nav.pop('closed'));
    await act(async () => undefined);
    expect(done).toBe('closed');
  });

  it('opens nothing when its code fails to load, and tries again on the next navigation', async () => {
    const router = new AppRouter();
    let loads = 0;
    router.fillLater(async () => {
      // Fails on the first call only. The failure must not be remembered: the second navigation
      // runs the loader again, which makes two loads in all.
      if (++loads === 1) throw new Error('offline');
      Routers.configureRoutes(router, routeTable());
    });
    Application.router = router;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = renderNavigator();
    await act(async () => expect(await Routers.navigateTo(h.context(), Routers.settingPage)).toBeUndefined());
    expect(h.live()).toEqual(['test_page']);
    await act(async () => void Routers.navigateTo(h.context(), Routers.settingPage));
    expect(h.live()).toEqual(['test_page', '/setting_page']);
    expect(loads).toBe(2);
  });
});

describe('PopRoute', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fades in over 500 ms without dimming, and a tap beside the child closes it', async () => {
    const h = renderNavigator();
    let result: unknown = 'pending';
    act(() => {
      void PopRoute.show(h.context(), <div>弹出内容</div>).then((v) => (result = v));
    });
    const route = h.nav.top!;
    // Being non-opaque is what keeps the page underneath on screen, as the visibility check below
    // confirms.
    expect(route.settings).toMatchObject({ opaque: false, transition: 'fadeIn', duration: 500, barrierColor: '', barrierDismissible: true });
    expect(screen.getByText('弹出内容')).toBeInTheDocument();
    expect(screen.getByTestId('test-page')).toBeVisible();
    h.tapBarrier();
    // The child stays mounted while the popup fades out, so the full 500 ms have to pass before it
    // is looked for.
    await act(async () => vi.advanceTimersByTime(500));
    expect(result).toBeUndefined();
    expect(screen.queryByText('弹出内容')).toBeNull();
  });

  it('hands back what its child pops it with', async () => {
    const h = renderNavigator();
    let result: unknown;
    act(() => {
      void PopRoute.show(h.context(), <ClosingPage value="选了" />).then((v) => (result = v));
    });
    act(() => screen.getByText('关闭').click());
    // The result arrives without waiting for the fade: flushing the promise callbacks is enough.
    await act(async () => vi.advanceTimersByTime(0));
    expect(result).toBe('选了');
  });
});

describe('CommonPushUtils.pushChatPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the chat with its five texts and calls pop once the chat has closed', async () => {
    configured();
    const h = renderNavigator();
    const pop = vi.fn();
    // All five are needed: the chat handler fails without `jpush_appkey`, for example, and then no
    // page would open.
    const params = { nickname: 'A', uid: '1', header_url: 'h', im_id: 'im1', jpush_appkey: 'k' };
    act(() => void CommonPushUtils.pushChatPage(h.context(), params, { pop }));
    expect(h.live()).toEqual(['test_page', '/chat_page']);
    await act(async () => vi.advanceTimersByTime(1000));
    // A second after opening, the callback must still be waiting: it is tied to the chat closing,
    // not to the push having finished.
    expect(pop).not.toHaveBeenCalled();
    act(() => h.nav.pop());
    await act(async () => vi.advanceTimersByTime(0));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
