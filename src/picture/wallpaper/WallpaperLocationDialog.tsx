import DialogTitle from '@mui/material/DialogTitle';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { showAppDialog, type DialogControls } from '../../app/dialogs';
import { AppIcon, materialIcon } from '../../app/icons';
import { textStyleCss } from '../../app/shell/muiTheme';
import type { AppNavigator } from '../../app/shell/navigator';
import { cssColor } from '../../lib/color';
import type { WallpaperLocation } from './wallpaperLocation';
import '../picture.css';

interface Entry {
  readonly label: string;
  readonly glyph: number;
  readonly location: WallpaperLocation;
  readonly extraBottom: number;
}

const ENTRIES: readonly Entry[] = [
  { label: 'Home screen', glyph: 0xe318, location: 'homeScreen', extraBottom: 0 },
  { label: 'Lock screen', glyph: 0xe3ae, location: 'lockScreen', extraBottom: 0 },
  { label: 'Both', glyph: 0xe5c6, location: 'both', extraBottom: 12 },
];

/** The "Set wallpaper" chooser's content: a title and one entry per location. */
export function WallpaperLocationChoices({ dialog }: { dialog: DialogControls<WallpaperLocation> }) {
  const theme = useTheme();
  const iconColor = cssColor(theme.app.colorScheme.primaryVariant);
  const label = textStyleCss(theme.app.textTheme.subtitle1);
  // Plain boxes with the theme's values inline: the chooser opens in the same frame as
  // the crop's result, so it stays light to draw.
  return (
    <>
      <DialogTitle id={dialog.titleId} className="wallpaper-chooser-title">
        Set wallpaper
      </DialogTitle>
      <ul className="wallpaper-chooser-entries">
        {ENTRIES.map((entry) => (
          <li key={entry.location} style={{ paddingBottom: entry.extraBottom }}>
            <ButtonBase className="wallpaper-chooser-entry" onClick={() => dialog.close(entry.location)}>
              <AppIcon icon={materialIcon(entry.glyph)} color={iconColor} style={{ flex: 'none' }} />
              <span className="wallpaper-chooser-label" style={label}>
                {entry.label}
              </span>
            </ButtonBase>
          </li>
        ))}
      </ul>
    </>
  );
}

/** Asks where the wallpaper goes; no answer when dismissed by a tap outside or back. */
export function showWallpaperLocationDialog(navigator: AppNavigator): Promise<WallpaperLocation | undefined> {
  return showAppDialog<WallpaperLocation>(navigator, (dialog) => <WallpaperLocationChoices dialog={dialog} />, {
    dismissible: true,
    name: 'wallpaperLocation',
    dialogProps: { slotProps: { paper: { className: 'wallpaper-chooser' } } },
  });
}
