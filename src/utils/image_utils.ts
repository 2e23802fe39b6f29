import { pickPhotos } from '../platform/photos/photo_library';
import type { BuildContext } from '../routers/navigator';
import { debugLog } from './debug_log';
import { Utils } from './utils';

/** Photo picking. */
export class ImageUtils {
  /**
   * Lets the user pick at most `maxAssets` photos (none when it is 0 or less);
   * answers them in picking order, or undefined when access was refused or
   * nothing was picked. Extra photos beyond the maximum are dropped with a toast.
   */
  static async getImageFile(_context: BuildContext, maxAssets: number): Promise<File[] | undefined> {
    const max = Math.floor(maxAssets);
    if (!(max >= 1)) return undefined;
    const start = Date.now();
    debugLog('startNow: ' + start);
    const files = await pickPhotos(max);
    const end = Date.now();
    debugLog('endNow: ' + end);
    debugLog('回到照片耗时: ' + (end - start));
    if (!files || files.length === 0) return undefined;
    if (files.length > max) Utils.showToast(`最多只能选择${max}张照片`);
    const picked = files.slice(0, max);
    const taken = Date.now();
    debugLog('quphotoNow: ' + taken);
    debugLog('取回到照片耗时: ' + (taken - start));
    return picked;
  }
}
