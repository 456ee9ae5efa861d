import type { TempFile, WorkerFileTarget } from '../../platform/tempDirectory';
import type { PixelBounds, Rect } from './cropMath';

/**
 * Messages to the image worker.
 * - `prepare`: decode this picture now, while the crop is being fitted, and keep it under `key`;
 * - `crop`: the picture file and the crop as fractions of the upright picture; the worker
 *   uses the picture kept under `key` if it has it, and decodes the file otherwise; with
 *   `saveAs`, it also writes the PNG to that file of the temporary directory;
 * - `precrop`: the rectangle has come to rest: cut and encode it now, for a crop of the
 *   same rectangle to take;
 * - `release`: the picture under `key` is no longer needed.
 */
export type CropRequest =
  | { readonly kind: 'prepare'; readonly key: number; readonly picture: Blob }
  | { readonly kind: 'crop'; readonly id: number; readonly key?: number; readonly picture: Blob; readonly crop: Rect; readonly saveAs?: WorkerFileTarget }
  | { readonly kind: 'precrop'; readonly key: number; readonly picture: Blob; readonly crop: Rect }
  | { readonly kind: 'release'; readonly key: number };

/**
 * The crop's reply: the PNG and where it was cut; with `saveAs`, the file written, or
 * why it could not be (the crop itself still succeeded).
 */
export type CropReply =
  | { readonly id: number; readonly ok: true; readonly png: Blob; readonly bounds: PixelBounds; readonly file?: TempFile; readonly saveError?: string }
  | { readonly id: number; readonly ok: false; readonly error: string };
