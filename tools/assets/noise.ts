/** Seeded gradient noise in two dimensions, for height fields computed pixel by pixel. */
import { createRandom } from './random';

export type Noise2 = (x: number, y: number) => number;

/** Perlin-style gradient noise with a period of 256 lattice cells; values about −1 to 1. */
export function gradientNoise(seed: number): Noise2 {
  const random = createRandom(seed);
  const size = 256;
  const permutation = Array.from({ length: size }, (_, i) => i);
  for (let i = size - 1; i > 0; i -= 1) {
    const j = Math.floor(random.next() * (i + 1));
    [permutation[i], permutation[j]] = [permutation[j] as number, permutation[i] as number];
  }
  const angles = Float64Array.from({ length: size }, () => random.next() * Math.PI * 2);
  const gx = angles.map(Math.cos);
  const gy = angles.map(Math.sin);
  const hash = (i: number, j: number): number => permutation[((permutation[i & 255] as number) + j) & 255] as number;
  const fade = (t: number): number => t * t * t * (t * (t * 6 - 15) + 10);
  return (x, y) => {
    const i = Math.floor(x);
    const j = Math.floor(y);
    const fx = x - i;
    const fy = y - j;
    const dot = (di: number, dj: number): number => {
      const h = hash(i + di, j + dj);
      return (gx[h] as number) * (fx - di) + (gy[h] as number) * (fy - dj);
    };
    const u = fade(fx);
    const v = fade(fy);
    const top = dot(0, 0) + (dot(1, 0) - dot(0, 0)) * u;
    const bottom = dot(0, 1) + (dot(1, 1) - dot(0, 1)) * u;
    return (top + (bottom - top) * v) * 1.4;
  };
}

/** Octaves of a noise summed, each twice as fine and `gain` as strong as the last. */
export function fractal(noise: Noise2, x: number, y: number, octaves: number, gain = 0.5): number {
  let sum = 0;
  let amplitude = 1;
  let frequency = 1;
  for (let k = 0; k < octaves; k += 1) {
    sum += amplitude * noise(x * frequency + k * 17.3, y * frequency - k * 9.1);
    amplitude *= gain;
    frequency *= 2;
  }
  return sum;
}
