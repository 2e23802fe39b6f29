/*
 * Checks how laterKit shares one import between callers, and when it imports again, by counting
 * importer calls.
 */
import { laterKit } from './later_kit';

describe('laterKit', () => {
  it('downloads once for calls that come together, and keeps what came', async () => {
    const importer = vi.fn(async () => ({ name: 'kit' }));
    const kit = laterKit(importer);
    expect(kit.current).toBeUndefined();
    // Both calls start before the import settles, so they must share it.
    const [a, b] = await Promise.all([kit.load(), kit.load()]);
    expect(a).toBe(b);
    expect(kit.current).toBe(a);
    await kit.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries a failed download again on the next call, not before', async () => {
    // Only the first import rejects; later ones resolve.
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ name: 'kit' });
    const kit = laterKit(importer);
    // Promise.all would reject at the first failure and hide the second call's outcome.
    const [a, b] = await Promise.allSettled([kit.load(), kit.load()]);
    expect([a.status, b.status]).toEqual(['rejected', 'rejected']);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(kit.current).toBeUndefined();
    await expect(kit.load()).resolves.toEqual({ name: 'kit' });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
