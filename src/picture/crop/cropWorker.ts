// The crop view's image work, off the UI thread: decode upright, cut, encode as PNG.
import { wholePixelBounds } from './cropMath';
import type { CropReply, CropRequest } from './cropProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

async function crop(request: CropRequest): Promise<CropReply> {
  // EXIF orientations (3, 6, 8 and the mirrored ones) are applied by the decoder.
  const bitmap = await createImageBitmap(request.picture, { imageOrientation: 'from-image' });
  try {
    const bounds = wholePixelBounds(request.crop, { width: bitmap.width, height: bitmap.height });
    const canvas = new OffscreenCanvas(bounds.width, bounds.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for the crop');
    context.drawImage(bitmap, bounds.left, bounds.top, bounds.width, bounds.height, 0, 0, bounds.width, bounds.height);
    // A blob crosses to the UI thread by reference, without copying the picture.
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return { id: request.id, ok: true, png, bounds };
  } finally {
    bitmap.close();
  }
}

scope.onmessage = (event) => {
  const { id } = event.data;
  crop(event.data).then(
    (reply) => scope.postMessage(reply, []),
    (error: unknown) =>
      scope.postMessage({ id, ok: false, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) }, []),
  );
};
