import type { PictureItem } from '../../app/config/types';
import { StateHolder } from '../../lib/stateHolder';
import { connectivity, isNetworkFailure, type ConnectivityService } from '../../platform/connectivity';
import { debugPrint, errorText } from '../../platform/debug';
import type { ContentSource } from './contentSource';
import {
  ERROR_MESSAGE,
  ERROR_TITLE,
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailed,
  GalleryRefreshing,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
  type GalleryState,
} from './galleryStates';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Square cells that fit on the screen, plus one more row. */
export function pageSizeFor(size: ScreenSize, columns: number): number {
  const count = Math.trunc((size.height / (size.width / columns) + 1) * columns);
  // A screen without width (not laid out yet) fits no page; nothing pages in this build.
  return Number.isFinite(count) ? count : 0;
}

const isOnline = (kind: string) => kind === 'wifi' || kind === 'mobile';

/** The state holder of one gallery screen. */
export class GalleryCubit<M = never> extends StateHolder<GalleryState> {
  private pictureList: readonly PictureItem[] = [];
  private meta: M | null = null;
  private cancelWatch: (() => void) | null = null;
  pageSize = 0;
  offset = 0;
  hasMore = true;

  constructor(
    private readonly source: ContentSource<PictureItem, M>,
    private readonly connectivityService: () => ConnectivityService = connectivity,
  ) {
    super(new GalleryInitial());
  }

  get isWatchingConnectivity(): boolean {
    return this.cancelWatch !== null;
  }

  async load(size: ScreenSize, columns: number): Promise<void> {
    this.emit(new GalleryLoading());
    try {
      this.pageSize = pageSizeFor(size, columns);
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        debugPrint(errorText(error));
        this.emit(new GalleryError(ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  /** Reloads while the shown pictures stay on screen. */
  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.pictureList));
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryRefreshFailed(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.pictureList));
        this.watchConnectivity();
      } else {
        debugPrint(errorText(error));
        this.emit(new GalleryRefreshFailed(ERROR_TITLE, ERROR_MESSAGE, this.pictureList));
      }
    }
  }

  /** The next page: no source of this build pages, so nothing changes. */
  loadMore(): Promise<void> {
    return Promise.resolve();
  }

  override close(): void {
    this.stopWatching();
    super.close();
  }

  private async fetchPictures(): Promise<void> {
    this.offset = 0;
    this.hasMore = true;
    const response = await this.source.fetch({ offset: this.offset, pageSize: this.pageSize, meta: this.meta });
    this.pictureList = response.data;
    this.meta = response.meta;
    if (this.pictureList.length > 0) this.emit(new GalleryLoaded(this.pictureList));
    else this.emit(new GalleryError(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
  }

  /** Waits for the network to come back after a refresh failed for lack of it. */
  private watchConnectivity(): void {
    this.stopWatching();
    if (this.isClosed) return;
    this.cancelWatch = this.connectivityService().onConnectivityChanged((kind) => {
      // Not awaited: a failure other than the look-up's own reaches the error zone.
      if (isOnline(kind)) void this.probe();
    });
  }

  private async probe(): Promise<void> {
    let addresses: string[];
    try {
      addresses = await this.connectivityService().probeHost();
    } catch (error) {
      if (isNetworkFailure(error)) return;
      throw error;
    }
    if (addresses.length > 0 && addresses[0].length > 0) {
      // A load that failed meanwhile (a turned screen) left a state without pictures: the
      // grid comes back with the last ones delivered, never as an empty gallery.
      const shown = this.state.pictures;
      this.emit(new GalleryConnectionRestored(shown.length > 0 ? shown : this.pictureList));
      this.stopWatching();
    }
  }

  private stopWatching(): void {
    this.cancelWatch?.();
    this.cancelWatch = null;
  }
}
