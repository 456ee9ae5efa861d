import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import Toolbar from '@mui/material/Toolbar';
import { AppBarTitle } from '../../app/shell/AppBarTitle';
import { AppBarLeadingButton } from '../../app/shell/LeadingButton';
import { useTheme } from '@mui/material/styles';
import { AppIcon, materialIcon } from '../../app/icons';
import { cssColor, isOpaque } from '../../lib/color';

const ZOOM_GLYPH = materialIcon(0xe6ff);
const SHARE_GLYPH = materialIcon(0xe593);
const WALLPAPER_GLYPH = materialIcon(0xe6ca);

/** The viewer's app bar, laid over the picture: back arrow and the picture's title. */
export function ViewerAppBar({ title, onBack }: { title: string; onBack(): void }) {
  const theme = useTheme();
  const onPrimary = cssColor(theme.app.colorScheme.onPrimary);
  return (
    <AppBar
      position="absolute"
      elevation={isOpaque(theme.app.primaryColor) ? 4 : 0}
      sx={{ top: 0, left: 0, right: 0, pt: 'env(safe-area-inset-top)', color: onPrimary }}
    >
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: 0.5 }}>
        <AppBarLeadingButton label="Back" onClick={onBack} color={onPrimary}>
          <ArrowBack />
        </AppBarLeadingButton>
        <AppBarTitle color={onPrimary}>
          {title}
        </AppBarTitle>
      </Toolbar>
    </AppBar>
  );
}

export interface ActionColumnProps {
  showWallpaper: boolean;
  /** Pixels to stand higher, above a message bar. */
  lift?: number;
  onZoom(): void;
  onShare(): void;
  onWallpaper(): void;
}

/** Zoom, share and set-as-wallpaper, stacked at the bottom right. */
export function ActionColumn({ showWallpaper, lift = 0, onZoom, onShare, onWallpaper }: ActionColumnProps) {
  return (
    <div className="viewer-actions" style={{ transform: lift ? `translateY(${-lift}px)` : undefined }}>
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
        <AppIcon icon={ZOOM_GLYPH} />
      </Fab>
      <Fab color="secondary" aria-label="Share" onClick={onShare}>
        <AppIcon icon={SHARE_GLYPH} />
      </Fab>
      {showWallpaper && (
        <Fab variant="extended" color="secondary" onClick={onWallpaper}>
          SET AS WALLPAPER
          <AppIcon icon={WALLPAPER_GLYPH} style={{ marginLeft: 8 }} />
        </Fab>
      )}
    </div>
  );
}
