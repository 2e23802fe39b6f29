import { StandinPlugin } from '../standin_base';
import type { CacheDirPlugin, CacheEntry } from './definitions';

interface Node {
  type: CacheEntry['type'];
  size: number;
}

/** What the browser preview's cache holds at start: a few cached images. */
const previewFiles: [string, number][] = [
  ['image_cache/avatar_1.jpg', 184_320],
  ['image_cache/avatar_2.jpg', 96_256],
  ['image_cache/photo_1.jpg', 1_048_576],
  ['compressed/upload_1.jpg', 412_672],
];

/**
 * Browser stand-in of the cache directory: an in-memory tree of sized
 * files. Tests seed it with `seed` and read it with `paths`.
 */
export class CacheDirWeb extends StandinPlugin implements CacheDirPlugin {
  private nodes = new Map<string, Node>();

  constructor() {
    super();
    this.seed(previewFiles);
  }

  async temporaryDirectory(): Promise<string> {
    this.begin('temporaryDirectory');
    if (!this.nodes.has('')) throw new Error('cache directory missing');
    return '';
  }

  async list(path: string): Promise<CacheEntry[]> {
    this.begin('list', { path });
    const node = this.nodes.get(path);
    if (!node || node.type !== 'directory') throw new Error('not a directory: ' + path);
    const prefix = path === '' ? '' : path + '/';
    return [...this.nodes.entries()]
      .filter(([p]) => p !== path && p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(([p, n]) => ({ path: p, type: n.type, size: n.size }));
  }

  async stat(path: string): Promise<CacheEntry> {
    this.begin('stat', { path });
    const node = this.nodes.get(path);
    if (!node) throw new Error('no such entry: ' + path);
    return { path, type: node.type, size: node.size };
  }

  async remove(path: string, type: CacheEntry['type']): Promise<void> {
    this.begin('remove', { path, type });
    const node = this.nodes.get(path);
    if (!node) throw new Error('no such entry: ' + path);
    if (node.type === 'directory' && [...this.nodes.keys()].some((p) => p !== path && (path === '' || p.startsWith(path + '/')))) {
      throw new Error('directory not empty: ' + path);
    }
    this.nodes.delete(path);
  }

  async mkdir(path: string): Promise<void> {
    this.begin('mkdir', { path });
    this.ensureDir(path);
  }

  // ---- test hooks ----

  /** Replaces the cache with these files (path, bytes); their directories are made too. */
  seed(files: [string, number][]): void {
    this.nodes = new Map([['', { type: 'directory', size: 0 }]]);
    for (const [path, size] of files) {
      this.ensureDir(path.split('/').slice(0, -1).join('/'));
      this.nodes.set(path, { type: 'file', size });
    }
  }

  /** Every path in the cache, the directory itself as "". */
  paths(): string[] {
    return [...this.nodes.keys()].sort();
  }

  protected resetState(): void {
    this.seed([]);
  }

  private ensureDir(path: string): void {
    const parts = path === '' ? [] : path.split('/');
    this.nodes.set('', this.nodes.get('') ?? { type: 'directory', size: 0 });
    for (let i = 1; i <= parts.length; i++) {
      const p = parts.slice(0, i).join('/');
      if (!this.nodes.has(p)) this.nodes.set(p, { type: 'directory', size: 0 });
    }
  }
}

/** The one stand-in instance: it answers every browser call, and tests script it. */
export const cacheDirStandin = new CacheDirWeb();
