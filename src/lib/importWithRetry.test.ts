import { describe, expect, it, vi } from 'vitest';
import { importWithRetry } from './importWithRetry';

describe('importWithRetry', () => {
  it('tries again after failures with doubling pauses, and answers with the chunk once it loads', async () => {
    const pauses: number[] = [];
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue('views');
    await expect(importWithRetry(load, 4, 500, async (ms) => void pauses.push(ms))).resolves.toBe('views');
    expect(pauses).toEqual([500, 1000]);
  });

  it('fails with the last error after the given number of attempts', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(new TypeError('still offline'));
    await expect(importWithRetry(load, 3, 1, async () => {})).rejects.toThrow('still offline');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
