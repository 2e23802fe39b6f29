import { act, screen } from '@testing-library/react';

describe('the deferred toast', () => {
  it('shows a toast asked for before its code has loaded, and later ones at once', async () => {
    vi.resetModules();
    const { showCentredToast } = await import('./toast');
    showCentredToast('网络连接失败');
    const first = await screen.findByText('网络连接失败');
    expect(first.closest('.adm-toast-mask')).toHaveClass('ks-toast');
    // The code is in now: the next toast takes the first one's place in the same turn.
    act(() => showCentredToast('请输入手机号'));
    expect(screen.getByText('请输入手机号')).toBeInTheDocument();
    const { Toast } = await import('./toast_kit');
    act(() => Toast.clear());
  });
});
