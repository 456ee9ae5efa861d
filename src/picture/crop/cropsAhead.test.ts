import { describe, expect, it } from 'vitest';
import { CropsAhead } from './cropsAhead';

const RECT = { x: 0.05, y: 0.1, width: 0.9, height: 0.8 };

describe('CropsAhead', () => {
  it('gives the crop made ahead only for the same picture and the very same rectangle', async () => {
    const ahead = new CropsAhead<string>();
    expect(await ahead.take(1, RECT)).toBeUndefined();
    ahead.start(1, RECT, async () => 'png of 1');
    expect(await ahead.take(1, { ...RECT })).toBe('png of 1');
    expect(await ahead.take(2, RECT)).toBeUndefined();
    expect(await ahead.take(1, { ...RECT, x: 0.051 })).toBeUndefined();
    expect(await ahead.take(undefined, RECT)).toBeUndefined();
  });

  it('keeps only the latest rectangle, none after a failure or once the picture is released', async () => {
    const ahead = new CropsAhead<string>();
    ahead.start(1, RECT, async () => 'first');
    ahead.start(1, { ...RECT, y: 0 }, async () => 'moved');
    expect(await ahead.take(1, RECT)).toBeUndefined();
    expect(await ahead.take(1, { ...RECT, y: 0 })).toBe('moved');

    ahead.start(1, RECT, () => Promise.reject(new Error('no 2D context')));
    expect(await ahead.take(1, RECT)).toBeUndefined();

    ahead.start(1, RECT, async () => 'again');
    ahead.release(2);
    expect(await ahead.take(1, RECT)).toBe('again');
    ahead.release(1);
    expect(await ahead.take(1, RECT)).toBeUndefined();
  });
});
