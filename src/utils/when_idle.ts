/**
 * Runs `task` once the browser is first idle (at the latest after `timeout` ms), or in a task of
 * its own where idle callbacks do not exist; answers a cancel.
 */
export function whenIdle(task: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback(task, { timeout });
    return () => cancel(id);
  }
  const timer = setTimeout(task);
  return () => clearTimeout(timer);
}
