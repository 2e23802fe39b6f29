/**
 * The virtual list stops an iOS fling before it moves the content (older messages put in above)
 * by hiding the scroll box's overflow for one task and putting back what it found. Two such stops
 * close together put back the first one's "hidden", and the box could never scroll again. This
 * clears an inline overflow-y: hidden a task after it appeared, once the list's own restore ran.
 * Returns the function that ends the watch.
 */
export function keepScrollable(el: HTMLElement | null): () => void {
  if (!el || typeof MutationObserver === 'undefined') return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const observer = new MutationObserver(() => {
    if (el.style.overflowY !== 'hidden') return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (el.style.overflowY === 'hidden') el.style.overflowY = '';
    }, 0);
  });
  observer.observe(el, { attributes: true, attributeFilter: ['style'] });
  return () => {
    observer.disconnect();
    clearTimeout(timer);
  };
}
