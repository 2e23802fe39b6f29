import { Curves } from '../animation/curves';

/** Diameter of dot `index` with the page view at `position` (in pages): 10 in view, 5 one page or more away. */
export function dotDiameter(position: number, index: number): number {
  const selectedness = Curves.easeOut(Math.max(0, 1 - Math.abs(position - index)));
  return 5 * (1 + selectedness);
}

export interface DotsIndicatorProps {
  /** The page view's position in pages (fractional while swiping). */
  position: number;
  itemCount: number;
  onPageSelected: (page: number) => void;
  color: string;
}

/** The pager's dots, one 10-wide slot each. */
export function DotsIndicator({ position, itemCount, onPageSelected, color }: DotsIndicatorProps) {
  return (
    <div className="ks-dots" data-testid="pager-dots">
      {Array.from({ length: itemCount }, (_, i) => {
        const d = dotDiameter(position, i);
        return (
          <button key={i} type="button" className="ks-dot-slot" aria-label={`第${i + 1}页`} onClick={() => onPageSelected(i)} data-testid={`pager-dot-${i}`}>
            <span className="ks-dot" style={{ width: d, height: d, background: color }} />
          </button>
        );
      })}
    </div>
  );
}
