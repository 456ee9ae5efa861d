import { useTheme } from '@mui/material/styles';
import { assetUrl } from '../../lib/assets';
import { cssColor } from '../../lib/color';
import { Hairline } from '../../lib/hairline';
import type { DrawerConfig } from '../config/types';
import { textStyleCss } from '../shell/muiTheme';

/** Material's drawer header: 160 high below the status bar, plus its hairline. */
export const DRAWER_HEADER_HEIGHT = 160;

/** The picture panel at the top of the drawer with the header's two lines of text. */
export function DrawerHeader({ drawer }: { drawer: DrawerConfig }) {
  const theme = useTheme();
  const { colorScheme, primaryTextTheme, dividerColor } = theme.app;
  return (
    <div
      className="drawer-header"
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        height: `calc(${DRAWER_HEADER_HEIGHT + 1}px + env(safe-area-inset-top, 0px))`,
        margin: '0 0 8px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          flex: 1,
          minHeight: 0,
          padding: '16px 16px 8px',
          paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          backgroundColor: cssColor(colorScheme.primary),
          backgroundImage: `url("${assetUrl(drawer.headerImage)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <div style={textStyleCss(primaryTextTheme.headline5)}>{drawer.headerTitle}</div>
        <div style={textStyleCss(primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</div>
      </div>
      <Hairline color={cssColor(dividerColor)} />
    </div>
  );
}
