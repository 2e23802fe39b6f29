import type { CSSProperties, ReactNode } from 'react';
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
  /** One element with the class `ks-bubble-content`, vertically centred over the body. */
  children?: ReactNode;
  color: string;
  leftSpace: number;
  rightSpace: number;
  width?: number;
  height?: number;
  onClick?: () => void;
  testId?: string;
  className?: string;
}

/**
 * A speech bubble around one message, pointing at the sender's avatar. Its body and pointer are
 * drawn by the element's own ::before and ::after (bubble.css, in the shape of `bubbleGeometry`):
 * a chat draws many of these at once.
 */
export function Bubble({ direction, children, color, leftSpace, rightSpace, width, height, onClick, testId, className }: BubbleProps) {
  const left = direction === BubbleDirection.left;
  const style = { width, height, paddingLeft: 10 + leftSpace, paddingRight: 8 + rightSpace, '--ks-bubble-color': color } as CSSProperties;
  return (
    <div
      className={`ks-bubble ${left ? 'ks-bubble-left' : 'ks-bubble-right'}${className ? ` ${className}` : ''}`}
      style={style}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
