// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { qualityOf, weaknesses } from './quality';
import { probeQuality, qualityFromFigures, type EarlierQuality } from './qualityProbe';
import { ANALYSIS_SIZE } from './similarity';

const { width, height } = ANALYSIS_SIZE;

/** A picture at the analysis size, one colour per pixel. */
function paint(pixel: (x: number, y: number) => readonly [number, number, number]): Uint8Array {
  const out = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) out.set(pixel(x, y), (y * width + x) * 3);
  return out;
}

describe('qualityOf', () => {
  it.each([
    ['a black field with a small moon', paint((x, y) => (Math.hypot(x - 48, y - 60) < 9 ? [250, 250, 240] : [3, 3, 6])), ['almost all black']],
    ['a night sky lit by nothing brighter than thin lines', paint((x, y) => (y % 12 === 0 ? [90, 200, 230] : x % 2 ? [30, 30, 70] : [10, 20, 50])), ['dim']],
    ['one even colour', paint(() => [240, 200, 220]), ['low in contrast']],
    ['grey fog over a dark sea', paint((_, y) => (y < 150 ? [180 + y / 3, 180 + y / 3, 182 + y / 3] : [30, 40, 60])), ['washed out']],
    ['a sunset over dark hills', paint((x, y) => (y > 140 + 10 * Math.sin(x / 9) ? [40, 20, 50] : [250 - y, 120 + y / 4, 90 + y / 3])), []],
  ] as const)('finds %s %j', (_, rgb, expected) => {
    expect(weaknesses(qualityOf(rgb))).toEqual(expected);
  });

  it('measures a patch of light however small the rest of the picture is lit', () => {
    const moon = qualityOf(paint((x, y) => (x >= 8 && x < 24 && y >= 16 && y < 32 ? [255, 255, 255] : [0, 0, 0])));
    expect(moon.peakLight).toBeCloseTo(100, 0);
    expect(moon.nearBlack).toBeCloseTo(1 - 256 / (width * height), 6);
  });
});

describe('on the earlier collection', () => {
  // These seven were judged weak by eye on the contact sheet: featureless, almost all black,
  // dim and low in contrast, washed out, generic.
  const FOUND_WEAK = [5, 12, 22, 30, 31, 34, 36];
  const fixture = JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures/earlier-quality.json'), 'utf8')) as EarlierQuality;
  const pictures = Object.entries(fixture.pictures).map(([number, figures]) => ({ number: Number(number), quality: qualityFromFigures(figures) }));

  it('was measured with the measures of today (else run tools/assets/earlierQuality.ts)', () => {
    expect(fixture.probe).toEqual(probeQuality());
    expect(pictures).toHaveLength(37);
  });

  it('finds exactly the seven pictures judged weak by eye', () => {
    const weak = pictures.filter((p) => weaknesses(p.quality).length > 0).map((p) => p.number);
    expect(weak).toEqual(FOUND_WEAK);
  });
});
