import { Settings } from '../common/settings';
import { debugLog, logFailure, masked } from './debug_log';

const saved = Settings.imMasterSecret;
afterEach(() => {
  Settings.imMasterSecret = saved;
});

describe('the debug log', () => {
  it.each([
    ['请求的params {"phone":"13800138000"}', '请求的params {"phone":"138****8000"}'],
    ['uid/phone 100001/19912345678', 'uid/phone 100001/199****5678'],
    ['+8613800138000', '+86138****8000'],
    ['time 1798300017734 uid 100001 code 12345678901', 'time 1798300017734 uid 100001 code 12345678901'],
    ['Authorization: Basic YXBwa2V5OnNlY3JldA==', 'Authorization: Basic ***'],
  ])('masks %s', (line, shown) => {
    expect(masked(line)).toBe(shown);
  });

  it('masks on every path: plain lines, objects and failures, and never shows the IM master secret', () => {
    Settings.imMasterSecret = 'm4ster-secret';
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('登录', { account: '13800138000', note: 'key m4ster-secret' });
    logFailure('失败')(new Error('user 13800138001 m4ster-secret'));
    const text = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(text).toBe('登录 {"account":"138****8000","note":"key ***"}\n失败 user 138****8001 ***');
  });
});
