import type { RefreshController } from '../widgets/refresh_controller';

/**
 * A failed page of a paged list: the first offers its reload in place of the
 * list (`onFirst` shows it); after a later one the next pull-up asks for the
 * same page again. Returns the page number to keep.
 */
export function pageAfterFailure(
  controller: RefreshController,
  failed: number,
  current: number,
  onFirst?: () => void,
): number {
  if (failed === 1) {
    controller.firstLoadFailed();
    onFirst?.();
    return current;
  }
  controller.loadFailed();
  return current === failed ? failed - 1 : current;
}
