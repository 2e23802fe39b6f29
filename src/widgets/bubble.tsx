import type { ReactNode } from 'react';
import './bubble.css';

export enum BubbleDirection {
  left,
  right,
}

/** The pointer's middle is always at 20: h / 2 bounded to [20, 20]. */
const pointerMiddle = (h: number) => Math.min(20, Math.max(20, h / 2));

/** The clip shape of a bubble w × h: a rounded body (radius 15) and a pointer on one side. */
export function bubbleGeometry(direction: BubbleDirection, w: number, h: number) {
  const m = pointerMiddle(h);
  if (direction === BubbleDirection.left) {
    return {
      body: { x0: 10, x1: w, y0: 0, y1: h, radius: 15 },
      pointer: [
        [0, m - 5],
        [10, m - 2.5],
        [10, m + 2.5],
      ] as const,
    };
  }
  return {
    body: { x0: 0, x1: w - 10, y0: 0, y1: h, radius: 15 },
    pointer: [
      [w, m - 5],
      [w - 10, m - 2.5],
      [w - 10, m + 2.5],
    ] as const,
  };
}

export interface BubbleProps {
  direction: BubbleDirection;
  children?: ReactNode;
  color: string;
  leftSpace: number;
  rightSpace: number;
  width?: number;
  height?: number;
  onClick?: () => void;
  testId?: string;
}

/** A speech bubble around one message, pointing at the sender's avatar. */
export function Bubble({ direction, children, color, leftSpace, rightSpace, width, height, onClick, testId }: BubbleProps) {
  const left = direction === BubbleDirection.left;
  // The pointer in its own 10-wide strip: the geometry of a bubble 10 wide.
  const points = bubbleGeometry(direction, 10, 40).pointer.map(([x, y]) => `${x},${y}`).join(' ');
  return (
    <div
      className={`ks-bubble ${left ? 'ks-bubble-left' : 'ks-bubble-right'}`}
      style={{
        width,
        height,
        paddingLeft: 10 + leftSpace,
        paddingRight: 8 + rightSpace,
      }}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      data-testid={testId}
    >
      <span className="ks-bubble-body" style={{ background: color }} />
      <svg className="ks-bubble-pointer" width="10" height="40" viewBox="0 0 10 40" aria-hidden="true">
        <polygon points={points} fill={color} />
      </svg>
      <div className="ks-bubble-content">{children}</div>
    </div>
  );
}
