// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { finishPicture, type RawPicture } from './finish';

function picture(width: number, height: number, value: (x: number, y: number) => number): RawPicture {
  const data = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) data.fill(value(x, y), (y * width + x) * 3, (y * width + x) * 3 + 3);
  return { width, height, data };
}

const rowMean = (p: RawPicture, y: number): number => {
  let sum = 0;
  for (let x = 0; x < p.width; x += 1) sum += p.data[(y * p.width + x) * 3 + 1] as number;
  return sum / p.width;
};

const deviation = (p: RawPicture): number => {
  const values = Array.from(p.data.filter((_, i) => i % 3 === 1));
  const mean = values.reduce((s, v) => s + v, 0) / values.length;
  return Math.sqrt(values.reduce((s, v) => s + (v - mean) ** 2, 0) / values.length);
};

describe('finishPicture', () => {
  it('smooths the one-level steps of a slow dark gradient into a ramp', () => {
    // Bands 40 rows high, one level apart: what an 8-bit render of a night sky looks like.
    const stairs = picture(160, 400, (_, y) => 12 + Math.floor(y / 40));
    const out = finishPicture(stairs, { seed: 1, grain: 0 });
    const means = Array.from({ length: 360 }, (_, i) => rowMean(out, i + 20));
    const largestStep = Math.max(...means.slice(1).map((m, i) => Math.abs(m - (means[i] as number))));
    expect(largestStep).toBeLessThan(0.35);
    expect(Math.abs(means.reduce((s, m) => s + m, 0) / means.length - (12 + 4.5))).toBeLessThan(0.6);
  });

  it('keeps a hard edge hard', () => {
    const edge = picture(200, 60, (x) => (x < 100 ? 10 : 240));
    const out = finishPicture(edge, { seed: 1, grain: 1.5 });
    for (let y = 5; y < 55; y += 10) {
      expect(out.data[(y * 200 + 97) * 3] as number).toBeLessThan(20);
      expect(out.data[(y * 200 + 102) * 3] as number).toBeGreaterThan(230);
    }
  });

  it('adds grain as strong as asked, weaker toward white', () => {
    const dark = picture(200, 200, () => 20);
    const light = picture(200, 200, () => 235);
    const plain = deviation(finishPicture(dark, { seed: 3, grain: 0 }));
    const grained = deviation(finishPicture(dark, { seed: 3, grain: 2 }));
    expect(grained).toBeGreaterThan(plain + 0.4);
    expect(deviation(finishPicture(light, { seed: 3, grain: 2 }))).toBeLessThan(grained * 0.6);
  });

  it('gives the same bytes for the same seed and other grain for another', () => {
    const flat = picture(64, 64, () => 50);
    const a = finishPicture(flat, { seed: 9, grain: 1.5 });
    expect(Buffer.from(finishPicture(flat, { seed: 9, grain: 1.5 }).data).equals(Buffer.from(a.data))).toBe(true);
    expect(Buffer.from(finishPicture(flat, { seed: 10, grain: 1.5 }).data).equals(Buffer.from(a.data))).toBe(false);
  });
});
