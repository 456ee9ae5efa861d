import type { Ref } from 'react';
import { AppIcon, CONTROL_GLYPHS, materialIcon, PathIcon } from '../../app/icons';
import { AppBar } from '../../app/shell/AppBar';
import { AppBarTitle } from '../../app/shell/AppBarTitle';
import { AppBarLeadingButton, BackIcon } from '../../app/shell/LeadingButton';
import { cx, Fab, IconButton } from '../../lib/ui/buttons';

const ZOOM_GLYPH = materialIcon(0xe6ff);
const SHARE_GLYPH = materialIcon(0xe593);
const WALLPAPER_GLYPH = materialIcon(0xe6ca);

/** The viewer's app bar, laid over the picture: back arrow and the picture's title. */
export function ViewerAppBar({ title, onBack }: { title: string; onBack(): void }) {
  return (
    <AppBar floating>
      <AppBarLeadingButton label="Back" onClick={onBack}>
        <BackIcon />
      </AppBarLeadingButton>
      <AppBarTitle>{title}</AppBarTitle>
    </AppBar>
  );
}

export interface ActionColumnProps {
  showWallpaper: boolean;
  /** The set-as-wallpaper button, which gets the focus back once the crop has left the screen. */
  wallpaperRef?: Ref<HTMLButtonElement>;
  /** Pixels to stand higher, above a message bar. */
  lift?: number;
  onZoom(): void;
  onShare(): void;
  onWallpaper(): void;
}

/** Zoom, share and set-as-wallpaper, stacked at the bottom right. */
export function ActionColumn({ showWallpaper, wallpaperRef, lift = 0, onZoom, onShare, onWallpaper }: ActionColumnProps) {
  return (
    // The lift follows a measured message bar: the one value here that is not the stylesheet's.
    <div className="viewer-actions" style={{ transform: lift ? `translateY(${-lift}px)` : undefined }}>
      <Fab label="Zoom" onClick={onZoom}>
        <AppIcon icon={ZOOM_GLYPH} />
      </Fab>
      <Fab label="Share" onClick={onShare}>
        <AppIcon icon={SHARE_GLYPH} />
      </Fab>
      {showWallpaper && (
        // The glyph stands after the label.
        <Fab extended onClick={onWallpaper} ref={wallpaperRef}>
          SET AS WALLPAPER
          <AppIcon icon={WALLPAPER_GLYPH} />
        </Fab>
      )}
    </div>
  );
}

export interface PagerButtonsProps {
  /** Whether there is a picture before the one on screen, and one after it. */
  hasPrevious: boolean;
  hasNext: boolean;
  onPrevious(): void;
  onNext(): void;
}

/**
 * Previous and next at the picture's sides, for a mouse: the stylesheet shows them only
 * where the pointer is fine; a finger swipes. At either end the button stays, unavailable,
 * so that the focus of a keyboard user who pressed it there is not lost.
 */
export function PagerButtons({ hasPrevious, hasNext, onPrevious, onNext }: PagerButtonsProps) {
  const side = (label: string, glyph: string, available: boolean, turn: () => void, className: string) => (
    <IconButton
      label={label}
      className={cx('viewer-pager-button', className)}
      aria-disabled={!available || undefined}
      onClick={() => {
        if (available) turn();
      }}
    >
      <PathIcon path={glyph} />
    </IconButton>
  );
  return (
    <>
      {side('Previous picture', CONTROL_GLYPHS.previous, hasPrevious, onPrevious, 'viewer-pager-button--previous')}
      {side('Next picture', CONTROL_GLYPHS.next, hasNext, onNext, 'viewer-pager-button--next')}
    </>
  );
}
