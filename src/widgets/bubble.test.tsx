/*
 * Checks the numbers of `bubbleGeometry` for both directions, and the inline styles that `Bubble`
 * puts on its outer element.
 */
import { render } from '@testing-library/react';
import { Bubble, BubbleDirection, bubbleGeometry } from './bubble';

describe('the bubble shape', () => {
  // Half of 40 is 20 and half of 120 is 60, yet both are bounded to 20, so the pointer's corners
  // stay at 15, 17.5 and 22.5.
  it.each([40, 120])('puts the pointer at the same place on a bubble %i high', (h) => {
    expect(bubbleGeometry(BubbleDirection.left, 100, h).pointer).toEqual([
      [0, 15],
      [10, 17.5],
      [10, 22.5],
    ]);
    expect(bubbleGeometry(BubbleDirection.right, 100, h).pointer).toEqual([
      [100, 15],
      [90, 17.5],
      [90, 22.5],
    ]);
  });

  it('paints a left body from 10 to w and a right one from 0 to w − 10', () => {
    expect(bubbleGeometry(BubbleDirection.left, 100, 40).body).toMatchObject({ x0: 10, x1: 100, radius: 15 });
    expect(bubbleGeometry(BubbleDirection.right, 100, 40).body).toMatchObject({ x0: 0, x1: 90, radius: 15 });
  });

  it('pads its content 10 + left space and 8 + right space, with the fixed size when given', () => {
    const { container } = render(
      <Bubble direction={BubbleDirection.right} color="#3D7EFF" leftSpace={0} rightSpace={10} width={100} height={40}>
        x
      </Bubble>,
    );
    // Left is 10 + 0 and right is 8 + 10: the caller's `rightSpace` of 10 makes room for the
    // pointer on that side.
    expect(container.firstChild).toHaveStyle({ paddingLeft: '10px', paddingRight: '18px', width: '100px', height: '40px' });
  });

  it('hands its colour to the body and the pointer', () => {
    const { container } = render(<Bubble direction={BubbleDirection.left} color="#D6DAE5" leftSpace={10} rightSpace={0} />);
    expect((container.firstChild as HTMLElement).style.getPropertyValue('--ks-bubble-color')).toBe('#D6DAE5');
  });
});
