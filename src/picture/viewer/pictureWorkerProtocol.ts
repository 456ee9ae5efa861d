/** What the viewer's page sends its picture worker: draw a picture into a canvas it hands over, or let one go. */
export type PictureWorkerRequest =
  | { kind: 'draw'; id: number; url: string; canvas: OffscreenCanvas }
  | { kind: 'release'; id: number };

/** The worker's answer to a draw, once the picture is in a frame of its canvas. */
export type PictureWorkerReply = { id: number; ok: true; width: number; height: number } | { id: number; ok: false; error: string };
