import type { PixelBounds, Rect } from './cropMath';

/**
 * Messages to the image worker.
 * - `prepare`: decode this picture now, while the crop is being fitted, and keep it under `key`;
 * - `crop`: the picture file and the crop as fractions of the upright picture; the worker
 *   uses the picture kept under `key` if it has it, and decodes the file otherwise;
 * - `release`: the picture under `key` is no longer needed.
 */
export type CropRequest =
  | { readonly kind: 'prepare'; readonly key: number; readonly picture: Blob }
  | { readonly kind: 'crop'; readonly id: number; readonly key?: number; readonly picture: Blob; readonly crop: Rect }
  | { readonly kind: 'release'; readonly key: number };

export type CropReply =
  | { readonly id: number; readonly ok: true; readonly png: Blob; readonly bounds: PixelBounds }
  | { readonly id: number; readonly ok: false; readonly error: string };
