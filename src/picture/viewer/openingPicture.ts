import { decodePicture } from './pictureDecoding';

/**
 * The picture a viewer opens on, for the flight out of the gallery: its decode starts at
 * the tap, and the view transition captures the viewer only once the page can draw the
 * decoded pixels, so the thumbnail lands on the picture itself, never on a blank page.
 */
export class OpeningPicture {
  /** Settles once the picture is decoded (or cannot be): the viewer's other pages decode theirs after it. */
  readonly decoded: Promise<void>;
  private readonly drawn: Promise<void>;
  private markDrawn!: () => void;
  private pageUp = false;

  constructor(readonly url: string) {
    // A picture that cannot be decoded is drawn as its failure: the transition need not wait for it.
    this.decoded = decodePicture(url).then(
      () => undefined,
      () => undefined,
    );
    this.drawn = new Promise((resolve) => (this.markDrawn = resolve));
  }

  /**
   * The opening page has been committed; `settled` once it draws the picture (or its
   * failure) rather than waiting for the decode.
   */
  pageCommitted(settled: boolean): void {
    this.pageUp = true;
    if (settled) this.markDrawn();
  }

  /**
   * Resolves once the viewer is worth capturing: the picture is decoded and, if the page
   * is already up, the page draws it. A page drawn after this draws the decoded picture
   * in its first render.
   */
  ready(): Promise<void> {
    return this.decoded.then(() => (this.pageUp ? this.drawn : undefined));
  }
}
