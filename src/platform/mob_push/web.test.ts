import { getStandin } from '../standins';
import { MobPush, type MobPushReceived } from '.';
import { JPush } from '../jpush';

const push = getStandin('mobPush');

afterEach(async () => {
  push.reset();
  getStandin('jpush').reset();
  await MobPush.removeAllListeners();
});

describe('MobPush and JPush stand-ins', () => {
  it('delivers emitted pushes as {"result": {"content"}} JSON text once consent is given, none while stopped', async () => {
    const got: MobPushReceived[] = [];
    await MobPush.addListener('pushReceived', (p) => got.push(p));
    // The return value tells whether the push was delivered; before consent it is false.
    expect(push.emitPush('有人关注了你，快去看看吧')).toBe(false);
    await MobPush.updatePrivacyPermissionStatus({ granted: true });
    expect(push.emitPush('有人关注了你，快去看看吧')).toBe(true);
    expect(JSON.parse(got[0].payload)).toMatchObject({ result: { content: '有人关注了你，快去看看吧' } });
    await MobPush.stopPush();
    expect(push.emitPayload('not json')).toBe(false);
    await MobPush.restartPush();
    expect(push.emitPayload('not json')).toBe(true);
    // Four emits, two deliveries: pushes refused before consent or while stopped are dropped, not
    // queued for later.
    expect(got.map((p) => p.payload)).toHaveLength(2);
    // The payload arrives unparsed, so a listener must cope with text that is not JSON.
    expect(got[1].payload).toBe('not json');
  });

  it('answers the alias calls with the res/error/errorCode map', async () => {
    await expect(MobPush.setAlias({ alias: '1001' })).resolves.toEqual({ res: '1001', error: '', errorCode: '0' });
    push.scriptAliasAnswer({ res: '', error: 'network', errorCode: '-2' });
    await expect(MobPush.setAlias({ alias: '1001' })).resolves.toEqual({ res: '', error: 'network', errorCode: '-2' });
    // The scripted failure left the earlier alias bound, so deleting still answers "1001".
    await expect(MobPush.deleteAlias()).resolves.toMatchObject({ res: '1001', error: '' });
    expect(push.alias).toBe('');
  });

  it('reports notifications as enabled until a test turns them off', async () => {
    await expect(JPush.isNotificationEnabled()).resolves.toEqual({ enabled: true });
    getStandin('jpush').setNotificationEnabled(false);
    await expect(JPush.isNotificationEnabled()).resolves.toEqual({ enabled: false });
    await JPush.openSettingsForNotification();
    expect(getStandin('jpush').settingsOpened).toBe(1);
  });
});
