/*
 * Counts the calls of a mock fetch to show when the loader shares a load and when it starts
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import { codeLoader } from './code_loader';

describe('codeLoader', () => {
  it('fetches once for every caller and keeps the code', async () => {
    const fetchCode = vi.fn(() => Promise.resolve('code'));
    const loader = codeLoader(fetchCode);
    expect(loader.loaded).toBeUndefined();
    // Both calls come before the fetch settles, so they share one pending promise.
    expect(await Promise.all([loader.load(), loader.load()])).toEqual(['code', 'code']);
    expect(await loader.load()).toBe('code');
    expect(loader.loaded).toBe('code');
    expect(fetchCode).toHaveBeenCalledOnce();
  });

  it('fetches again after a failed load', async () => {
    const fetchCode = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const loader = codeLoader(fetchCode);
    // The failure clears the kept promise, which is what lets the next call fetch again.
    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.loaded).toBeUndefined();
    expect(await loader.load()).toBe('code');
  });
});
