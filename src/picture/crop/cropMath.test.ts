import { describe, expect, it } from 'vitest';
import { containRect, largestRectOfRatio, moveRect, refitToRatio, resizeFromBottomRight, toPictureFractions, wholePixelBounds, type Rect } from './cropMath';

const RATIO = 360 / 640;
const PICTURE = { x: 20, y: 20, width: 200, height: 400 };

describe('crop rectangle on screen', () => {
  it('fits a picture whole and centred', () => {
    expect(containRect({ width: 1080, height: 2340 }, { x: 0, y: 0, width: 360, height: 390 })).toEqual({ x: 90, y: 0, width: 180, height: 390 });
  });

  it.each([
    ['a tall picture: width-bound', PICTURE, { x: 20, y: 20 + (400 - 200 / RATIO) / 2, width: 200, height: 200 / RATIO }],
    ['a wide picture: height-bound', { x: 0, y: 0, width: 400, height: 200 }, { x: (400 - 200 * RATIO) / 2, y: 0, width: 200 * RATIO, height: 200 }],
  ])('the largest rectangle of the ratio in %s', (_case, bounds, expected) => {
    const rect = largestRectOfRatio(bounds, RATIO);
    expect(rect.x).toBeCloseTo(expected.x, 6);
    expect(rect.y).toBeCloseTo(expected.y, 6);
    expect(rect.width).toBeCloseTo(expected.width, 6);
    expect(rect.width / rect.height).toBeCloseTo(RATIO, 9);
  });

  it('moves inside the picture only', () => {
    const rect = { x: 40, y: 40, width: 100, height: 100 / RATIO };
    expect(moveRect(rect, 10, 5, PICTURE)).toMatchObject({ x: 50, y: 45, width: rect.width });
    expect(moveRect(rect, -500, 500, PICTURE)).toMatchObject({ x: 20, y: 20 + 400 - rect.height });
  });

  it.each([
    ['a drag along the diagonal grows it', 20, 20 / RATIO],
    ['a drag straight down grows it too', 0, 50],
    ['a drag up and left shrinks it', -30, -30 / RATIO],
  ])('%s from the bottom-right corner, keeping the ratio and the top-left corner', (_case, dx, dy) => {
    const rect = { x: 40, y: 40, width: 100, height: 100 / RATIO };
    const next = resizeFromBottomRight(rect, dx, dy, RATIO, PICTURE, 48);
    expect(next.x).toBe(40);
    expect(next.y).toBe(40);
    expect(next.width / next.height).toBeCloseTo(RATIO, 9);
    expect(Math.sign(next.width - rect.width)).toBe(Math.sign(dx + dy));
  });

  it('stops growing at the picture edge and shrinking at the minimum width', () => {
    const rect = { x: 40, y: 40, width: 100, height: 100 / RATIO };
    const grown = resizeFromBottomRight(rect, 1000, 1000, RATIO, PICTURE, 48);
    expect(grown.x + grown.width).toBeLessThanOrEqual(PICTURE.x + PICTURE.width + 1e-9);
    expect(grown.y + grown.height).toBeLessThanOrEqual(PICTURE.y + PICTURE.height + 1e-9);
    expect(resizeFromBottomRight(rect, -1000, -1000, RATIO, PICTURE, 48).width).toBe(48);
  });
});

describe('crop rectangle when the screen turns', () => {
  const TALL = { x: 0, y: 0, width: 1080, height: 2340 };
  const LANDSCAPE = 640 / 360;
  const portrait = { x: 54, y: 306, width: 972, height: 1728 }; // 90 % of the largest, centred
  const expectRect = (actual: Rect, expected: Rect) => {
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(actual[key]).toBeCloseTo(expected[key], 6);
  };

  it.each<[string, Rect, number, Rect, Rect]>([
    ['keeps the centre and the share of the largest rectangle', portrait, LANDSCAPE, TALL, { x: 54, y: 1170 - 972 / LANDSCAPE / 2, width: 972, height: 972 / LANDSCAPE }],
    ['moves back inside the picture where the centre would push it out', { x: 54, y: 0, width: 972, height: 972 / LANDSCAPE }, RATIO, TALL, { x: 54, y: 0, width: 972, height: 1728 }],
    [
      'a rectangle as large as it could be stays as large as it can be',
      { x: 0, y: 0, width: 200 * RATIO, height: 200 },
      LANDSCAPE,
      { x: 0, y: 0, width: 400, height: 200 },
      { x: 0, y: 0, width: 200 * LANDSCAPE, height: 200 },
    ],
  ])('%s', (_case, rect, ratio, bounds, expected) => {
    expectRect(refitToRatio(rect, ratio, bounds), expected);
  });

  it('turning back gives the rectangle it started from', () => {
    expectRect(refitToRatio(refitToRatio(portrait, LANDSCAPE, TALL), RATIO, TALL), portrait);
  });
});

describe('crop rectangle in picture pixels', () => {
  it('is the fraction of the picture on screen under the rectangle', () => {
    expect(toPictureFractions({ x: 70, y: 120, width: 100, height: 200 }, PICTURE)).toEqual({ x: 0.25, y: 0.25, width: 0.5, height: 0.5 });
  });

  it.each([
    ['exact pixels', { x: 0.25, y: 0.25, width: 0.5, height: 0.5 }, { width: 1000, height: 2000 }, { left: 250, top: 500, width: 500, height: 1000 }],
    ['rounded to whole pixels', { x: 0.1234, y: 0.0101, width: 0.5006, height: 0.4449 }, { width: 1000, height: 1000 }, { left: 123, top: 10, width: 501, height: 445 }],
    ['kept inside at the right and bottom edges', { x: 0.9, y: 0.95, width: 0.2, height: 0.2 }, { width: 100, height: 100 }, { left: 80, top: 80, width: 20, height: 20 }],
    ['kept inside at the left and top edges', { x: -0.01, y: -0.5, width: 0.5, height: 0.5 }, { width: 100, height: 100 }, { left: 0, top: 0, width: 50, height: 50 }],
    ['at least one pixel', { x: 0.5, y: 0.5, width: 0.0001, height: 0.0001 }, { width: 100, height: 100 }, { left: 50, top: 50, width: 1, height: 1 }],
    ['never larger than the picture', { x: 0, y: 0, width: 1.2, height: 1.0 }, { width: 300, height: 400 }, { left: 0, top: 0, width: 300, height: 400 }],
  ])('%s', (_case, fractions, size, bounds) => {
    expect(wholePixelBounds(fractions, size)).toEqual(bounds);
  });

  it('keeps the screen ratio within half a pixel on each side', () => {
    const size = { width: 1080, height: 2340 };
    const width = 0.83;
    const height = (width * size.width) / RATIO / size.height;
    const bounds = wholePixelBounds({ x: 0.05, y: 0.1, width, height }, size);
    expect(Math.abs(bounds.width - bounds.height * RATIO)).toBeLessThanOrEqual(1);
  });
});
