import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { importWithRetry } from './importWithRetry';
import { MissingChunkError, setReloadEnvironmentForTesting } from './missingChunk';
import { testReloadEnvironment } from '../test/reloadEnvironment';

let page: ReturnType<typeof testReloadEnvironment>;

beforeEach(() => {
  page = testReloadEnvironment({ online: false });
  setReloadEnvironmentForTesting(page.environment);
});

afterEach(() => setReloadEnvironmentForTesting());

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
    expect(page.reloads).toBe(0);
  });

  describe('a chunk that fails while the network is up', () => {
    beforeEach(() => {
      page = testReloadEnvironment({ online: true });
      setReloadEnvironmentForTesting(page.environment);
    });

    it('is not asked for again: the page reloads, and the answer waits for it', async () => {
      const load = vi.fn<() => Promise<string>>().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
      const settled = vi.fn();
      void importWithRetry(load, 4, 1, async () => {}).then(settled, settled);
      await vi.waitFor(() => expect(page.reloads).toBe(1));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(load).toHaveBeenCalledOnce();
      expect(settled).not.toHaveBeenCalled();
    });

    it('fails at once when the page has already reloaded for this build', async () => {
      const load = vi.fn<() => Promise<string>>().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
      void importWithRetry(load, 4, 1, async () => {});
      await vi.waitFor(() => expect(page.reloads).toBe(1));

      const again = vi.fn<() => Promise<string>>().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
      await expect(importWithRetry(again, 4, 1, async () => {})).rejects.toBeInstanceOf(MissingChunkError);
      expect(again).toHaveBeenCalledOnce();
      expect(page.reloads).toBe(1);
    });
  });
});
