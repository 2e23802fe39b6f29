/*
 * Checks when a preloadable page draws directly and when it passes through the Suspense
 * placeholder, and how often its loader runs after a success or a failure.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { preloadablePage } from './preloadable_page';

function Hello({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

/**
 * The fallback text is the sign that the page went through Suspense.
 */
const app = (Page: React.ComponentType<{ name: string }>) => (
  <Suspense fallback={<p>载入中</p>}>
    <Page name="小明" />
  </Suspense>
);

describe('a preloadable page', () => {
  it('draws at once, without the placeholder, once its code was preloaded', async () => {
    const load = vi.fn(async () => Hello);
    const Page = preloadablePage(load);
    await act(() => Page.preload());
    render(app(Page));
    expect(screen.getByText('你好 小明')).toBeInTheDocument();
    expect(screen.queryByText('载入中')).toBeNull();
    // A second preload returns the promise already kept, so the loader count stays at 1.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder while its code loads on first use', async () => {
    const Page = preloadablePage(async () => Hello);
    render(app(Page));
    expect(screen.getByText('载入中')).toBeInTheDocument();
    expect(await screen.findByText('你好 小明')).toBeInTheDocument();
  });

  it('tries a failed download again on the next use', async () => {
    // The first call fails and later ones succeed. The failure clears the kept promise, so the
    // second preload calls the loader again; rendering then uses the loaded component and adds no
    // third call.
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const Page = preloadablePage(load);
    await expect(Page.preload()).rejects.toThrow('offline');
    await act(() => Page.preload());
    render(app(Page));
    expect(screen.getByText('你好 小明')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
