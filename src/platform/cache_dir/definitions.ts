/** One entry of a directory listing. */
export interface CacheEntry {
  /** Path relative to the cache directory, "" being the directory itself. */
  path: string;
  type: 'file' | 'directory';
  /** Length in bytes (files). */
  size: number;
}

/** The app's temporary (cache) directory, as the settings page measures and clears it. */
export interface CacheDirPlugin {
  /** The temporary directory itself ("" relative to the cache root). */
  temporaryDirectory(): Promise<string>;
  /** The direct entries of a directory, not recursive. */
  list(path: string): Promise<CacheEntry[]>;
  /** The entry at `path` (the directory itself for ""). */
  stat(path: string): Promise<CacheEntry>;
  /** Deletes a file, or an empty directory. */
  remove(path: string, type: CacheEntry['type']): Promise<void>;
  /** Creates a directory (and its parents). */
  mkdir(path: string): Promise<void>;
}
