import { WorkerReplies } from '../../lib/workerReplies';
import { debugLog } from '../../platform/debug';
import type { TempFile, WorkerFileTarget } from '../../platform/tempDirectory';
import type { PixelBounds, Rect } from './cropMath';
import type { CropReply, CropRequest } from './cropProtocol';

export interface CropResult {
  /** The cropped picture as PNG data. */
  readonly png: Blob;
  readonly bounds: PixelBounds;
  /** Where the picture was written, when the crop was asked to save it and could. */
  readonly file?: TempFile;
}

/**
 * Crops a picture file; the decoding, cutting and encoding happen elsewhere, and so,
 * given `saveAs`, does the writing of the result (a cropper that cannot write it leaves
 * `file` out). Where there are:
 * - `prepare` starts decoding a picture that is about to be cropped and answers a
 *   function that says it is no longer needed;
 * - `precrop` cuts and encodes a prepared picture's rectangle that has come to rest, so
 *   that a crop of that same rectangle only has to deliver it.
 */
export interface Cropper {
  (picture: Blob, crop: Rect, saveAs?: WorkerFileTarget): Promise<CropResult>;
  prepare?(picture: Blob): () => void;
  precrop?(picture: Blob, crop: Rect): void;
}

let worker: Worker | undefined;
let nextKey = 1;
// The worker's name for each picture it was asked to prepare.
const keys = new WeakMap<Blob, number>();
const replies = new WorkerReplies<CropResult>();

function imageWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module', name: 'crop' });
  created.onmessage = (event: MessageEvent<CropReply>) => {
    const reply = event.data;
    if (reply.ok && reply.saveError) debugLog(`The image worker could not write the crop: ${reply.saveError}`);
    replies.settle(reply.id, reply.ok ? { ok: true, value: { png: reply.png, bounds: reply.bounds, file: reply.file } } : { ok: false, error: new Error(reply.error) });
  };
  created.onerror = (event) => {
    event.preventDefault();
    // A worker that failed to start or crashed is replaced on the next request.
    created.terminate();
    if (worker === created) worker = undefined;
    replies.failAll(new Error(`The image worker failed: ${event.message || 'unknown error'}`));
  };
  created.onmessageerror = () => replies.failAll(new Error('The image worker sent an unreadable reply'));
  worker = created;
  return created;
}

function post(request: CropRequest): void {
  imageWorker().postMessage(request);
}

/** The app's cropper: one shared worker for every crop. */
export const workerCropper: Cropper = (picture, crop, saveAs) => {
  const { id, reply } = replies.open();
  try {
    post({ kind: 'crop', id, key: keys.get(picture), picture, crop, saveAs });
  } catch (error) {
    replies.settle(id, { ok: false, error: error instanceof Error ? error : new Error(String(error)) });
  }
  return reply;
};

// The picture is decoded while the user fits the crop, so the press only cuts and encodes.
workerCropper.prepare = (picture) => {
  let key = keys.get(picture);
  if (key === undefined) {
    key = nextKey++;
    keys.set(picture, key);
  }
  const prepared = key;
  try {
    post({ kind: 'prepare', key: prepared, picture });
  } catch {
    // No worker: the crop decodes the picture itself, or reports why it cannot.
    return () => undefined;
  }
  return () => {
    try {
      worker?.postMessage({ kind: 'release', key: prepared } satisfies CropRequest);
    } catch {
      // The worker is gone, and the picture with it.
    }
  };
};

// Only for a picture the worker keeps decoded: the rectangle's crop is made while the person looks at it.
workerCropper.precrop = (picture, crop) => {
  const key = keys.get(picture);
  if (key === undefined || !worker) return;
  try {
    worker.postMessage({ kind: 'precrop', key, picture, crop } satisfies CropRequest);
  } catch {
    // The press crops it.
  }
};
