import type { PictureItem } from '../../app/config/types';
import { sameElements, sameKind, type HeldState } from '../../lib/stateHolder';

export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';

const NO_PICTURES: readonly PictureItem[] = Object.freeze([]);

/** A state of one gallery. Unless a kind says otherwise, any two states of one kind are equal. */
export abstract class GalleryState implements HeldState {
  /** The pictures the state carries; empty for states that carry none. */
  get pictures(): readonly PictureItem[] {
    return NO_PICTURES;
  }

  equals(other: HeldState): boolean {
    return sameKind(this, other);
  }
}

abstract class PicturesState extends GalleryState {
  constructor(private readonly items: readonly PictureItem[]) {
    super();
  }

  override get pictures(): readonly PictureItem[] {
    return this.items;
  }
}

export class GalleryInitial extends GalleryState {}

export class GalleryLoading extends GalleryState {}

export class GalleryLoaded extends PicturesState {}

export class GalleryError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  override equals(other: HeldState): boolean {
    return other instanceof GalleryError && sameKind(this, other) && other.title === this.title && other.message === this.message;
  }
}

export class GalleryRefreshing extends PicturesState {}

export class GalleryRefreshFailed extends PicturesState {
  constructor(
    readonly title: string,
    readonly message: string,
    pictures: readonly PictureItem[],
  ) {
    super(pictures);
  }

  override equals(other: HeldState): boolean {
    return (
      other instanceof GalleryRefreshFailed &&
      sameKind(this, other) &&
      other.title === this.title &&
      other.message === this.message &&
      sameElements(other.pictures, this.pictures)
    );
  }
}

export class GalleryConnectionRestored extends PicturesState {}

export class GalleryLoadingMore extends PicturesState {}

export class GalleryLoadMoreFailed extends PicturesState {
  constructor(
    readonly message: string,
    pictures: readonly PictureItem[],
  ) {
    super(pictures);
  }
}

export class GalleryLoadedMore extends PicturesState {}
