import { fireEvent, render, screen } from '@testing-library/react';
import { clearKeptImages, imageMemoryCacheSize, isImageKept, keepImage } from './image_memory_cache';
import { NetworkImage } from './network_image';

const placeholder = <span data-testid="placeholder" />;

describe('NetworkImage', () => {
  afterEach(clearKeptImages);

  it.each([
    [true, 1],
    [false, 0],
  ])('fades the image in once loaded; keepPlaceholder %s leaves %i placeholder', (keepPlaceholder, left) => {
    render(<NetworkImage url="http://img.test/a.jpg" placeholder={placeholder} keepPlaceholder={keepPlaceholder} testId="net" />);
    const img = screen.getByTestId('net');
    expect(img).toHaveClass('ks-network-image');
    expect(img).not.toHaveClass('ks-network-image-loaded');
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    fireEvent.load(img);
    expect(img).toHaveClass('ks-network-image-loaded');
    expect(screen.queryAllByTestId('placeholder')).toHaveLength(left);
  });

  it('leaves the placeholder alone after a failure, and starts over for a new address', () => {
    const { rerender } = render(<NetworkImage url="http://img.test/broken.jpg" placeholder={placeholder} testId="net" />);
    fireEvent.error(screen.getByTestId('net'));
    expect(screen.queryByTestId('net')).toBeNull();
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    rerender(<NetworkImage url="http://img.test/b.jpg" placeholder={placeholder} testId="net" />);
    expect(screen.getByTestId('net')).toHaveAttribute('src', 'http://img.test/b.jpg');
    rerender(<NetworkImage url={undefined} placeholder={placeholder} testId="net" />);
    expect(screen.queryByTestId('net')).toBeNull();
  });

  it('loads lazily only when asked', () => {
    render(<NetworkImage url="http://img.test/a.jpg" placeholder={placeholder} lazy width={40} height={40} testId="net" />);
    expect(screen.getByTestId('net')).toHaveAttribute('loading', 'lazy');
    expect(screen.getByTestId('net')).toHaveAttribute('decoding', 'async');
  });

  it('shows an image still in memory at once, without the placeholder or the fade', () => {
    const first = render(<NetworkImage url="http://img.test/a.jpg" placeholder={placeholder} testId="net" />);
    fireEvent.load(screen.getByTestId('net'));
    first.unmount();
    render(<NetworkImage url="http://img.test/a.jpg" placeholder={placeholder} testId="net" />);
    expect(screen.getByTestId('net')).toHaveClass('ks-network-image-loaded');
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('does not keep an image that failed', () => {
    render(<NetworkImage url="http://img.test/broken.jpg" placeholder={placeholder} testId="net" />);
    fireEvent.error(screen.getByTestId('net'));
    expect(isImageKept('http://img.test/broken.jpg')).toBe(false);
  });
});

describe('keepImage', () => {
  afterEach(clearKeptImages);

  it('lets the least recently shown image go first once full', () => {
    const url = (i: number) => `http://img.test/${i}.jpg`;
    for (let i = 0; i < imageMemoryCacheSize; i++) keepImage(url(i));
    keepImage(url(0));
    keepImage(url(imageMemoryCacheSize));
    expect(isImageKept(url(0))).toBe(true);
    expect(isImageKept(url(1))).toBe(false);
    expect(isImageKept(url(2))).toBe(true);
    expect(isImageKept(url(imageMemoryCacheSize))).toBe(true);
  });
});
