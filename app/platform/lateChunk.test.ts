/*
 * Checks that a late chunk shares one fetch among its callers and that a failed fetch is
 * forgotten, so the next call tries again.
 */
import { lateChunk } from './lateChunk';

describe('a late chunk', () => {
  it('is fetched once for callers that ask together, and then handed over without waiting', async () => {
    const fetchChunk = jest.fn(async () => ({ name: 'library' }));
    const chunk = lateChunk(fetchChunk);
    expect(chunk.current()).toBeNull();
    // Both calls are made before the fetch settles, so the second has to join the first one's
    // promise.
    const [first, second] = await Promise.all([chunk.load(), chunk.load()]);
    expect(first).toBe(second);
    expect(chunk.current()).toBe(first);
    await expect(chunk.load()).resolves.toBe(first);
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  });

  it('fails the callers of a failed fetch and fetches again on the next call', async () => {
    const fetchChunk = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('library');
    const chunk = lateChunk(fetchChunk);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.current()).toBeNull();
    await expect(chunk.load()).resolves.toBe('library');
    // One failed and one successful fetch; a kept rejection would leave the count at 1.
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });
});
