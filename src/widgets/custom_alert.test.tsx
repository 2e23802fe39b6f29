/*
 * Opens both CustomAlert dialogs over a test page and checks them under the iOS and Android looks.
 * A case sets the look before opening a dialog, because CustomAlert picks the iOS card or the
 * toolkit dialog at the moment of the call. It then taps a button, taps outside or goes back, and
 * compares the names of the live routes with what should remain. Callbacks are recorded too, since
 * closing before acting is part of the contract.
 */
import { screen, waitFor } from '@testing-library/react';
import { buttonTexts, renderNavigator, setLook, tap, type Look } from '../test/nav_harness';
import { CustomAlert } from './custom_alert';

async function tapOutside(h: ReturnType<typeof renderNavigator>, look: Look) {
  if (look === 'ios') return h.tapBarrier();
  // the toolkit dialog takes taps outside on its own mask, in the newest route
  const mask = await waitFor(() => {
    // A closing dialog may still be in the document, so the search is limited to the last route.
    const found = Array.from(document.querySelectorAll('.nav-route')).at(-1)?.querySelector('.adm-mask');
    // Throwing makes waitFor try again until the mask has rendered.
    if (!found) throw new Error('no mask yet');
    return found;
  });
  await tap(mask);
}

describe('CustomAlert.showConfirmDialog', () => {
  it.each<[Look, string[]]>([
    ['ios', ['马上设置', '暂不设置']],
    ['android', ['暂不设置', '马上设置']],
  ])('on %s shows "珀岚提示" and the buttons in the platform order', async (look, order) => {
    setLook(look);
    const h = renderNavigator();
    h.show((c) => CustomAlert.showConfirmDialog(c, '请开启通知，否则将无法正常接收消息', () => {}, { confirm: '暂不设置', cancel: '马上设置' }));
    expect(await screen.findByText('珀岚提示')).toBeInTheDocument();
    expect(screen.getByText('请开启通知，否则将无法正常接收消息')).toBeInTheDocument();
    // The order is cancel then confirm on iOS, and confirm then cancel on Android. With confirm
    // "暂不设置", Android therefore shows "暂不设置" first.
    expect(buttonTexts()).toEqual(order);
  });

  it.each<Look>(['ios', 'android'])('on %s defaults to "确定" and "取消"; each button closes first, then runs', async (look) => {
    setLook(look);
    const h = renderNavigator();
    const seen: string[] = [];
    // Stores the live routes at the moment the action runs. "confirm:test_page" shows that the
    // dialog's route had already gone by then.
    const record = (what: string) => () => seen.push(`${what}:${h.live().join(',')}`);
    h.show((c) => CustomAlert.showConfirmDialog(c, '确定要拉黑该用户吗？', record('confirm'), { cancelCallback: record('cancel') }));
    await tap(await screen.findByText('确定'));
    h.show((c) => CustomAlert.showConfirmDialog(c, '确定要拉黑该用户吗？', record('confirm'), { cancelCallback: record('cancel') }));
    // The first dialog can still be sliding out with its own "取消", so the last match is the new
    // one.
    await tap(screen.getAllByText('取消').at(-1)!);
    expect(seen).toEqual(['confirm:test_page', 'cancel:test_page']);
  });

  it.each<Look>(['ios', 'android'])('on %s a cancel without callback, a tap outside and the back key only close', async (look) => {
    setLook(look);
    const h = renderNavigator();
    const confirm = vi.fn();
    // Each dialog has slid away before the next one opens.
    const gone = () => waitFor(() => expect(screen.queryByText('确定删除照片吗？')).toBeNull());
    h.show((c) => CustomAlert.showConfirmDialog(c, '确定删除照片吗？', confirm));
    await tap(await screen.findByText('取消'));
    expect(h.live()).toEqual(['test_page']);
    await gone();
    h.show((c) => CustomAlert.showConfirmDialog(c, '确定删除照片吗？', confirm));
    await tapOutside(h, look);
    expect(h.live()).toEqual(['test_page']);
    await gone();
    h.show((c) => CustomAlert.showConfirmDialog(c, '确定删除照片吗？', confirm));
    await h.back();
    expect(h.live()).toEqual(['test_page']);
    await gone();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('CustomAlert.showFenHaoConfirmDialog', () => {
  const upgrade = '聊天系统已升级，请彻底关闭应用，重新打开后正常使用';

  it.each<[Look, string[]]>([
    ['ios', ['取消', '立即关闭']],
    ['android', ['立即关闭']],
  ])('on %s a notice that is not dismissible ignores taps outside but not the back key', async (look, order) => {
    setLook(look);
    const h = renderNavigator();
    const confirm = vi.fn();
    h.show((c) => CustomAlert.showFenHaoConfirmDialog(c, upgrade, confirm, { confirmStr: '立即关闭', dismissible: false }));
    await screen.findByText(upgrade);
    // The iOS card has "取消" although the notice passes no cancel text.
    expect(buttonTexts()).toEqual(order);
    await tapOutside(h, look);
    expect(h.live()).toEqual(['test_page', 'notice_dialog']);
    await h.back();
    expect(h.live()).toEqual(['test_page']);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each<Look>(['ios', 'android'])('on %s defaults to "知道了", closes on a tap outside and runs only the confirm action', async (look) => {
    setLook(look);
    const h = renderNavigator();
    // This check runs only if confirm is called, so the call count below is needed as well.
    const confirm = vi.fn(() => expect(h.live()).toEqual(['test_page']));
    const cancel = vi.fn();
    h.show((c) => CustomAlert.showFenHaoConfirmDialog(c, '登录失败', confirm, { cancelCallback: cancel }));
    await tapOutside(h, look);
    expect(h.live()).toEqual(['test_page']);
    h.show((c) => CustomAlert.showFenHaoConfirmDialog(c, '登录失败', confirm, { cancelCallback: cancel }));
    // Only the iOS notice has a cancel button; tapping it closes the notice, which must be
    // reopened to reach confirm.
    if (look === 'ios') {
      await tap(screen.getAllByText('取消').at(-1)!);
      h.show((c) => CustomAlert.showFenHaoConfirmDialog(c, '登录失败', confirm, { cancelCallback: cancel }));
    }
    await tap(screen.getAllByText('知道了').at(-1)!);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });
});
