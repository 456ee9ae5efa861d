import { describe, expect, it } from 'vitest';
import { REPLAY_MEMORY, SeenSignatures } from './replays';

describe('SeenSignatures', () => {
  it('holds no more than its capacity, forgetting the oldest first', () => {
    const seen = new SeenSignatures(1000, 3, () => 0);
    for (const signature of ['a', 'b', 'c', 'd']) seen.remember(signature);
    expect(seen.size).toBe(3);
    expect(['a', 'b', 'c', 'd'].map((signature) => seen.firstSeen(signature) !== undefined)).toEqual([false, true, true, true]);
  });

  it('forgets what arrived longer ago than its window', () => {
    let now = 0;
    const seen = new SeenSignatures(1000, REPLAY_MEMORY, () => now);
    seen.remember('a');
    now = 600;
    seen.remember('b');
    now = 1000;
    expect([seen.firstSeen('a'), seen.firstSeen('b')]).toEqual([0, 600]);
    now = 1001;
    expect([seen.firstSeen('a'), seen.firstSeen('b'), seen.size]).toEqual([undefined, 600, 1]);
  });

  it('keeps the first arrival of a signature remembered twice', () => {
    let now = 5;
    const seen = new SeenSignatures(1000, REPLAY_MEMORY, () => now);
    seen.remember('a');
    now = 50;
    seen.remember('a');
    expect(seen.firstSeen('a')).toBe(5);
  });
});
