import { afterPageChange } from '../../app/shell/pageChange';
import { pictureCache, type PictureCache, type PictureHold } from './pictureDecoding';

/**
 * The picture a viewer opens on, for the flight out of the gallery: its decode starts at
 * the tap, and the view transition captures the viewer only once the page can draw the
 * decoded pixels, so the thumbnail lands on the picture itself, never on a blank page.
 * It holds the picture until the page holds it (or the viewer is gone), and only one
 * opening holds at a time: a newer tap's opening lets an older one's picture go.
 */
export class OpeningPicture {
  private static latest: OpeningPicture | undefined;
  /** Settles once the picture is decoded (or cannot be). */
  readonly decoded: Promise<void>;
  /**
   * Settles once the flight into the viewer is over too: the viewer's other pages decode
   * theirs after it, so that the flight has the decoder and the main thread to itself.
   */
  readonly flown: Promise<void>;
  private readonly drawn: Promise<void>;
  private markDrawn!: () => void;
  private pageUp = false;
  private readonly hold: PictureHold;

  constructor(
    readonly url: string,
    cache: PictureCache = pictureCache,
  ) {
    OpeningPicture.latest?.release();
    OpeningPicture.latest = this;
    this.hold = cache.hold(url);
    // A picture that cannot be decoded is drawn as its failure: the transition need not wait for it.
    this.decoded = this.hold.picture.then(
      () => undefined,
      () => undefined,
    );
    this.drawn = new Promise((resolve) => (this.markDrawn = resolve));
    // Decoded, the page change into the viewer is under way (it waits for this picture).
    this.flown = this.decoded.then(() => new Promise<void>((resolve) => afterPageChange(resolve)));
  }

  /**
   * The opening page has been committed; `settled` once it draws the picture (or its
   * failure) rather than waiting for the decode. The page holds the picture from then on.
   */
  pageCommitted(settled: boolean): void {
    this.pageUp = true;
    if (!settled) return;
    this.markDrawn();
    this.release();
  }

  /**
   * Resolves once the viewer is worth capturing: the picture is decoded and, if the page
   * is already up, the page draws it. A page drawn after this draws the decoded picture
   * in its first render.
   */
  ready(): Promise<void> {
    return this.decoded.then(() => (this.pageUp ? this.drawn : undefined));
  }

  /** Lets the picture go, for the page or the cache to keep (the viewer has it, or is gone). */
  release(): void {
    this.hold.release();
    if (OpeningPicture.latest === this) OpeningPicture.latest = undefined;
  }
}
