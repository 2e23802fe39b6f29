/*
 * Reads and changes the phone's cache directory through the Filesystem plugin. Paths going in and
 * coming out are relative to `Directory.Cache`, so an entry's path from `list` can go straight to
 * `stat` or `remove`.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { CacheDirPlugin, CacheEntry } from './definitions';

const directory = Directory.Cache;

/**
 * The root "" adds no slash: ("", "a.jpg") gives "a.jpg", ("image_cache", "a.jpg") gives
 * "image_cache/a.jpg".
 */
function join(path: string, name: string): string {
  return path === '' ? name : `${path}/${name}`;
}

/** The cache directory of the phone, through the Filesystem plugin. */
export class NativeCacheDir implements CacheDirPlugin {
  async temporaryDirectory(): Promise<string> {
    return '';
  }

  async list(path: string): Promise<CacheEntry[]> {
    const { files } = await Filesystem.readdir({ path, directory });
    return files.map((f) => ({ path: join(path, f.name), type: f.type === 'directory' ? 'directory' : 'file', size: f.size }));
  }

  async stat(path: string): Promise<CacheEntry> {
    const info = await Filesystem.stat({ path, directory });
    return { path, type: info.type === 'directory' ? 'directory' : 'file', size: info.size };
  }

  async remove(path: string, type: CacheEntry['type']): Promise<void> {
    // Not recursive, so a directory has to be emptied before it is removed.
    if (type === 'directory') await Filesystem.rmdir({ path, directory, recursive: false });
    else await Filesystem.deleteFile({ path, directory });
  }

  async mkdir(path: string): Promise<void> {
    await Filesystem.mkdir({ path, directory, recursive: true });
  }
}
