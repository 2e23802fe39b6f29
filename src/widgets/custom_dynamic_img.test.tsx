/*
 * Renders the photo tile directly, without a navigator, and clicks its two parts in turn to show
 * which of them reaches the delete callback. A second render leaves the callback out, which the
 * optional call in the badge's handler has to allow.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomDynamicImg } from './custom_dynamic_img';

describe('CustomDynamicImg', () => {
  it('shows the local photo cropped to fill; only the badge runs the delete action', () => {
    const del = vi.fn();
    render(<CustomDynamicImg imgPath="blob:test/1" delEvent={del} fit="cover" />);
    const tile = screen.getByTestId('dynamic-img');
    const img = tile.querySelector('img.ks-dynamic-img-photo')!;
    expect(img).toHaveAttribute('src', 'blob:test/1');
    expect(img).toHaveStyle({ objectFit: 'cover' });
    // The photo has no click handler of its own, so this click bubbles through the tile without
    // reaching delEvent.
    fireEvent.click(img);
    expect(del).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('dynamic-img-del'));
    expect(del).toHaveBeenCalledTimes(1);
  });

  it('has a badge that does nothing without a delete action', () => {
    render(<CustomDynamicImg imgPath="blob:test/2" />);
    expect(() => fireEvent.click(screen.getByTestId('dynamic-img-del'))).not.toThrow();
  });
});
