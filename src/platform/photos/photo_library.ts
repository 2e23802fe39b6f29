import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../utils/debug_log';

/**
 * Lets the user pick photos from the library, in picking order. On a phone
 * the system picker stops at `limit`; a browser's file input cannot, so it may
 * answer more. Answers undefined when access is refused, the picker is
 * cancelled or nothing was picked.
 */
export async function pickPhotos(limit: number): Promise<File[] | undefined> {
  if (!(limit >= 1)) return undefined;
  const files = Capacitor.isNativePlatform() ? await pickNative(limit) : await pickInBrowser(limit);
  return files && files.length > 0 ? files : undefined;
}

async function pickNative(limit: number): Promise<File[] | undefined> {
  try {
    const status = await Camera.requestPermissions({ permissions: ['photos'] });
    if (status.photos === 'denied') return undefined;
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: limit > 1,
      limit,
    });
    const files: File[] = [];
    for (const [i, result] of results.slice(0, limit).entries()) {
      if (!result.webPath) continue;
      const blob = await (await fetch(result.webPath)).blob();
      files.push(new File([blob], `photo_${i + 1}.${extensionOf(blob.type)}`, { type: blob.type || 'image/jpeg' }));
    }
    return files;
  } catch (e) {
    // A cancelled picker rejects as well.
    debugLog('相册选择结束', e);
    return undefined;
  }
}

function extensionOf(type: string): string {
  const sub = type.split('/')[1];
  return sub === 'jpeg' || !sub ? 'jpg' : sub;
}

function pickInBrowser(limit: number): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = limit > 1;
    input.hidden = true;
    input.setAttribute('data-testid', 'photo-input');
    const done = (files: File[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((f) => f.type === '' || f.type.startsWith('image/'));
      done(files);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
