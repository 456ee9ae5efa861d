import { openExternalLink } from '../../app/externalLinks';
import type { Tile } from '../../app/config/types';
import { NavigationHub } from '../../app/navigationHub';
import type { AppNavigator } from '../../app/shell/navigator';
import { reportError } from '../../lib/errorReporter';

/** A tile's tap: a gallery tile opens its gallery, a link card its address in the browser. */
export function runTileAction(tile: Tile, navigator: AppNavigator): void {
  if (tile.kind === 'gallery') {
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
