import { CacheDir, type CacheDirPlugin, type CacheEntry } from '../platform/cache_dir';

const units = ['B', 'K', 'M', 'G'];

/** A size with two decimals and its unit: 1536 → "1.50K"; above 1024 the next unit, up to "G". */
export function cacheSizeText(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return value.toFixed(2) + units[unit];
}

/** The size of an entry: a file's length, a directory's entries one after the other. */
export async function entrySize(entry: CacheEntry, fs: CacheDirPlugin = CacheDir): Promise<number> {
  if (entry.type === 'file') return entry.size;
  let total = 0;
  for (const child of await fs.list(entry.path)) total += await entrySize(child, fs);
  return total;
}

/** Deletes an entry, a directory after everything below it. */
export async function delDir(entry: CacheEntry, fs: CacheDirPlugin = CacheDir): Promise<void> {
  if (entry.type === 'directory') {
    for (const child of await fs.list(entry.path)) await delDir(child, fs);
  }
  await fs.remove(entry.path, entry.type);
}

/** The temporary directory's total size in bytes. */
export async function temporaryDirectorySize(fs: CacheDirPlugin = CacheDir): Promise<number> {
  const path = await fs.temporaryDirectory();
  return entrySize(await fs.stat(path), fs);
}

/** Deletes the temporary directory with everything in it, then makes it anew (empty) for the next use. */
export async function clearTemporaryDirectory(fs: CacheDirPlugin = CacheDir): Promise<void> {
  const path = await fs.temporaryDirectory();
  await delDir(await fs.stat(path), fs);
  await fs.mkdir(path);
}
