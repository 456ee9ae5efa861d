// The viewer's pictures, off the UI thread: each fetched, decoded and drawn into the canvas
// its page handed over (`transferControlToOffscreen`), whose frames reach the compositor
// from here. The UI thread never copies a picture's pixels, and a picture let go of is
// given back at once: its canvas shrinks to one pixel and shows that instead.
import { decodePictureFile } from './pictureFile';
import type { PictureWorkerReply, PictureWorkerRequest } from './pictureWorkerProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PictureWorkerRequest>) => void) | null;
  postMessage(message: PictureWorkerReply): void;
  requestAnimationFrame?(callback: () => void): number;
}

const scope = self as unknown as WorkerScope;
const canvases = new Map<number, { canvas: OffscreenCanvas; url: string }>();

async function draw(canvas: OffscreenCanvas, url: string): Promise<{ width: number; height: number }> {
  const bitmap = await decodePictureFile(url);
  try {
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error(`${url}: no 2D canvas`);
    context.drawImage(bitmap, 0, 0);
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** After the frame that carries what was just drawn. */
const committed = () => new Promise<void>((resolve) => (scope.requestAnimationFrame ? scope.requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0)));

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === 'draw') {
    const { id, url, canvas } = request;
    canvases.set(id, { canvas, url });
    // A canvas whose context the browser dropped comes back blank: the picture is drawn again.
    canvas.addEventListener('contextrestored', () => void (canvases.has(id) && draw(canvas, url).catch(() => undefined)));
    void draw(canvas, url)
      .then(async (size) => {
        await committed();
        scope.postMessage({ id, ok: true, ...size });
      })
      .catch((error: unknown) => scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) }));
  } else {
    const held = canvases.get(request.id);
    canvases.delete(request.id);
    if (!held) return;
    // A frame of one pixel replaces the picture's: the compositor lets the picture's go.
    held.canvas.width = 1;
    held.canvas.height = 1;
    held.canvas.getContext('2d')?.clearRect(0, 0, 1, 1);
  }
};
