import { WorkerReplies } from '../../lib/workerReplies';
import type { Size } from '../crop/cropMath';
import { decodePictureFile } from './pictureFile';
import type { DecodedPicture } from './pictureDecoding';
import type { PictureWorkerReply, PictureWorkerRequest } from './pictureWorkerProtocol';

const replies = new WorkerReplies<Size>();
let worker: Worker | null | undefined;

/**
 * The picture worker, started ahead of the first picture (when a gallery is idle, with the
 * viewer's code) so that the first flight does not wait for it; null where it cannot run.
 */
export function pictureWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker !== 'function' || typeof HTMLCanvasElement.prototype.transferControlToOffscreen !== 'function') return (worker = null);
  const created = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module', name: 'pictures' });
  created.onmessage = (event: MessageEvent<PictureWorkerReply>) => {
    const reply = event.data;
    replies.settle(reply.id, reply.ok ? { ok: true, value: { width: reply.width, height: reply.height } } : { ok: false, error: new Error(reply.error) });
  };
  // A worker that cannot start fails what it was asked; later pictures are drawn here.
  created.onerror = () => {
    worker = null;
    replies.failAll(new Error('The picture worker did not start'));
  };
  return (worker = created);
}

const send = (target: Worker, request: PictureWorkerRequest, transfer: Transferable[] = []) => target.postMessage(request, transfer);

/**
 * A viewer picture drawn by the picture worker into a canvas of the page, whose pixels
 * the worker gives back when it is released. In Chromium nothing else frees a decoded
 * picture without a garbage collection or memory pressure: an `<img>`'s stay in the
 * compositor's cache of decoded pictures whatever becomes of the element, and a canvas
 * drawn on this thread keeps its pixels until the element is collected unless it is
 * shrunk; such a canvas also costs this thread a copy of its pixels in frames that move it.
 */
export async function decodeIntoCanvas(url: string): Promise<DecodedPicture> {
  const target = pictureWorker();
  if (!target) return decodeHere(url);
  const canvas = document.createElement('canvas');
  const { id, reply: drawn } = replies.open();
  const offscreen = canvas.transferControlToOffscreen();
  send(target, { kind: 'draw', id, url: new URL(url, location.href).href, canvas: offscreen }, [offscreen]);
  let size: Size;
  try {
    size = await drawn;
  } catch (error) {
    send(target, { kind: 'release', id });
    throw error;
  }
  return picture(url, size, canvas, () => send(target, { kind: 'release', id }));
}

/** Where no worker can draw: decoded off this thread, drawn here, given back by a zero size. */
async function decodeHere(url: string): Promise<DecodedPicture> {
  const bitmap = await decodePictureFile(url);
  const canvas = document.createElement('canvas');
  const size = { width: bitmap.width, height: bitmap.height };
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return picture(url, size, canvas, () => {
    canvas.width = 0;
    canvas.height = 0;
  });
}

/** The cache's view of a picture drawn in `canvas`; released, the canvas leaves the page and `giveBack` frees its pixels. */
function picture(url: string, size: Size, canvas: HTMLCanvasElement, giveBack: () => void): DecodedPicture {
  return {
    url,
    size,
    canvas,
    bytes: size.width * size.height * 4,
    release() {
      canvas.remove();
      giveBack();
    },
  };
}
