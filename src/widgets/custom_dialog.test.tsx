/*
 * Drives the consent dialog through a test navigator and judges it by the names of the live routes
 * and by its two mock callbacks. The open helper shows the dialog and returns those mocks, so a
 * test can click and then compare both.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderNavigator } from '../test/nav_harness';
import { CustomDialogLink, showCustomDialog } from './custom_dialog';

const text = ['隐私条款', '珀岚隐私条款已于2021年1月6日更新。', ...Array.from({ length: 12 }, (_, i) => `第${i + 1}行`)].join('\n');

function open(h: ReturnType<typeof renderNavigator>, confirmCallback = vi.fn(), onLink = vi.fn()) {
  h.show((c) =>
    showCustomDialog(c, {
      content: text,
      link: <CustomDialogLink prefix="你可以查看完整版" text="用户协议及相关隐私" onTap={onLink} />,
      confirmCallback,
    }),
  );
  return { confirmCallback, onLink };
}

describe('CustomDialog', () => {
  it('ignores the back key and taps outside, and keeps the link row under a long text', async () => {
    const h = renderNavigator();
    const { onLink } = open(h);
    expect(screen.getByText('用户协议及相关隐私声明')).toBeInTheDocument();
    await h.back();
    h.tapBarrier();
    fireEvent.click(screen.getByTestId('privacy-dialog'));
    expect(h.live()).toEqual(['test_page', 'privacy_dialog']);
    // Matches the link span alone, because getByText compares the whole text and the title ends in
    // two more characters.
    fireEvent.click(screen.getByText('用户协议及相关隐私'));
    expect(onLink).toHaveBeenCalledTimes(1);
    expect(h.live()).toEqual(['test_page', 'privacy_dialog']);
  });

  it('"不同意" only closes; "同意" closes first, then confirms', () => {
    const h = renderNavigator();
    const refused = open(h);
    fireEvent.click(screen.getByText('不同意'));
    expect(h.live()).toEqual(['test_page']);
    expect(refused.confirmCallback).not.toHaveBeenCalled();

    // The stack is read while the callback runs, so the check holds only if the pop came first.
    const agreed = open(h, vi.fn(() => expect(h.live()).toEqual(['test_page'])));
    fireEvent.click(screen.getAllByText('同意').at(-1)!);
    expect(agreed.confirmCallback).toHaveBeenCalledTimes(1);
  });
});
