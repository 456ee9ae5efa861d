import { describe, expect, it } from 'vitest';
import { nearestPage, settlePage } from './pagerMath';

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
});
