import { animateValue, type Curves } from '../animation/curves';

/** Controls one scrolling element: the owner scrolls it; the view attaches the element. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private cancel: () => void = () => {};
  /** The last scroll asked for, for tests and for a view that attaches late. */
  lastTarget: number | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The greatest scroll offset the content allows now. */
  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  animateTo(offset: number, ms: number, curve: (typeof Curves)[keyof typeof Curves]): void {
    this.lastTarget = offset;
    const el = this.element;
    if (!el) return;
    this.cancel();
    const target = Math.max(0, Math.min(offset, this.maxScrollExtent));
    this.cancel = animateValue(el.scrollTop, target, ms, curve, (v) => {
      el.scrollTop = v;
    });
  }

  dispose(): void {
    this.cancel();
    this.element = null;
  }
}
