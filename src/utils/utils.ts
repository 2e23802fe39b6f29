import { Capacitor } from '@capacitor/core';
import { Toast } from 'antd-mobile';

/** Small static helpers every screen uses. */
export class Utils {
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
}
