/*
 * Turns route parameters into page elements. Each handler wraps a build function that reads its
 * values through small helpers: optional ones may come back undefined, while a missing required
 * one or a malformed integer throws RouteParamError before a page element is made. routeTable then
 * pairs the handlers with their paths.
 */
import { ChatInfoModel } from '../model/chat_info_model';
import { UserInfoModel } from '../model/userinfo_model';
import { MainTabBarPage } from '../pages/main/main_tab_bar_page';
import {
  AMemberPage,
  AboutMePage,
  BlackListPage,
  ChatPage,
  CustomCommentInput,
  DynamicDetailsPage,
  EditUserInfoPage,
  FansPage,
  FeedBackPage,
  FocusPage,
  KSWebViewPage,
  LoginPage,
  PhotoBrowsePage,
  PrivacyPage,
  PublishPage,
  ReportPage,
  SettingPage,
  UserDetailsPage,
  UserInfoOne,
  UserInfoTwo,
  VisitingPage,
} from './route_pages';
import { LoginMainPage, RecommendNewPage } from './lazy_pages';
import { splitPhotoUrls } from '../utils/photo_urls';
import { TextEditingController } from '../widgets/text_editing_controller';
import type { ReactNode } from 'react';
import type { RouteHandler, RouteParams } from './app_router';
import { Routers } from './routers';

/** A required parameter is missing or malformed: the route opens nothing. */
export class RouteParamError extends Error {
  /**
   * Setting `name` makes the printed error read "RouteParamError" instead of "Error".
   */
  constructor(message: string) {
    super(message);
    this.name = 'RouteParamError';
  }
}

/** The first value of `name`, or undefined. */
function read(params: RouteParams, name: string): string | undefined {
  // A missing key and an empty list both give undefined, but an empty string is passed on as a
  // value.
  return params[name]?.[0];
}

/**
 * Only absence throws. An empty string counts as present, which photoBrowseHandler relies on for
 * its index.
 */
function required(params: RouteParams, name: string): string {
  const value = read(params, name);
  if (value === undefined) throw new RouteParamError(`missing parameter "${name}"`);
  return value;
}

/**
 * The pattern must match the whole trimmed text, because parseInt alone would read "12px" as 12
 * and "1.5" as 1. So " 7 " gives 7 and "-3" gives -3, while an empty text throws.
 */
function parseInteger(text: string, name: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new RouteParamError(`parameter "${name}" is not an integer`);
  return Number.parseInt(text, 10);
}

/**
 * The context is dropped, since these pages need only parameters. `build` runs on each call, so an
 * error it throws comes out of handlerFunc.
 */
function handler(build: (params: RouteParams) => ReactNode): RouteHandler {
  return { type: 'route', handlerFunc: (_context, params) => build(params) };
}

export const mainHandler = handler(() => <MainTabBarPage />);
export const publishHandler = handler(() => <PublishPage />);
export const loginHandler = handler(() => <LoginPage />);
/**
 * This page is lazy: its first draw may suspend, and the route's own Suspense boundary then shows
 * the loading placeholder.
 */
export const loginMainHandler = handler(() => <LoginMainPage />);
export const userInfoOneHandler = handler(() => <UserInfoOne />);
export const userInfoTwoHandler = handler(() => <UserInfoTwo />);
export const settingHandler = handler(() => <SettingPage />);

/**
 * Every parameter here is optional; the form starts from a new model with whatever values were
 * sent.
 */
export const editUserInfoHandler = handler((params) => {
  const model = new UserInfoModel();
  // Skipping undefined keeps the model's own default for a parameter that did not come, whereas an
  // empty string overwrites it.
  const set = (key: string, field: 'uid' | 'nickname' | 'header_url' | 'job' | 'abode' | 'birthday' | 'character' | 'hobby_tags') => {
    const value = read(params, key);
    if (value !== undefined) model[field] = value;
  };
  set('uid', 'uid');
  set('nickname', 'nickname');
  // The parameter and the model field are spelled differently here, which is why `set` takes both
  // names.
  set('headerUrl', 'header_url');
  set('job', 'job');
  set('abode', 'abode');
  set('birthday', 'birthday');
  set('character', 'character');
  // A user without a body shape comes without "character_id", or with an empty one.
  const characterId = read(params, 'character_id');
  // Blank text is skipped because parseInteger would throw on it and the edit page would not open;
  // text such as "abc" still throws.
  if (characterId !== undefined && characterId.trim() !== '') model.character_id = parseInteger(characterId, 'character_id');
  set('hobby_tags', 'hobby_tags');
  return <EditUserInfoPage model={model} />;
});

