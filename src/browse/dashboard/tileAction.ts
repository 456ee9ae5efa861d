import { openExternalLink } from '../../app/externalLinks';
import type { Tile } from '../../app/config/types';
import { NavigationHub } from '../../app/navigationHub';
import type { AppNavigator } from '../../app/shell/navigator';
import { reportError } from '../../lib/errorReporter';
import { GRID_COLUMNS } from '../gallery/GalleryContent';
import { preloadThumbnails } from '../gallery/preloadThumbnails';
import { readScreenSize } from '../gallery/useScreenSize';

/**
 * A finger on a tile: a gallery tile starts fetching the thumbnails of its gallery's
 * first screen now, so they are in or on their way when the tap opens it. (A press that
 * becomes a scroll has fetched a few small pictures for nothing.)
 */
export function pressTile(tile: Tile): void {
  if (tile.kind === 'gallery') preloadThumbnails(tile.gallery.pictures, readScreenSize(), GRID_COLUMNS);
}

/** A tile's tap: a gallery tile opens its gallery, a link card its address in the browser. */
export function runTileAction(tile: Tile, navigator: AppNavigator): void {
  if (tile.kind === 'gallery') {
    // A tap without a press before it (a key) fetches them here.
    pressTile(tile);
    void NavigationHub.instance.openScreen(tile.gallery, navigator);
    return;
  }
  // The tap shows nothing, also when the address cannot be opened; the failure is reported.
  try {
    openExternalLink(tile.url).catch((error: unknown) => reportError(error));
  } catch (error) {
    reportError(error);
  }
}
