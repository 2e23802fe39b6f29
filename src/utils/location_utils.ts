import type { PluginListenerHandle } from '@capacitor/core';
import { Api } from '../common/api';
import { KSDioManager } from '../network/kestrin_http_manager';
import { BaiduLocation, type BaiduLocationOptions, type BaiduLocationResult } from '../platform/baidu_location';
import { debugLog } from './debug_log';
import { pluginListener, removePluginListener } from './plugin_listener';
import { Utils } from './utils';

/** The options of both platforms, handed to the SDK together. */
export const locationOptions: BaiduLocationOptions = {
  android: {
    coordinateType: 'bd09ll',
    needAddress: true,
    needAltitude: false,
    needPoiList: true,
    needNewVersionReverseGeocode: false,
    needLocationDescription: false,
    openGps: false,
    locationMode: 'high_accuracy',
    scanSpanMs: 1000,
  },
  ios: {
    coordinateType: 'BMKLocationCoordinateTypeBMK09LL',
    desiredAccuracy: 'kCLLocationAccuracyBest',
    activityType: 'CLActivityTypeAutomotiveNavigation',
    locationTimeoutSec: 10,
    reverseGeocodeTimeoutSec: 10,
    distanceFilterM: 100,
    needNewVersionReverseGeocode: false,
    allowsBackgroundUpdates: false,
    pausesUpdatesAutomatically: false,
  },
};

/** A number in its shortest round-trip decimal form; a whole number keeps one ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? text + '.0' : text;
}

export interface LocationRecord {
  province: string;
  city: string;
  longitude?: number;
  latitude?: number;
}

/** One location lookup: it stops on its first result that names a city. */
export class LocationUtils {
  last: LocationRecord | undefined;
  private subscription: Promise<PluginListenerHandle | undefined> | undefined;
  private finished = false;

  /** Asks for the permission, listens for results and starts. `cityCallBack` is accepted and never called. */
  initLocation(_options: { cityCallBack?: (city: string) => void } = {}): void {
    BaiduLocation.requestPermission().catch((e: unknown) => debugLog('定位权限请求失败', e));
    this.subscription = pluginListener(BaiduLocation.addListener('locationResult', (result) => this.onResult(result)), '定位监听');
    void this.startLocation();
  }

  /** Stops the lookup and ends the subscription. */
  disposeLocation(): void {
    BaiduLocation.stop().catch((e: unknown) => debugLog('定位停止失败', e));
    this.detach();
  }

  /**
   * The screen that started the lookup is gone: stop listening, but leave the
   * SDK running for the lookup of the screen that replaced it.
   */
  detach(): void {
    this.finished = true;
    const subscription = this.subscription;
    this.subscription = undefined;
    removePluginListener(subscription, '定位监听');
  }

  /** Uploads the position; the answer is ignored. */
  updatePosition(lon: string, lat: string): void {
    void KSDioManager.getInstance().request('/v1/position', { params: { lon, lat }, showHide: false });
  }

  private async startLocation(): Promise<void> {
    try {
      await BaiduLocation.setOptions(locationOptions);
      await BaiduLocation.start();
    } catch (e) {
      debugLog('定位启动失败', e);
    }
  }

  private onResult(result: BaiduLocationResult): void {
    if (this.finished) return;
    try {
      const record: LocationRecord = {
        province: result.province ?? '',
        city: result.city ?? '',
        longitude: result.longitude,
        latitude: result.latitude,
      };
      this.last = record;
      if (Utils.isEmptyString(record.city)) return;
      this.finished = true;
      this.disposeLocation();
      const { longitude, latitude } = record;
      // A visitor's position goes nowhere: the upload needs a session.
      if (!Utils.isEmptyString(Api.token) && typeof longitude === 'number' && typeof latitude === 'number' && Number.isFinite(longitude) && Number.isFinite(latitude)) {
        this.updatePosition(coordinateText(longitude), coordinateText(latitude));
      }
      void Utils.getCityCode(record.province, record.city);
    } catch (e) {
      BaiduLocation.stop().catch(() => undefined);
      debugLog('定位结果处理失败', e);
    }
  }
}
