import { sameKind, StateHolder, type HeldState } from '../../lib/stateHolder';
import type { AssetSource } from '../../platform/assetSource';
import { isNetworkFailure } from '../../platform/networkError';
import { debugPrint, errorText } from '../../platform/debug';
import { getTemporaryDirectory, type TempFile, type TemporaryDirectory, type WorkerFileTarget } from '../../platform/tempDirectory';

export const CROPPED_FILE_NAME = 'cropped_image.jpg';
export const NETWORK_FAILURE_TEXT = 'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_FAILURE_TEXT = 'An error has occurred while trying to set wallpaper.';

abstract class CropState implements HeldState {
  equals(other: HeldState): boolean {
    return sameKind(this, other);
  }
}

export class CropIdle extends CropState {}
export class CropBusy extends CropState {}
export class CropEditing extends CropState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }
}
export class CropSaved extends CropState {
  constructor(readonly file: TempFile) {
    super();
  }
}
export class CropFailed extends CropState {
  constructor(readonly message: string) {
    super();
  }
}

export type CropFlowState = CropIdle | CropBusy | CropEditing | CropSaved | CropFailed;

/** What the crop view delivers: the PNG, and the file it is in when the crop wrote it itself. */
export interface CroppedPicture {
  readonly png: Blob | Uint8Array;
  readonly file?: TempFile;
}

/**
 * Drives one wallpaper change: load the picture, edit the crop, write the cropped file.
 * Every press of the wallpaper button starts a new press; the later press wins, so
 * what an earlier one still delivers (its picture, its failure, its cropped file) is
 * dropped, and the title, the pixels and the file always belong to one press.
 */
export class CropFlow extends StateHolder<CropFlowState> {
  private latestPress = 0;
  /** The temporary directory, looked up while the picture loads, so a press knows where the crop goes. */
  private directory: TemporaryDirectory | undefined;

  constructor() {
    super(new CropIdle());
  }

  /** The press under way; a crop layout keeps the one it was opened for. */
  get press(): number {
    return this.latestPress;
  }

  /** The crop layout's buttons set the state directly (close: idle, crop: busy). */
  setState(state: CropIdle | CropBusy): void {
    this.emit(state);
  }

  async loadForCrop(picture: string, assetSource: AssetSource): Promise<void> {
    const press = ++this.latestPress;
    this.emit(new CropBusy());
    // A failed look-up is tried again, and reported, when the crop is saved.
    getTemporaryDirectory().then(
      (directory) => (this.directory = directory),
      () => undefined,
    );
    try {
      const bytes = await assetSource.load(picture);
      if (press === this.latestPress) this.emit(new CropEditing(bytes));
    } catch (error) {
      debugPrint(errorText(error));
      if (press === this.latestPress) this.emit(new CropFailed(isNetworkFailure(error) ? NETWORK_FAILURE_TEXT : CROP_FAILURE_TEXT));
    }
  }

  /**
   * Where the crop view's worker can write the cropped file itself (the web's temporary
   * directory), so that the UI thread does not; undefined where it cannot.
   */
  saveTarget(): WorkerFileTarget | undefined {
    return this.directory?.workerFile?.(CROPPED_FILE_NAME);
  }

  /**
   * Writes the crop view's result to the one cropped file, replacing the last one (or
   * takes the file the crop wrote itself). A failure ends in CropFailed rather than
   * leaving the progress indicator up. The result of an earlier press than the latest
   * is dropped.
   */
  async saveCropped(cropped: CroppedPicture, press = this.latestPress): Promise<void> {
    if (press !== this.latestPress) return;
    try {
      let file = cropped.file;
      if (!file) {
        const directory = await getTemporaryDirectory();
        if (press !== this.latestPress) return;
        file = await directory.writeFile(CROPPED_FILE_NAME, cropped.png);
      }
      if (press === this.latestPress) this.emit(new CropSaved(file));
    } catch (error) {
      this.cropFailed(error, press);
    }
  }

  /** The crop view could not deliver its result. */
  cropFailed(error: unknown, press = this.latestPress): void {
    debugPrint(errorText(error));
    if (press === this.latestPress) this.emit(new CropFailed(CROP_FAILURE_TEXT));
  }
}
