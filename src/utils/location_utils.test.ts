/*
 * Drives LocationUtils against a fake location plugin and a fake HTTP server, from the permission
 * request to the position upload and the city code. Tests start a lookup, let pending work settle,
 * emit locations by hand and then check the recorded requests, the global city code and the
 * plugin's state. Plugin, globals and server are shared between tests, so each test's lookups are
 * disposed and that state reset afterwards.
 */
import { Api } from '../common/api';
import { baiduLocationStandin } from '../platform/baidu_location/web';
import { resetStandins } from '../platform/standins';
import { envelope } from '../test/fake_http';
import { resetGlobals, serveByPath, settle, signIn } from '../test/shell_helpers';
import { LocalDataUtils } from './local_data_utils';
import { coordinateText, locationOptions, LocationUtils } from './location_utils';

let restore: (() => void) | undefined;
const lookups: LocationUtils[] = [];

/**
 * Registers the lookup before starting it, so clean-up reaches it even when the test fails.
 * Start-up is asynchronous, so callers settle before emitting.
 */
function lookup(): LocationUtils {
  const location = new LocationUtils();
  lookups.push(location);
  location.initLocation();
  return location;
}

// LocalDataUtils setters do nothing until the store is open.
beforeAll(() => LocalDataUtils.init());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  baiduLocationStandin.autoFix = false;
});
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no later test disposes them
  // again.
  for (const l of lookups.splice(0)) l.disposeLocation();
  await settle();
  restore?.();
  restore = undefined;
  resetGlobals();
  resetStandins();
});

function serve() {
  const fake = serveByPath({ '/v1/position': envelope(200, null) });
  restore = fake.restore;
  return fake;
}

describe('coordinateText', () => {
  // Whole numbers gain ".0" (114 gives "114.0"), fractions keep all their digits unrounded, and
  // exponent form stays as it is.
  it.each([
    [113.943, '113.943'],
    [22.54, '22.54'],
    [114, '114.0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d → %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('LocationUtils', () => {
  it('asks for the permission, applies both option sets and starts', async () => {
    lookup();
    await settle();
    expect(baiduLocationStandin.calls.map((c) => c.method)).toEqual(['requestPermission', 'setOptions', 'start']);
    expect(baiduLocationStandin.options).toEqual(locationOptions);
    expect(locationOptions.android).toMatchObject({ coordinateType: 'bd09ll', needAddress: true, scanSpanMs: 1000 });
    expect(locationOptions.ios).toMatchObject({ locationTimeoutSec: 10, distanceFilterM: 100 });
  });

  it('waits for a result that names a city, then sends one "/v1/position", looks the code up and stops', async () => {
    signIn();
    const fake = serve();
    const location = lookup();
    await settle();
    // Neither an error result nor an empty city may count as a fix, so the lookup must still be
    // listening afterwards.
    baiduLocationStandin.emitLocation({ errorCode: 62 });
    baiduLocationStandin.emitLocation({ province: '北京市', city: '', longitude: 1, latitude: 2 });
    await settle();
    expect(fake.requests).toEqual([]);
    baiduLocationStandin.emitLocation({ province: '北京市', city: '北京市', longitude: 116, latitude: 39.915 });
    // This second valid fix must be ignored: the one request expected carries 116.0 and 39.915,
    // not 116.1 and 40.
    baiduLocationStandin.emitLocation({ province: '北京市', city: '北京市', longitude: 116.1, latitude: 40 });
    await settle();
    expect(fake.requests.map((r) => [r.path, r.pairs.slice(0, 2)])).toEqual([['/v1/position', [['lon', '116.0'], ['lat', '39.915']]]]);
    // The region table loads with the look-up.
    await vi.waitFor(() => expect(Api.cityCode).toBe('110100'));
    expect(baiduLocationStandin.started).toBe(false);
    expect(baiduLocationStandin.isListening('locationResult')).toBe(false);
    expect(location.last).toMatchObject({ city: '北京市' });
  });

  it('a detached lookup stops listening but leaves the SDK to the lookup that replaced it', async () => {
    signIn();
    const fake = serve();
    const old = lookup();
    lookup();
    await settle();
    // Both lookups share one plugin. Had the old one kept listening, the fix below would send two
    // positions; had it stopped the plugin, started would be false.
    old.detach();
    await settle();
    expect(baiduLocationStandin.started).toBe(true);
    baiduLocationStandin.emitLocation({ province: '广东省', city: '深圳市', longitude: 113.9, latitude: 22.5 });
    await settle();
    expect(fake.paths()).toEqual(['/v1/position']);
  });

  it('a visitor (no session) sends no position; the code is looked up all the same', async () => {
    const fake = serve();
    lookup();
    await settle();
    baiduLocationStandin.emitLocation({ province: '北京市', city: '北京市', longitude: 116, latitude: 39.915 });
    // Waiting for the code first proves the fix was processed, so the empty request list is not
    // merely an early look.
    await vi.waitFor(() => expect(Api.cityCode).toBe('110100'));
    expect(fake.requests).toEqual([]);
    expect(baiduLocationStandin.started).toBe(false);
  });

  it('without a location plugin (its calls reject) nothing rejects unhandled and nothing is sent', async () => {
    const fake = serve();
    const missing = () => Promise.reject(new Error('"BaiduLocation" plugin is not implemented on web'));
    // Every plugin call rejects, so each step from start-up to stopping has to handle its own
    // failure.
    for (const method of ['requestPermission', 'addListener', 'setOptions', 'start', 'stop'] as const) {
      vi.spyOn(baiduLocationStandin, method).mockImplementation(missing as never);
    }
    const location = lookup();
    await settle();
    location.detach();
    // Disposal follows detach here and runs again in afterEach, so repeating it must be harmless.
    location.disposeLocation();
    await settle();
    expect(fake.requests).toEqual([]);
  });

  it('a denied permission means no request and no code', async () => {
    const fake = serve();
    baiduLocationStandin.setPermission(false);
    baiduLocationStandin.autoFix = true;
    baiduLocationStandin.fixDelayMs = 0;
    lookup();
    await settle();
    expect(fake.requests).toEqual([]);
    expect(Api.cityCode).toBe('');
  });
});
