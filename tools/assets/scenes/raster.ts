/**
 * Layers computed pixel by pixel (smooth colour fields, shaded relief) for the few scenes whose
 * looks no SVG paint server gives; embedded in the scene's SVG as a PNG.
 */
import type { Rgb } from '../colour';
import { encodePng } from '../png';
import type { Drawing } from './kit';

/**
 * The whole canvas painted by `pixel` (canvas coordinates in, 0–255 channels out), computed at
 * `scale` of the canvas's resolution: smooth fields lose nothing at half the pixels, and the
 * renderer's interpolation and the finishing grain hide the scaling.
 */
export function rasterLayer(d: Drawing, scale: number, pixel: (x: number, y: number) => Rgb, extra = ''): string {
  const width = Math.max(1, Math.round(d.width * scale));
  const height = Math.max(1, Math.round(d.height * scale));
  const data = new Uint8Array(width * height * 3);
  const clamp = (v: number): number => (v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v));
  for (let j = 0; j < height; j += 1) {
    const y = ((j + 0.5) / height) * d.height;
    for (let i = 0; i < width; i += 1) {
      const [r, g, b] = pixel(((i + 0.5) / width) * d.width, y);
      const at = (j * width + i) * 3;
      data[at] = clamp(r);
      data[at + 1] = clamp(g);
      data[at + 2] = clamp(b);
    }
  }
  const href = `data:image/png;base64,${encodePng(width, height, data).toString('base64')}`;
  return `<image x="0" y="0" width="${d.width}" height="${d.height}" preserveAspectRatio="none" xlink:href="${href}"${extra ? ` ${extra}` : ''}/>`;
}

/** 0 below `from`, 1 above `to`, and a smooth S-curve between: soft edges for computed fields. */
export function smoothstep(from: number, to: number, t: number): number {
  const x = Math.max(0, Math.min(1, (t - from) / (to - from)));
  return x * x * (3 - 2 * x);
}
