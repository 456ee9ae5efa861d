import { describe, expect, it } from 'vitest';
import { MOUSE_TURN_SHARE, nearestPage, releaseVelocity, settlePage, type MoveSample } from './pagerMath';

describe('nearestPage', () => {
  it.each([
    [1.5, 2],
    [-1.5, -2],
    [2.49, 2],
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [0.49, 0],
    [3, 3],
    [0, 0],
  ])('%d rounds to %d, halves away from zero', (position, page) => {
    expect(nearestPage(position)).toBe(page);
  });

  it('never answers negative zero', () => {
    expect(Object.is(nearestPage(-0.3), 0)).toBe(true);
  });
});

describe('settlePage', () => {
  it.each([
    ['a slow release settles on the nearest page', 2.3, 2, 0, 2],
    ['past half way without a fling', 2.6, 2, 0, 3],
    ['a fling to the left goes on by one page', 2.1, 2, -1, 3],
    ['a fling to the right goes back by one page', 2.9, 3, 1, 2],
    ['a fling never moves more than one page from the start', 3.4, 2, -2, 3],
    ['the last page stays the last', 4, 4, -2, 4],
    ['the first page stays the first', 0, 0, 2, 0],
  ])('%s', (_case, position, start, velocity, target) => {
    expect(settlePage(position, start, velocity, 5)).toBe(target);
  });

  it.each([
    ['a mouse drag of a quarter page turns it', 2.25, 2, 0, 3],
    ['and backwards', 1.7, 2, 0, 1],
    ['a shorter one goes back', 2.2, 2, 0, 2],
    ['a drag that came back short of the share stays', 1.9, 2, 0, 2],
    ['a fling back wins over a forward drag', 2.3, 2, 1, 2],
    ['the last page stays the last', 4, 4, 0, 4],
  ])('%s (turn share 0.25)', (_case, position, start, velocity, target) => {
    expect(settlePage(position, start, velocity, 5, MOUSE_TURN_SHARE)).toBe(target);
  });
});

/** A finger moving at a steady speed from x = 300, one sample every 10 ms from time 0. */
function steady(pxPerMs: number, durationMs: number): MoveSample[] {
  const samples: MoveSample[] = [];
  for (let time = 0; time <= durationMs; time += 10) samples.push({ x: 300 + pxPerMs * time, time });
  return samples;
}

describe('releaseVelocity', () => {
  // Slowly to x = 260 at 800 ms, then 60 px in the last 100 ms.
  const slowThenFlick: MoveSample[] = [...steady(-0.05, 800), { x: 220, time: 850 }, { x: 200, time: 900 }];
  it.each<[string, MoveSample[], number, number]>([
    ['a steady swipe lifted at once keeps its speed', steady(-0.5, 300), 300, -0.5],
    ['a swipe held 500 ms before it is lifted has no speed', steady(-0.5, 300), 800, 0],
    ['a finger that rested for exactly the window has no speed', steady(-0.5, 300), 400, 0],
    ['a rest of half the window halves the speed', steady(-0.5, 300), 350, -0.25],
    ['only the last window counts: a slow drag ending in a flick', slowThenFlick, 900, -0.6],
    ['a gesture shorter than the window is measured over its length', [{ x: 300, time: 0 }, { x: 270, time: 20 }], 20, -1.5],
    ['a rightward swipe is positive', steady(0.8, 200), 200, 0.8],
    ['a single sample lifted at its own time', [{ x: 300, time: 5 }], 5, 0],
    ['no samples', [], 100, 0],
  ])('%s', (_case, samples, releaseTime, velocity) => {
    expect(releaseVelocity(samples, releaseTime)).toBeCloseTo(velocity, 3);
  });
});
