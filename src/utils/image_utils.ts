import { pickPhotos } from '../platform/photos/photo_library';
import type { BuildContext } from '../routers/navigator';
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
    const files = await pickPhotos(max);
    if (!files || files.length === 0) return undefined;
    if (files.length > max) Utils.showToast(`最多只能选择${max}张照片`);
    return files.slice(0, max);
  }
}
