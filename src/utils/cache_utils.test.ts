/*
 * Checks the size text and the measuring and clearing of the temporary directory, using an
 * in-memory directory that also records its calls and can be told to fail.
 */
import { CacheDirWeb } from '../platform/cache_dir/web';
import { cacheSizeText, clearTemporaryDirectory, temporaryDirectorySize } from './cache_utils';

describe('cacheSizeText', () => {
  // Only values above 1024 move to the next unit, so 1024 itself stays in B. G is the last unit,
  // so 2048 G is not divided further.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [5_000_000, '4.77M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});

describe('the temporary directory', () => {
  it('adds up the files below it, directories by their entries', async () => {
    const fs = new CacheDirWeb();
    fs.seed([['a.jpg', 1000], ['img/b.jpg', 500], ['img/deep/c.jpg', 36]]);
    await expect(temporaryDirectorySize(fs)).resolves.toBe(1536);
  });

  it('clearing deletes everything and makes the directory anew, so it measures 0', async () => {
    const fs = new CacheDirWeb();
    fs.seed([['a.jpg', 1000], ['img/b.jpg', 500]]);
    await clearTemporaryDirectory(fs);
    expect(fs.paths()).toEqual(['']);
    await expect(temporaryDirectorySize(fs)).resolves.toBe(0);
    // Entries go before the directory that holds them, and the root, whose path is '', goes last.
    // `mkdir` then brings it back.
    expect(fs.callsTo('remove').map((c) => (c.args as { path: string }).path)).toEqual(['a.jpg', 'img/b.jpg', 'img', '']);
    // Clearing an empty cache works as well.
    await clearTemporaryDirectory(fs);
    expect(fs.paths()).toEqual(['']);
  });

  it('a failing delete stops the clearing there', async () => {
    const fs = new CacheDirWeb();
    fs.seed([['a.jpg', 1], ['b.jpg', 2]]);
    fs.failNext('remove');
    await expect(clearTemporaryDirectory(fs)).rejects.toThrow();
    // The first delete rejects, so b.jpg is never tried and the directory is not remade.
    expect(fs.paths()).toEqual(['', 'a.jpg', 'b.jpg']);
  });
});
