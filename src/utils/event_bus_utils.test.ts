import { enumText, KSConfigType, KSEventBusType, KSPushType } from '../common/ks_enum';
import { EventBusUtils, NoticeRefresh, NoticeRefreshFollow, NoticeRefreshHome } from './event_bus_utils';

const tick = () => new Promise((r) => setTimeout(r, 0));
const cancels: (() => void)[] = [];
const bus = EventBusUtils.getInstance();

function listen<E>(cls: Parameters<typeof bus.on<E>>[0], handler: (e: E) => void) {
  cancels.push(bus.on(cls, handler));
}

afterEach(() => cancels.splice(0).forEach((c) => c()));

describe('EventBusUtils', () => {
  it('is one bus for the process', () => {
    expect(EventBusUtils.getInstance()).toBe(bus);
  });

  it('delivers after the firing step, in firing and subscription order, by class', async () => {
    const seen: string[] = [];
    listen(NoticeRefresh, (e) => seen.push('a ' + KSEventBusType[e.type]));
    listen(NoticeRefresh, (e) => seen.push('b ' + KSEventBusType[e.type]));
    listen(NoticeRefreshFollow, (e) => seen.push(`follow ${e.uid} ${e.isFollow}`));
    EventBusUtils.fireRefresh(KSEventBusType.RefreshScreening);
    bus.fire(new NoticeRefreshFollow('7', 1));
    EventBusUtils.fireRefresh(KSEventBusType.RefreshScreening);
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([
      'a RefreshScreening',
      'b RefreshScreening',
      'follow 7 1',
      'a RefreshScreening',
      'b RefreshScreening',
    ]);
  });

  it('loses an event fired before anyone listens', async () => {
    bus.fire(new NoticeRefreshHome(2));
    const seen = vi.fn();
    listen(NoticeRefreshHome, seen);
    await tick();
    expect(seen).not.toHaveBeenCalled();
  });

  it('stops delivering once a listener is cancelled, also for events already fired', async () => {
    const seen = vi.fn();
    const cancel = bus.on(NoticeRefresh, seen);
    EventBusUtils.fireRefresh(KSEventBusType.RefreshTabRed);
    cancel();
    await tick();
    expect(seen).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when one listener throws', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen = vi.fn();
    listen(NoticeRefresh, () => {
      throw new Error('boom');
    });
    listen(NoticeRefresh, seen);
    EventBusUtils.fireRefresh(KSEventBusType.RefreshTabUnRed);
    await tick();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('KS enumerations', () => {
  it('print as the enumeration name, a point and the value name', () => {
    expect(enumText('KSEventBusType', KSEventBusType, KSEventBusType.RefreshTabRed)).toBe('KSEventBusType.RefreshTabRed');
    expect(enumText('KSPushType', KSPushType, KSPushType.Details)).toBe('KSPushType.Details');
    expect(enumText('KSConfigType', KSConfigType, KSConfigType.PROCESS_STATUS)).toBe('KSConfigType.PROCESS_STATUS');
  });

  it('KSEventBusType has the 17 refresh kinds', () => {
    expect(Object.keys(KSEventBusType).filter((k) => Number.isNaN(Number(k)))).toHaveLength(17);
  });
});
