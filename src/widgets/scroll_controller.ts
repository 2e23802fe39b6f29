/**
 * A handle on one scrolling element: the view attaches it, its provider
 * scrolls it. Does nothing while no element is attached.
 */
export class ScrollController {
  private element: HTMLElement | null = null;

  /** A ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls to `offset`, easing out over `duration` ms. */
  animateTo(offset: number, duration: number): void {
    const el = this.element;
    if (!el) return;
    const start = el.scrollTop;
    if (start === offset || duration <= 0 || typeof requestAnimationFrame !== 'function') {
      el.scrollTop = offset;
      return;
    }
    const began = performance.now();
    const step = (now: number) => {
      if (this.element !== el) return;
      const t = Math.min(1, (now - began) / duration);
      const eased = 1 - (1 - t) * (1 - t);
      el.scrollTop = start + (offset - start) * eased;
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}
