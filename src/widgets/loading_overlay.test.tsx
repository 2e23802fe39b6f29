import { act, render, screen } from '@testing-library/react';
import { EasyLoading } from '../utils/easy_loading';
import { LoadingOverlay } from './loading_overlay';

afterEach(() => act(() => EasyLoading.dismiss()));

describe('LoadingOverlay', () => {
  it('shows and hides with EasyLoading, letting taps through', () => {
    render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => EasyLoading.show());
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveStyle({ pointerEvents: 'none' });
    expect((overlay.firstChild as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.9)');
    act(() => EasyLoading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows a status text only when one is given', () => {
    render(<LoadingOverlay />);
    act(() => EasyLoading.show('上传中'));
    expect(screen.getByText('上传中')).toBeInTheDocument();
    act(() => EasyLoading.show());
    expect(screen.queryByText('上传中')).toBeNull();
  });

  it('hides at the first dismiss even after two shows', () => {
    EasyLoading.show();
    EasyLoading.show();
    EasyLoading.dismiss();
    expect(EasyLoading.isShow).toBe(false);
  });

  it('blocks the touches beneath it while a screen asks for that', () => {
    render(<LoadingOverlay />);
    let release!: () => void;
    act(() => {
      release = EasyLoading.blockTouches();
      EasyLoading.show();
    });
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ pointerEvents: 'auto' });
    act(() => {
      release();
      release();
    });
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ pointerEvents: 'none' });
  });
});
