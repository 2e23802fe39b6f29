import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog } from '../utils/debug_log';
import './marquee_continuous.css';

export interface MarqueeContinuousProps {
  /** The row to repeat without end. */
  children: ReactNode;
  /** true starts at offset 50, false at 100, so two rows stand staggered. */
  start: boolean;
  /** Milliseconds between steps (the membership sheet gives 400). */
  period?: number;
  /** Pixels per step (the sheet gives 10). */
  step?: number;
}

/**
 * A row that scrolls sideways by itself, `step` pixels every `period` ms,
 * linearly, and cannot be scrolled by the user. The copies of the child are
 * built on demand as the offset grows; the timer runs until the view goes.
 */
export function MarqueeContinuous({ children, start, period = 400, step = 10 }: MarqueeContinuousProps) {
  const [offset, setOffset] = useState(() => (start ? 50 : 100));
  const viewport = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [itemWidth, setItemWidth] = useState(0);
  const [viewportWidth, setViewportWidth] = useState(0);

  useEffect(() => {
    debugLog('首次进来了');
    let lastTarget = start ? 50 : 100;
    const timer = setInterval(() => {
      const next = lastTarget + step;
      if (next === lastTarget) return;
      lastTarget = next;
      setOffset(next);
    }, period);
    return () => {
      clearInterval(timer);
      debugLog('退出监听器');
    };
  }, [start, period, step]);

  useLayoutEffect(() => {
    const measure = () => {
      setItemWidth(probe.current?.offsetWidth ?? 0);
      setViewportWidth(viewport.current?.offsetWidth ?? 0);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (probe.current) observer.observe(probe.current);
    if (viewport.current) observer.observe(viewport.current);
    return () => observer.disconnect();
  }, []);

  // Copies that cover the visible window (one extra on each side for the step in flight).
  const first = itemWidth > 0 ? Math.max(0, Math.floor(offset / itemWidth) - 1) : 0;
  const last = itemWidth > 0 ? Math.ceil((offset + Math.max(viewportWidth, 1)) / itemWidth) + 1 : 0;
  const copies: number[] = [];
  for (let i = first; i <= last; i++) copies.push(i);

  return (
    <div ref={viewport} className="ks-marquee" data-testid="marquee" data-offset={offset}>
      <div className="ks-marquee-track" style={{ transform: `translateX(${-offset}px)`, transitionDuration: `${period}ms` }}>
        <div ref={probe} className="ks-marquee-probe" aria-hidden>
          {children}
        </div>
        {copies.map((i) => (
          <div key={i} className="ks-marquee-item" style={{ left: i * itemWidth }}>
            {children}
          </div>
        ))}
      </div>
    </div>
  );
}
