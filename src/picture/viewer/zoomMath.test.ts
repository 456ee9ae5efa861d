import { describe, expect, it } from 'vitest';
import { clampOffset, doubleTapState, pinchTransform, scaleLimits, scaleStateOf, settledTransform, UNDERSHOOT } from './zoomMath';

const PICTURE = { width: 1080, height: 2340 };
const VIEW = { width: 360, height: 584 };
const limits = scaleLimits(PICTURE, VIEW);

describe('zoom limits', () => {
  it('start contained, stop at twice the covering scale', () => {
    expect(limits.contained).toBeCloseTo(584 / 2340, 9);
    expect(limits.covered).toBeCloseTo(360 / 1080, 9);
    expect(limits.min).toBe(limits.contained);
    expect(limits.max).toBeCloseTo(2 * limits.covered, 9);
  });

  it.each([
    ['below the minimum', limits.contained * 0.8, limits.contained],
    ['above the maximum', limits.max * 1.5, limits.max],
    ['between them', limits.covered, limits.covered],
  ])('a pinch that ends %s settles inside the limits', (_case, scale, settled) => {
    expect(settledTransform({ scale, offset: { x: 0, y: 0 } }, limits, PICTURE, VIEW).scale).toBeCloseTo(settled, 9);
  });

  it('a pinch may dip below the minimum, so "zoomedOut" can be seen, but not without bound', () => {
    const pinched = pinchTransform({ scale: limits.contained, offset: { x: 0, y: 0 } }, { x: 0, y: 0 }, { x: 0, y: 0 }, 0.1, limits);
    expect(pinched.scale).toBeCloseTo(limits.min * UNDERSHOOT, 9);
    expect(scaleStateOf(pinched.scale, limits)).toBe('zoomedOut');
  });

  it('keeps the picture point under the fingers where it was', () => {
    const start = { scale: limits.covered, offset: { x: 10, y: -20 } };
    const focal = { x: 50, y: 80 };
    const next = pinchTransform(start, focal, { x: 60, y: 70 }, 1.5, limits);
    const before = { x: (focal.x - start.offset.x) / start.scale, y: (focal.y - start.offset.y) / start.scale };
    const after = { x: (60 - next.offset.x) / next.scale, y: (70 - next.offset.y) / next.scale };
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });

  it('never pans a picture away from an edge it covers, and centres it where it is smaller', () => {
    const scale = limits.covered; // 360 wide exactly, 780 high
    expect(clampOffset({ x: 40, y: 500 }, scale, PICTURE, VIEW)).toEqual({ x: 0, y: (780 - 584) / 2 });
  });
});

describe('scale states', () => {
  it.each([
    [limits.contained, 'initial'],
    [limits.covered, 'zoomedIn'],
    [limits.contained * 0.9, 'zoomedOut'],
  ] as const)('scale %d is %s', (scale, state) => {
    expect(scaleStateOf(scale, limits)).toBe(state);
  });

  it.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ] as const)('a double tap in %s goes to %s', (from, to) => {
    expect(doubleTapState(from)).toBe(to);
  });
});
