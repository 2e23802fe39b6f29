import { JMessage } from '../platform/jmessage';
import { jmessageStandin } from '../platform/jmessage/web';
import { resetStandins } from '../platform/standins';
import type { BuildContext } from '../routers/navigator';
import { settle } from '../test/shell_helpers';

// The IM handlers' code follows the first screen: what the IM service sends before it is in
// waits for it and is handled in the order it came.

it('keeps the IM events that come before the handlers’ code and hands them over in order', async () => {
  // The IM plugin is registered once, before the fresh modules, which take it as it is.
  await JMessage.getMyInfo().catch(() => undefined);
  vi.resetModules();
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  vi.doMock('./jm_message_handlers', async (importOriginal) => {
    await gate;
    return importOriginal();
  });
  // Fresh modules: the first screen is not up yet (the IM plugin and its stand-in stay the same).
  const { JMMessageUtils } = await import('./jm_message_utils');
  const { EventBusUtils, NoticeRefresh, NoticeRefreshMessage } = await import('./event_bus_utils');
  const { KSEventBusType } = await import('../common/ks_enum');

  // The bus hands its events over after the current task; the dot requests come at once.
  const seen: string[] = [];
  const dots = vi.spyOn(JMMessageUtils, 'sendTabMessageRedRequest').mockImplementation(() => undefined);
  const name = (t: number) => KSEventBusType[t];
  const bus = EventBusUtils.getInstance();
  const offs = [
    bus.on(NoticeRefresh, (e) => seen.push(name(e.type))),
    bus.on(NoticeRefreshMessage, (e) => seen.push(`message:${name(e.type)}:${e.message.type === 'text' ? e.message.text : ''}`)),
  ];
  JMMessageUtils.isIMAlert = false;
  jmessageStandin.seedSession('me');
  const context = { navigator: { routes: [] }, route: null } as unknown as BuildContext;

  JMMessageUtils.jmAddReceiveMessageListener(context);
  await settle();
  jmessageStandin.receiveMessage('peer', '一', 1);
  jmessageStandin.syncOffline('peer', ['a']);
  jmessageStandin.receiveMessage('peer', '二', 2);
  await settle();
  expect(seen).toEqual([]);
  expect(dots).not.toHaveBeenCalled();

  release();
  await vi.waitFor(() => expect(dots).toHaveBeenCalledTimes(3));
  await settle();
  expect(seen).toEqual(['message:RefreshListNewMessage:一', 'RefreshTabRed', 'RefreshListNewMessage', 'message:RefreshListNewMessage:二']);

  // Once the code is in, an event is handled as it comes.
  seen.length = 0;
  jmessageStandin.receiveMessage('peer', '三', 3);
  await settle();
  expect(seen).toEqual(['message:RefreshListNewMessage:三']);
  expect(dots).toHaveBeenCalledTimes(4);

  JMMessageUtils.jmRemoveReceiveMessageListener();
  for (const off of offs) off();
  vi.doUnmock('./jm_message_handlers');
  resetStandins();
});
