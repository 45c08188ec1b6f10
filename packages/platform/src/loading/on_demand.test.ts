/*
 * Counts the calls of a fake fetch to check how the loader shares it. Callers that overlap get the
 * one pending fetch, waiting for the arrival starts none, and a rejection clears the shared
 * promise so that a later load can fetch again.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnDemand } from './on_demand';

describe('OnDemand', () => {
  it('fetches once for every caller, then gives the code without waiting', async () => {
    const fetch = vi.fn(async () => ({ name: 'código' }));
    const code = new OnDemand(fetch);
    expect(code.current).toBeUndefined();
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toBe(second);
    expect(code.current).toBe(first);
    await code.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tells those waiting for its arrival, without fetching for them', async () => {
    const fetch = vi.fn(async () => 'código');
    const code = new OnDemand(fetch);
    const heard = vi.fn();
    void code.whenLoaded().then(heard);
    await Promise.resolve();
    expect(fetch).not.toHaveBeenCalled();
    await code.load();
    await Promise.resolve();
    expect(heard).toHaveBeenCalledWith('código');
  });

  it('a failed fetch fails every caller waiting for it and is tried again by the next load', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValueOnce('código');
    const code = new OnDemand(fetch);
    // Both loads start before either is awaited, so they share the fetch that rejects. The load
    // further down makes the second call, which is why three loads count as 2 fetches.
    const waiting = [code.load(), code.load()];
    for (const failed of waiting) await expect(failed).rejects.toThrow('sem rede');
    expect(code.current).toBeUndefined();
    await expect(code.load()).resolves.toBe('código');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
