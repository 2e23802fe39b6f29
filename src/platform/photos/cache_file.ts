import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { handOverUrl } from '../../utils/local_photo';

/**
 * Keeps a file where a native SDK can read it and answers its path: on a
 * phone the file is written into the app's cache directory under its own
 * name and the answer is its absolute path; in a browser the answer is a
 * short-lived blob: URL (the stand-ins read those).
 */
export async function cacheFilePath(file: File): Promise<string> {
  if (!Capacitor.isNativePlatform()) return handOverUrl(file);
  const { uri } = await Filesystem.writeFile({ path: file.name, data: await base64Of(file), directory: Directory.Cache });
  return pathOfUri(uri);
}

/** "file:///data/…/cache/a%20b.jpg" → "/data/…/cache/a b.jpg"; anything else unchanged. */
export function pathOfUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let text = '';
  // Chunks keep String.fromCharCode's argument list short.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
