import { getStandin } from '../standins';
import { BaiduLocation, type BaiduLocationResult } from '.';

const loc = getStandin('baiduLocation');
const androidOptions = {
  coordinateType: 'bd09ll',
  needAddress: true,
  needAltitude: false,
  needPoiList: true,
  needNewVersionReverseGeocode: false,
  needLocationDescription: false,
  openGps: false,
  locationMode: 'high_accuracy',
  scanSpanMs: 1000,
} as const;
const iosOptions = {
  coordinateType: 'BMKLocationCoordinateTypeBMK09LL',
  desiredAccuracy: 'kCLLocationAccuracyBest',
  activityType: 'CLActivityTypeAutomotiveNavigation',
  locationTimeoutSec: 10,
  reverseGeocodeTimeoutSec: 10,
  distanceFilterM: 100,
  needNewVersionReverseGeocode: false,
  allowsBackgroundUpdates: false,
  pausesUpdatesAutomatically: false,
} as const;

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  loc.reset();
  await BaiduLocation.removeAllListeners();
  vi.useRealTimers();
});

/**
 * Returns the array while it is still empty; the listener fills it later as the clock moves on.
 */
async function collect(): Promise<BaiduLocationResult[]> {
  const results: BaiduLocationResult[] = [];
  await BaiduLocation.addListener('locationResult', (r) => {
    results.push(r);
    // An empty city and a missing one are both falsy, so the lookup goes on after either.
    if (r.city) void BaiduLocation.stop();
  });
  await BaiduLocation.setOptions({ android: { ...androidOptions }, ios: { ...iosOptions } });
  await BaiduLocation.start();
  return results;
}

describe('BaiduLocation stand-in', () => {
  it('gives one fix in 深圳市, 广东省 after about a second', async () => {
    const results = await collect();
    // One millisecond short of the scan span of 1000 nothing may have arrived; the next
    // millisecond brings the fix.
    await vi.advanceTimersByTimeAsync(999);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([expect.objectContaining({ province: '广东省', city: '深圳市', longitude: expect.any(Number) })]);
    // Five more spans pass without another result, which shows that the listener's `stop` took
    // effect.
    await vi.advanceTimersByTimeAsync(5000);
    expect(results).toHaveLength(1);
    expect(loc.started).toBe(false);
  });

  it('delivers scripted results without a city every scan span until one names a city', async () => {
    loc.scriptResults({ province: '', city: '' }, { longitude: 116.4, latitude: 39.9 }, { province: '北京市', city: '北京市' });
    const results = await collect();
    // Three scripted results at one per 1000 ms need 3000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    // `?? null` marks a missing city as null but keeps an empty one as '', so the two stay
    // distinguishable.
    expect(results.map((r) => r.city ?? null)).toEqual(['', null, '北京市']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(results).toHaveLength(3);
  });

  it('delivers nothing while the permission is denied', async () => {
    loc.setPermission(false);
    await expect(BaiduLocation.requestPermission()).resolves.toEqual({ granted: false });
    // Starting still resolves without the permission; the refusal shows only in that no result
    // arrives over five spans.
    const results = await collect();
    await vi.advanceTimersByTimeAsync(5000);
    expect(results).toEqual([]);
  });
});
