/*
 * Checks that a listener's failures, on registering or on removing, end in the log and never as an
 * unhandled rejection.
 */
import { pluginListener, removePluginListener } from './plugin_listener';

/**
 * A function, so the rejected promise comes into being only inside the test that handles it.
 */
const notImplemented = () => Promise.reject(Object.assign(new Error('"JMessage" plugin is not implemented on web'), { code: 'UNIMPLEMENTED' }));

describe('pluginListener', () => {
  it('a registration that no plugin answers gives no handle and is only logged; removing it does nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const handle = pluginListener(notImplemented(), 'IM 收消息监听');
    await expect(handle).resolves.toBeUndefined();
    removePluginListener(handle, 'IM 收消息监听');
    // Removal runs in promise callbacks and returns nothing to await; a zero timeout lets them
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    // Exactly one line is expected: the undefined handle makes the removal a silent no-op.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['IM 收消息监听 注册失败 "JMessage" plugin is not implemented on web']);
  });

  it('a registered listener is removed once', async () => {
    const remove = vi.fn(() => Promise.resolve());
    const handle = pluginListener(Promise.resolve({ remove }), '定位监听');
    removePluginListener(handle, '定位监听');
    await new Promise((r) => setTimeout(r, 0));
    expect(remove).toHaveBeenCalledOnce();
  });

  // Registration succeeds here, so the single log line comes from the removal.
  it('a removal that fails is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const handle = pluginListener(Promise.resolve({ remove: () => Promise.reject(new Error('gone')) }), '定位监听');
    removePluginListener(handle, '定位监听');
    await new Promise((r) => setTimeout(r, 0));
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['定位监听 移除失败 gone']);
  });
});
