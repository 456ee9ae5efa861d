/** Shared by the crop view and the crop button: the request to crop now. */
export class CropController {
  private cropNow: (() => void) | undefined;

  /** The crop view on screen attaches itself; the returned function detaches it. */
  attach(cropNow: () => void): () => void {
    this.cropNow = cropNow;
    return () => {
      if (this.cropNow === cropNow) this.cropNow = undefined;
    };
  }

  /** Starts a crop of the rectangle on screen; the view's callback delivers the result. */
  crop(): void {
    if (!this.cropNow) throw new Error('No crop view is attached to the crop controller');
    this.cropNow();
  }
}
