import { assetUrl } from '../../lib/assets';
import { Hairline } from '../../lib/hairline';
import type { DrawerConfig } from '../config/types';

/**
 * The picture panel at the top of the drawer with the header's two lines of text:
 * Material's drawer header, 160 high below the status bar, plus its hairline.
 */
export function DrawerHeader({ drawer }: { drawer: DrawerConfig }) {
  return (
    <div className="drawer-header">
      <div className="drawer-header-panel">
        <img
          className="cover-picture"
          src={assetUrl(drawer.headerImage)}
          alt=""
          decoding="async"
          // Fetched once the drawer comes out, not with the first frame it is hidden in.
          loading="lazy"
          fetchPriority="low"
          draggable={false}
        />
        <div className="drawer-header-text primary-text-headline5">{drawer.headerTitle}</div>
        <div className="drawer-header-text primary-text-subtitle1">{drawer.headerSubtitle}</div>
      </div>
      <Hairline color="divider" />
    </div>
  );
}
