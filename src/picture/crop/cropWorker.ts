// The crop view's image work, off the UI thread: decode upright, cut, encode as PNG.
import { wholePixelBounds } from './cropMath';
import type { CropReply, CropRequest } from './cropProtocol';
import { DecodedPictures } from './decodedPictures';
import { withoutMirroring } from './exifOrientation';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

/** The file with a mirroring orientation tag reset, so that the decoder turns it upright (3, 6, 8) and mirrors nothing. */
async function croppable(picture: Blob): Promise<Blob> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  const kept = withoutMirroring(bytes);
  return kept === bytes ? picture : new Blob([kept as Uint8Array<ArrayBuffer>], { type: picture.type });
}

const pictures = new DecodedPictures(async (picture) => createImageBitmap(await croppable(picture), { imageOrientation: 'from-image' }));

async function crop(bitmap: ImageBitmap, request: Extract<CropRequest, { kind: 'crop' }>): Promise<CropReply> {
  const bounds = wholePixelBounds(request.crop, { width: bitmap.width, height: bitmap.height });
  const canvas = new OffscreenCanvas(bounds.width, bounds.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context for the crop');
  context.drawImage(bitmap, bounds.left, bounds.top, bounds.width, bounds.height, 0, 0, bounds.width, bounds.height);
  // A blob crosses to the UI thread by reference, without copying the picture.
  const png = await canvas.convertToBlob({ type: 'image/png' });
  return { id: request.id, ok: true, png, bounds };
}

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === 'prepare') {
    pictures.prepare(request.key, request.picture);
    return;
  }
  if (request.kind === 'release') {
    pictures.release(request.key);
    return;
  }
  pictures
    .use(request.key, request.picture, (bitmap) => crop(bitmap, request))
    .then(
      (reply) => scope.postMessage(reply, []),
      (error: unknown) =>
        scope.postMessage({ id: request.id, ok: false, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) }, []),
    );
};
