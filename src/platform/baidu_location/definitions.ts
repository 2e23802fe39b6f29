import type { PluginListenerHandle } from '@capacitor/core';

/** Android option set. */
export interface BaiduAndroidLocationOptions {
  /** Coordinate system of the results; the app asks for "bd09ll". */
  coordinateType: 'bd09ll' | 'gcj02' | 'wgs84';
  needAddress: boolean;
  needAltitude: boolean;
  needPoiList: boolean;
  needNewVersionReverseGeocode: boolean;
  needLocationDescription: boolean;
  openGps: boolean;
  locationMode: 'high_accuracy' | 'battery_saving' | 'device_sensors';
  /** Interval between fixes in ms; below 1000 means one fix only. */
  scanSpanMs: number;
}

/** iOS option set. */
export interface BaiduIosLocationOptions {
  coordinateType: 'BMKLocationCoordinateTypeBMK09LL' | 'BMKLocationCoordinateTypeGCJ02' | 'BMKLocationCoordinateTypeWGS84';
  desiredAccuracy: 'kCLLocationAccuracyBest' | 'kCLLocationAccuracyNearestTenMeters' | 'kCLLocationAccuracyHundredMeters';
  activityType: 'CLActivityTypeAutomotiveNavigation' | 'CLActivityTypeOther' | 'CLActivityTypeFitness';
  locationTimeoutSec: number;
  reverseGeocodeTimeoutSec: number;
  distanceFilterM: number;
  needNewVersionReverseGeocode: boolean;
  allowsBackgroundUpdates: boolean;
  pausesUpdatesAutomatically: boolean;
}

/** Both option sets, handed over together; each platform takes its own. */
export interface BaiduLocationOptions {
  android: BaiduAndroidLocationOptions;
  ios: BaiduIosLocationOptions;
}

/**
 * One location result. A fix without a reverse-geocoded address has no (or an
 * empty) city; errors come as results with `errorCode` and no coordinates.
 */
export interface BaiduLocationResult {
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  longitude?: number;
  latitude?: number;
  /** Time of the fix, "yyyy-MM-dd HH:mm:ss". */
  locTime?: string;
  errorCode?: number;
  errorInfo?: string;
}

/** Location (Baidu location). */
export interface BaiduLocationPlugin {
  /** Asks the user for the location permission. */
  requestPermission(): Promise<{ granted: boolean }>;
  /** Applies the option sets for the next `start`. */
  setOptions(options: BaiduLocationOptions): Promise<void>;
  /** Starts the lookup; results arrive as "locationResult" events until `stop`. */
  start(): Promise<void>;
  /** Stops the lookup. */
  stop(): Promise<void>;
  /** The result stream. */
  addListener(eventName: 'locationResult', listener: (result: BaiduLocationResult) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
