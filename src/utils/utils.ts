import { Capacitor } from '@capacitor/core';
import { Toast } from 'antd-mobile';
import type { BuildContext } from '../routers/navigator';
import { AccessGate, type GateAnswers, type GateCallback } from './access_gate';
import { chatTextWidth, expressionCorrection } from './chat_text_width';
import { CityCodeUtils } from './city_code_utils';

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
    Toast.show({ content: text, position: 'center', duration: 2000, maskClassName: 'ks-toast' });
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
    AccessGate.getCheckState(context, callback, ahead);
  }

  /** A review account (by the stored phone number, else by `account`). */
  static getSHAccount(options: { account?: string } = {}): boolean {
    return AccessGate.getSHAccount(options);
  }

  /** The server's "process_status" is exactly "true". */
  static processStatus(): boolean {
    return AccessGate.processStatus();
  }

  /** The privacy-consent dialog; `callBack` runs after the user accepts. */
  static showPrivacyDialog(context: BuildContext, options: { callBack?: () => void } = {}): void {
    AccessGate.showPrivacyDialog(context, options);
  }

  /** Starts the native payment for a membership payment page URL. */
  static goKSPayMember(url: string): void {
    AccessGate.goKSPayMember(url);
  }

  /** Looks up the division code of a province and city and stores it with the names. */
  static getCityCode(provinceName: string, cityName: string): Promise<void> {
    return CityCodeUtils.getCityCode(provinceName, cityName);
  }

  /** The width a chat bubble saves by drawing its expression codes as images. */
  static getContent(text: string): number {
    return expressionCorrection(text);
  }

  /** The width of a text message's bubble. */
  static getChatTextWidth(text: string): number {
    return chatTextWidth(text);
  }
}