export const fansHandler = handler(() => <FansPage />);
export const focusHandler = handler(() => <FocusPage />);
export const visitingHandler = handler(() => <VisitingPage />);
export const blackListHandler = handler(() => <BlackListPage />);
export const feedbackHandler = handler(() => <FeedBackPage />);
// "isComment" is accepted and changes nothing.
export const dynamicDetailsHandler = handler((params) => <DynamicDetailsPage did={read(params, 'did')} />);
/**
 * `uid` is not required, so the page is built with undefined when it is absent.
 */
export const userDetailsHandler = handler((params) => <UserDetailsPage uid={read(params, 'uid')} />);
export const aMemberHandler = handler(() => <AMemberPage />);

/**
 * All five values must be present, though they may be empty. They are read in the order written,
 * so the error names the first one missing.
 */
export const chatHandler = handler((params) => {
  const model = new ChatInfoModel({
    im_id: required(params, 'im_id'),
    jpush_appkey: required(params, 'jpush_appkey'),
    nickname: required(params, 'nickname'),
    uid: required(params, 'uid'),
    header_url: required(params, 'header_url'),
  });
  return <ChatPage model={model} />;
});

export const photoBrowseHandler = handler((params) => {
  const images = splitPhotoUrls(required(params, 'data'));
  const index = required(params, 'index');
  // An empty index means the first photo: "" gives 0 and "2" gives 2, while "x" or an absent index
  // throws.
  const currentIndex = index === '' ? 0 : parseInteger(index, 'index');
  return <PhotoBrowsePage images={images} currentIndex={currentIndex} />;
});

/**
 * Each call makes its own controller, so two openings of this route do not share one.
 */
export const commentInputHandler = handler(() => <CustomCommentInput controller={new TextEditingController()} />);
export const privacyHandler = handler(() => <PrivacyPage />);
export const webViewHandler = handler((params) => <KSWebViewPage requestUrl={required(params, 'requestUrl')} />);
export const recommendNewHandler = handler(() => <RecommendNewPage listType={1} />);
export const aboutMeHandler = handler(() => <AboutMePage />);
/**
 * Both values are read while the element is being made, so a missing one throws before ReportPage
 * is drawn.
 */
export const reportHandler = handler((params) => (
  <ReportPage reportType={required(params, 'reportType')} id={required(params, 'id')} />
));

/** The 24 routes in registration order. */
export function routeTable(): [string, RouteHandler][] {
  // Each call returns a new array holding the same shared handlers. A new page needs a row here as
  // well as its handler, or the table will not offer it.
  return [
    [Routers.mainPage, mainHandler],
    [Routers.publishPage, publishHandler],
    [Routers.loginPage, loginHandler],
    [Routers.loginMainPage, loginMainHandler],
    [Routers.userInfoOnePage, userInfoOneHandler],
    [Routers.userInfoTwoPage, userInfoTwoHandler],
    [Routers.settingPage, settingHandler],
    [Routers.editUserInfoPage, editUserInfoHandler],
    [Routers.fansPage, fansHandler],
    [Routers.focusPage, focusHandler],
    [Routers.visitingPage, visitingHandler],
    [Routers.blackListPage, blackListHandler],
    [Routers.feedbackPage, feedbackHandler],
    [Routers.dynamicDetailsPage, dynamicDetailsHandler],
    [Routers.userDetailsPage, userDetailsHandler],
    [Routers.aMemberPage, aMemberHandler],
    [Routers.chatPage, chatHandler],
    [Routers.photoBrowsePage, photoBrowseHandler],
    [Routers.customCommentInputPage, commentInputHandler],
    [Routers.privacyPage, privacyHandler],
    [Routers.webViewPage, webViewHandler],
    [Routers.recommendNewPage, recommendNewHandler],
    [Routers.aboutMePage, aboutMeHandler],
    [Routers.reportPage, reportHandler],
  ];
}
