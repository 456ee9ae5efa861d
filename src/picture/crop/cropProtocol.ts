import type { PixelBounds, Rect } from './cropMath';

/** A crop request to the image worker: the picture file and the crop as fractions of the upright picture. */
export interface CropRequest {
  readonly id: number;
  readonly picture: Blob;
  readonly crop: Rect;
}

export type CropReply =
  | { readonly id: number; readonly ok: true; readonly png: Blob; readonly bounds: PixelBounds }
  | { readonly id: number; readonly ok: false; readonly error: string };
