import { sameKind, StateHolder, type HeldState } from '../../lib/stateHolder';
import type { AssetSource } from '../../platform/assetSource';
import { isNetworkFailure } from '../../platform/networkError';
import { debugPrint, errorText } from '../../platform/debug';
import { getTemporaryDirectory, type TempFile } from '../../platform/tempDirectory';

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

/** Drives one wallpaper change: load the picture, edit the crop, write the cropped file. */
export class CropFlow extends StateHolder<CropFlowState> {
  constructor() {
    super(new CropIdle());
  }

  /** The crop layout's buttons set the state directly (close: idle, crop: busy). */
  setState(state: CropIdle | CropBusy): void {
    this.emit(state);
  }

  async loadForCrop(picture: string, assetSource: AssetSource): Promise<void> {
    this.emit(new CropBusy());
    try {
      const bytes = await assetSource.load(picture);
      this.emit(new CropEditing(bytes));
    } catch (error) {
      debugPrint(errorText(error));
      this.emit(new CropFailed(isNetworkFailure(error) ? NETWORK_FAILURE_TEXT : CROP_FAILURE_TEXT));
    }
  }

  /**
   * Writes the crop view's result to the one cropped file, replacing the last one.
   * A failure ends in CropFailed rather than leaving the progress indicator up.
   */
  async saveCropped(bytes: Blob | Uint8Array): Promise<void> {
    try {
      const directory = await getTemporaryDirectory();
      const file = await directory.writeFile(CROPPED_FILE_NAME, bytes);
      this.emit(new CropSaved(file));
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /** The crop view could not deliver its result. */
  cropFailed(error: unknown): void {
    debugPrint(errorText(error));
    this.emit(new CropFailed(CROP_FAILURE_TEXT));
  }
}
