import { getStandin } from '../standins';
import { MobSms } from '.';

afterEach(() => getStandin('mobSms').reset());

describe('MobSms stand-in', () => {
  it('sends a code to an 11-digit number in zone 86, rejects other numbers and follows a scripted error', async () => {
    const sms = getStandin('mobSms');
    sms.sendDelayMs = 0;
    await expect(MobSms.getTextCode({ phoneNumber: '13800138000', zone: '86', tempCode: '' })).resolves.toMatchObject({
      result: expect.any(Object),
    });
    await expect(MobSms.getTextCode({ phoneNumber: '12345', zone: '86', tempCode: '' })).resolves.toMatchObject({
      error: { code: '603' },
    });
    sms.scriptSendOutcome({ code: '477', message: '当前手机号发送短信的数量超过限额' });
    const answer = await MobSms.getTextCode({ phoneNumber: '13800138000', zone: '86', tempCode: '' });
    expect(answer.error?.code).toBe('477');
    // One entry: the 603 answer and the scripted 477 error both leave `sentTo` alone.
    expect(sms.sentTo).toEqual(['13800138000']);
  });
});
