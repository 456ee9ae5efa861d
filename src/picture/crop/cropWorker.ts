// The crop view's image work, off the UI thread: decode upright, cut, encode as PNG, and
// write the result to the temporary directory when asked to.
import { writeFileInWorker } from '../../platform/tempDirectory';
import { wholePixelBounds, type PixelBounds, type Rect } from './cropMath';
import type { CropReply, CropRequest } from './cropProtocol';
import { CropsAhead } from './cropsAhead';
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

interface Encoded {
  readonly png: Blob;
  readonly bounds: PixelBounds;
}

async function encode(bitmap: ImageBitmap, fractions: Rect): Promise<Encoded> {
  const bounds = wholePixelBounds(fractions, { width: bitmap.width, height: bitmap.height });
  const canvas = new OffscreenCanvas(bounds.width, bounds.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context for the crop');
  context.drawImage(bitmap, bounds.left, bounds.top, bounds.width, bounds.height, 0, 0, bounds.width, bounds.height);
  // A blob crosses to the UI thread by reference, without copying the picture.
  return { png: await canvas.convertToBlob({ type: 'image/png' }), bounds };
}

const ahead = new CropsAhead<Encoded>();

async function crop(request: Extract<CropRequest, { kind: 'crop' }>): Promise<CropReply> {
  const { png, bounds } =
    (await ahead.take(request.key, request.crop)) ?? (await pictures.use(request.key, request.picture, (bitmap) => encode(bitmap, request.crop)));
  if (!request.saveAs) return { id: request.id, ok: true, png, bounds };
  try {
    return { id: request.id, ok: true, png, bounds, file: await writeFileInWorker(request.saveAs, png) };
  } catch (error) {
    // The UI thread writes it instead.
    return { id: request.id, ok: true, png, bounds, saveError: errorText(error) };
  }
}

const errorText = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === 'prepare') {
    pictures.prepare(request.key, request.picture);
    return;
  }
  if (request.kind === 'precrop') {
    const { key, picture, crop: fractions } = request;
    ahead.start(key, fractions, () => pictures.use(key, picture, (bitmap) => encode(bitmap, fractions)));
    return;
  }
  if (request.kind === 'release') {
    pictures.release(request.key);
    ahead.release(request.key);
    return;
  }
  crop(request)
    .then(
      (reply) => scope.postMessage(reply, []),
      (error: unknown) =>
        scope.postMessage({ id: request.id, ok: false, error: errorText(error) }, []),
    );
};
