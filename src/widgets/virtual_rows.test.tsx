import { act, render, screen } from '@testing-library/react';

// Fresh modules: the virtualiser's code is not in yet, as at an app's start.
async function freshModules() {
  vi.resetModules();
  const refreshList = await import('./refresh_list');
  const firstScreen = await import('./first_screen');
  return { ...refreshList, ...firstScreen };
}

describe('VirtualRows before the virtualiser is in', () => {
  it('draws the rows that fill the screen at once, and the virtualiser takes over once the first screen is up', async () => {
    const { RefreshList, firstScreenDrawn } = await freshModules();
    const rows = Array.from({ length: 30 }, (_, i) => `用户${i}`);
    const height = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get(this: Element) {
        return this.classList.contains('ks-refresh-list') ? 600 : height.get!.call(this);
      },
    });
    try {
      const { container, rerender } = render(<RefreshList testId="list" items={[]} estimateSize={100} renderItem={() => null} />);
      const list = (items: string[]) => (
        <RefreshList testId="list" items={items} estimateSize={100} renderItem={(text) => <div data-testid="row">{text}</div>} />
      );
      // The first page comes in after the list is up: 600 px of 100 px rows, and 3 more beyond the edge.
      rerender(list(rows));
      const drawn = () => screen.queryAllByTestId('row').map((el) => el.textContent);
      expect(drawn()).toEqual(rows.slice(0, 9));
      const first = container.querySelector('[role="listitem"]')!;
      expect(first.getAttribute('aria-setsize')).toBe('30');
      expect(first.getAttribute('aria-posinset')).toBe('1');
      expect(container.querySelector<HTMLElement>('.ks-refresh-rows')!.style.height).toBe('3000px');
      // In flow, as the virtualiser's own first pass places them.
      expect((first as HTMLElement).style.position).toBe('');
      await act(async () => {
        firstScreenDrawn();
        await new Promise((r) => setTimeout(r, 50));
      });
      // The virtualiser's own rows, placed by it.
      expect(first.isConnected).toBe(false);
      expect(container.querySelector<HTMLElement>('[role="listitem"]')!.style.position).toBe('absolute');
      expect(drawn()).toEqual(rows.slice(0, 9));
      expect(container.querySelector<HTMLElement>('.ks-refresh-rows')!.style.height).toBe('3000px');
    } finally {
      Object.defineProperty(Element.prototype, 'clientHeight', height);
    }
  });
});
