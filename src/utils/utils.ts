import { Capacitor } from '@capacitor/core';
import { Api } from '../common/api';
import { Constant } from '../common/constant';
import { Settings } from '../common/settings';
import type { SystemConfigModel } from '../model/system_config_model';
import type { VipModel } from '../model/vip_model';
import type { BuildContext } from '../routers/navigator';
import type { EarlyAnswer } from './early_answer';
import { showCentredToast } from '../widgets/toast';

/** Answers true when the action is blocked (the gate has already shown what comes next). */
export type GateCallback = (blocked: boolean) => void;

/**
 * The gate's requests sent ahead, for a gate pass that is known to come (a
 * later page of the recommended list): the gate uses their answers at the
 * steps where it would have asked.
 */
export interface GateAnswers {
  config?: EarlyAnswer<SystemConfigModel>;
  card?: EarlyAnswer<VipModel>;
}

/**
 * What the access gate does for the screens. The gate opens pages, dialogs and
 * requests, all of which use this module, so start-up hands it in
 * (`installAccessGate()`) instead of this module importing it.
 */
export interface AccessGateEntry {
  getCheckState(context: BuildContext, callback: GateCallback, ahead?: GateAnswers): void;
  showPrivacyDialog(context: BuildContext, options?: { callBack?: () => void }): void;
  goKSPayMember(url: string): Promise<void>;
  answersAhead(): GateAnswers;
}

let accessGate: AccessGateEntry | undefined;
let accessGateLoader: (() => Promise<AccessGateEntry>) | undefined;

/** Hands the facade the access gate (`installAccessGate()`). */
export function setAccessGate(gate: AccessGateEntry): void {
  accessGate = gate;
}

/** Start-up hands in how to load the gate's code instead (`installAccessGateLater()`); it loads after the first screen. */
export function setAccessGateLoader(load: () => Promise<AccessGateEntry>): void {
  accessGate = undefined;
  accessGateLoader = load;
}

function gate(): AccessGateEntry {
  if (!accessGate) throw new Error('the access gate is not installed: start-up calls installAccessGate()');
  return accessGate;
}

/** The gate once its code is in: at once when it is, else when it has loaded. */
function withGate<R>(run: (gate: AccessGateEntry) => R): R | Promise<R> {
  if (accessGate || !accessGateLoader) return run(gate());
  return accessGateLoader().then(run);
}

/** A review account: characters 6 to 9 of the stored phone number (or else of `account`) are the review group. */
export function isReviewAccount(account?: string): boolean {
  const number = Utils.isEmptyString(Api.account) ? account : Api.account;
  if (number === undefined || number === null || number.length < 11) return false;
  return number.substring(5, 9) === Settings.reviewAccountGroup;
}

/** The server's "process_status" is exactly "true". */
export function isProcessStatus(): boolean {
  return Constant.processStatus === 'true';
}

/** The chat's bubble widths; chat_text_width.ts puts them in when the chat's code loads. */
export interface ChatWidths {
  chatTextWidth(text: string): number;
  expressionCorrection(text: string): number;
}

let chatWidths: ChatWidths | undefined;

export function provideChatWidths(widths: ChatWidths): void {
  chatWidths = widths;
}

function loadedChatWidths(): ChatWidths {
  if (!chatWidths) throw new Error('chat text widths used before chat_text_width.ts loaded');
  return chatWidths;
}

/** Small static helpers every screen uses. */
export class Utils {
  /** True while the membership features are in force for this user (set by the access gate and the home tab). */
  static isSHMode = false;

  /** True when the text is absent or has length 0 (no trimming). */
  static isEmptyString(text: string | null | undefined): boolean {
    return text === undefined || text === null || text.length === 0;
  }

  static isEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return list === undefined || list === null || list.length === 0;
  }

  static isEmptyMap(map: Record<string, unknown> | Map<unknown, unknown> | null | undefined): boolean {
    if (map === undefined || map === null) return true;
    if (map instanceof Map) return map.size === 0;
    return Object.keys(map).length === 0;
  }

  /** True when the value is absent or an empty text. */
  static isEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === '';
  }

  /**
   * iOS look: the Capacitor platform on a phone; in a browser the user agent
   * (iPhone, iPad or iPod means iOS, anything else Android).
   */
  static isIOS(): boolean {
    const platform = Capacitor.getPlatform();
    if (platform === 'ios') return true;
    if (platform === 'android') return false;
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return /iPhone|iPad|iPod/i.test(ua);
  }

  /** A short centred toast; returns at once. */
  static showToast(text: string): void {
    showCentredToast(text);
  }

  /** Calls `callback` once after `milliseconds`, never inside this call. */
  static delayedOperation(milliseconds: number, callback: () => void): void {
    setTimeout(callback, Math.max(0, milliseconds));
  }

  /**
   * The access gate: answers `callback(true)` when the action is blocked (the
   * privacy dialog, the login start page, a profile page or the membership
   * upsell is already shown), `callback(false)` when it may go on. A failed
   * request on the membership path never answers.
   */
  static getCheckState(context: BuildContext, callback: GateCallback, ahead?: GateAnswers): void {
    void withGate((g) => g.getCheckState(context, callback, ahead));
  }

  /** The gate's requests for a pass known to come, sent now (none while its code is still loading). */
  static gateAnswersAhead(): GateAnswers {
    return accessGate ? accessGate.answersAhead() : {};
  }

  /** A review account (by the stored phone number, else by `account`). */
  static getSHAccount(options: { account?: string } = {}): boolean {
    return isReviewAccount(options.account);
  }

  /** The server's "process_status" is exactly "true". */
  static processStatus(): boolean {
    return isProcessStatus();
  }

  /** The privacy-consent dialog; `callBack` runs after the user accepts. */
  static showPrivacyDialog(context: BuildContext, options: { callBack?: () => void } = {}): void {
    void withGate((g) => g.showPrivacyDialog(context, options));
  }

  /** Starts the native payment for a membership payment page URL; settles once the payment page has answered. */
  static goKSPayMember(url: string): Promise<void> {
    return Promise.resolve(withGate((g) => g.goKSPayMember(url)));
  }

  /** Looks up the division code of a province and city and stores it with the names. */
  static getCityCode(provinceName: string, cityName: string): Promise<void> {
    // The look-up's code loads with it, as its region table does.
    return import('./city_code_utils').then(({ CityCodeUtils }) => CityCodeUtils.getCityCode(provinceName, cityName));
  }

  /** The width a chat bubble saves by drawing its expression codes as images. */
  static getContent(text: string): number {
    return loadedChatWidths().expressionCorrection(text);
  }

  /** The width of a text message's bubble. */
  static getChatTextWidth(text: string): number {
    return loadedChatWidths().chatTextWidth(text);
  }
}
