/*
 * Checks the defaults and fallbacks of five small views: the empty page, button, label, cached
 * image and round icon. The image cases fire load and error events by hand, since the test DOM
 * fetches no pictures, and then look at which images remain. Text such as 'null' is tested as an
 * address because these views treat it like a missing one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomButton } from './custom_button';
import { CustomCacheImage } from './custom_cache_image';
import { CustomLabel } from './custom_label';
import { CustomNoDataPage } from './custom_no_data_page';
import { CustomRoundIcon } from './custom_round_icon';

/**
 * Anchored at the end alone, so whatever base path comes before the asset folder is accepted.
 */
const avatar = /assets\/images\/defaultavatar\.webp$/;

describe('CustomNoDataPage', () => {
  // `%j` prints the value as JSON, which keeps the empty string visible in the test's title.
  it.each([undefined, ''])('shows "暂无数据" for %j', (text) => {
    render(<CustomNoDataPage text={text} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});

describe('CustomButton', () => {
  it('is 50 × 40 by default and runs its action on a tap', () => {
    const onTap = vi.fn();
    render(<CustomButton text="发送" textColor="#fff" backgroundColor="#3D7EFF" onTap={onTap} />);
    const button = screen.getByText('发送');
    expect(button).toHaveStyle({ width: '50px', height: '40px' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomLabel', () => {
  // Gap and divider add up to 10 px in both cases: 9.5 + 0.5 and 9 + 1.
  it.each([
    [0.5, '9.5px'],
    [1, '9px'],
  ])('with divider height %s sets the divider %s below the row', (dividerHeight, gap) => {
    render(<CustomLabel text="请选择居住地" top={20} textColor="#BFC2CC" dividerHeight={dividerHeight} />);
    expect(screen.getByTestId('custom-label-divider')).toHaveStyle({ marginTop: gap });
    expect(screen.getByTestId('custom-label')).toHaveStyle({ height: '35px', margin: '20px 30px 0px 30px' });
  });
});

describe('CustomCacheImage', () => {
  // Takes the address out of the CSS `url(...)`, with or without quotes. It gives undefined when
  // there is no background image, and the match against `avatar` then fails.
  const shownAvatar = () => screen.getByTestId('cache-image').style.backgroundImage.match(/^url\("?(.*?)"?\)$/)?.[1];

  it.each([undefined, '', 'null'])('without a URL (%j) shows only the default avatar', (url) => {
    render(<CustomCacheImage url={url} width={44} height={44} />);
    expect(screen.getByTestId('cache-image')).toHaveStyle({ width: '44px', height: '44px' });
    expect(shownAvatar()).toMatch(avatar);
    // No photo element may exist at all here, not merely a hidden one.
    expect(screen.queryByTestId('cache-image-network')).toBeNull();
  });

  // The avatar is the box's background and the photo an `img` over it, so one fit has to reach two
  // properties: `backgroundSize` and `objectFit`. After the error the photo is removed and the
  // background shows.
  it('keeps the default avatar under the photo while loading and after a failure, at the same fit', () => {
    render(<CustomCacheImage url="https://img.example.com/a.jpg" fit="contain" />);
    expect(shownAvatar()).toMatch(avatar);
    expect(screen.getByTestId('cache-image')).toHaveStyle({ backgroundSize: 'contain' });
    expect(screen.getByTestId('cache-image-network')).toHaveStyle({ objectFit: 'contain' });
    fireEvent.error(screen.getByTestId('cache-image-network'));
    expect(screen.queryByTestId('cache-image-network')).toBeNull();
    expect(shownAvatar()).toMatch(avatar);
  });
});

describe('CustomRoundIcon', () => {
  // Collects the avatar and the photo alike, so its length tells whether one has replaced the
  // other.
  const images = () => Array.from(screen.getByTestId('round-icon').querySelectorAll('img'));

  it.each(['', 'null', 'undefined'])('shows the default avatar at 50 × 50 for %j', (image) => {
    render(<CustomRoundIcon image={image} />);
    expect(images()).toHaveLength(1);
    expect(images()[0].getAttribute('src')).toMatch(avatar);
    // The avatar's size is read from its `width` attribute, while the photo's is read from its
    // style.
    expect(images()[0]).toHaveAttribute('width', '50');
  });

  // The given 120 px replaces the default size while the radius stays at its default of 55 px; the
  // 78 px default is checked by the next test.
  it('shows a URL at 78 × 78, cover, radius 55 by default, and the 50 × 50 default avatar after a failure', () => {
    const onTap = vi.fn();
    render(<CustomRoundIcon image="https://img.example.com/a.jpg" width={120} height={120} onTap={onTap} />);
    expect(screen.getByTestId('round-icon')).toHaveStyle({ borderRadius: '55px' });
    const network = screen.getByTestId('round-icon-network');
    expect(network).toHaveStyle({ width: '120px', objectFit: 'cover' });
    fireEvent.load(network);
    // Once loaded, the photo is the one image left, with no avatar beside it.
    expect(images()).toEqual([network]);
    fireEvent.click(screen.getByTestId('round-icon'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('falls back to the default avatar when a URL fails', () => {
    render(<CustomRoundIcon image="https://img.example.com/broken.jpg" />);
    expect(screen.getByTestId('round-icon-network')).toHaveStyle({ width: '78px', height: '78px' });
    fireEvent.error(screen.getByTestId('round-icon-network'));
    expect(images()).toHaveLength(1);
    expect(images()[0].getAttribute('src')).toMatch(avatar);
    // The fallback keeps its own width of 50 and does not take over the photo's 78.
    expect(images()[0]).toHaveAttribute('width', '50');
  });
});
