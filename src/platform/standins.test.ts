import { JPush } from './jpush';
import { MobPush } from './mob_push';
import { Umeng } from './umeng';
import { getStandin, installStandinHooks, resetStandins } from './standins';

afterEach(() => {
  resetStandins();
  delete window.__standins;
  delete window.__standinSetup;
  vi.unstubAllEnvs();
});

describe('stand-in hooks', () => {
  it('puts every stand-in on window.__standins outside production', () => {
    installStandinHooks();
    expect(Object.keys(window.__standins ?? {}).sort()).toEqual(
      ['baiduLocation', 'bugly', 'cacheDir', 'jmessage', 'jpush', 'ksNative', 'mobPrivacy', 'mobPush', 'mobSms', 'secVerify', 'umeng', 'voice'].sort(),
    );
    // Identity, not equality: a script set through the window must reach the very object the app's
    // plugin calls.
    expect(window.__standins?.jmessage).toBe(getStandin('jmessage'));
  });

  it('runs a setup the test left on window before the app starts', async () => {
    // Has to be in place before installStandinHooks(), which runs it once while installing and
    // does not look at it again.
    window.__standinSetup = (s) => s.jpush.setNotificationEnabled(false);
    installStandinHooks();
    await expect(JPush.isNotificationEnabled()).resolves.toEqual({ enabled: false });
  });

  it('installs nothing in a production build', () => {
    // installStandinHooks() reads MODE when it is called, so stubbing it just before the call is
    // enough, without loading the module again.
    vi.stubEnv('MODE', 'production');
    const setup = vi.fn();
    window.__standinSetup = setup;
    installStandinHooks();
    expect(window.__standins).toBeUndefined();
    expect(setup).not.toHaveBeenCalled();
  });
});

describe('stand-in recording', () => {
  it('records calls made through the registered plugin, with a copy of their options', async () => {
    const event = { eventId: '4', label: '一键登录-点击-登录' };
    const before = Date.now();
    await Umeng.onEvent(event);
    // Changing the object after the call shows that the record holds its own copy; a kept
    // reference would now read "changed later".
    event.label = 'changed later';
    const umeng = getStandin('umeng');
    expect(umeng.calls).toEqual([{ method: 'onEvent', args: { eventId: '4', label: '一键登录-点击-登录' }, at: expect.any(Number) }]);
    expect(umeng.calls[0].at).toBeGreaterThanOrEqual(before);
    expect(umeng.eventIds()).toEqual(['4']);
  });

  it('fails the next call of a method once when told to, recording it all the same', async () => {
    const jpush = getStandin('jpush');
    jpush.failNext('isNotificationEnabled', 'bridge down', 'io');
    await expect(JPush.isNotificationEnabled()).rejects.toMatchObject({ code: 'io', message: 'bridge down' });
    await expect(JPush.isNotificationEnabled()).resolves.toEqual({ enabled: true });
    // Both calls count: the one that was made to fail and the one that went through.
    expect(jpush.callsTo('isNotificationEnabled')).toHaveLength(2);
  });

  it('keeps the app listeners across a reset but forgets state and calls', async () => {
    const mobPush = getStandin('mobPush');
    const payloads: string[] = [];
    await MobPush.addListener('pushReceived', (p) => payloads.push(p.payload));
    await MobPush.updatePrivacyPermissionStatus({ granted: true });
    await MobPush.setAlias({ alias: '1001' });
    resetStandins();
    expect(mobPush.calls).toEqual([]);
    expect(mobPush.alias).toBe('');
    expect(mobPush.isListening('pushReceived')).toBe(true);
    await MobPush.updatePrivacyPermissionStatus({ granted: true });
    // The listener was added before the reset and is not added again, so a delivered push proves
    // that it survived.
    expect(mobPush.emitPush('你有一条新消息')).toBe(true);
    expect(payloads).toHaveLength(1);
  });
});
