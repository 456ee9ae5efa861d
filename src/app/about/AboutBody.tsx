import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor } from '../../lib/color';
import { captureError } from '../../monetise/crashReporting';
import { withOpacity } from '../config/themes';
import type { AboutScreenConfig, TextStyleConfig } from '../config/types';
import { openExternalLink } from '../externalLinks';
import { useAppConfig } from '../shell/AppConfigContext';
import { textStyleCss } from '../shell/muiTheme';
import { useNavigator } from '../shell/NavigatorView';
import { termsRoute } from './TermsPage';

/** Behind the text when the screen has a background picture, and behind the developer button. */
const TRANSLUCENT_BLACK = 0x73000000;

const Gap = ({ size }: { size: number }) => <div aria-hidden style={{ height: size, flex: 'none' }} />;
const Flex = ({ weight }: { weight: number }) => <div aria-hidden style={{ flex: `${weight} 1 0px` }} />;

/** The About screen's body: versions, title, developer button, about text, terms link. */
export function AboutBody({ config }: { config: AboutScreenConfig }) {
  const app = useAppConfig();
  const navigator = useNavigator();
  const theme = useTheme();
  const onSurface = cssColor(theme.app.colorScheme.onSurface);
  const text = theme.app.textTheme;
  const line = (style: TextStyleConfig, extra: CSSProperties = {}): CSSProperties => ({
    ...textStyleCss(style, onSurface),
    margin: 0,
    flex: 'none',
    boxSizing: 'border-box',
    maxWidth: '100%',
    ...extra,
  });
  // An empty line of text still takes the height of one line.
  const lineHeight = (style: TextStyleConfig) => style.fontSize * textStyleCss(style).lineHeight;
  const titlePadding: CSSProperties = { textAlign: 'center', padding: '0 16px 16px' };
  const thumb = cssColor(withOpacity(theme.app.colorScheme.onSurface, 0.4));

  return (
    <Box
      className="about-scroll"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        // Always scrollable and, once the content is taller, with a scrollbar in view
        // without a touch: a styled scrollbar is never an overlay that fades out.
        overflowY: 'scroll',
        bgcolor: config.backgroundImage ? cssColor(TRANSLUCENT_BLACK) : 'transparent',
        '&::-webkit-scrollbar': { width: 8 },
        '&::-webkit-scrollbar-track': { background: 'transparent' },
        '&::-webkit-scrollbar-thumb': {
          backgroundColor: thumb,
          backgroundClip: 'padding-box',
          border: '2px solid transparent',
          borderRadius: '4px',
          minHeight: 32,
        },
        '@supports not selector(::-webkit-scrollbar)': { scrollbarWidth: 'thin', scrollbarColor: `${thumb} transparent` },
      }}
    >
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Gap size={32} />
        <p style={line(text.overline)}>{`VERSION ${app.builderVersion} / ${app.appVersion}`}</p>
        <Gap size={24} />
        <h2 style={line(text.headline4, titlePadding)}>{app.appTitle}</h2>
        <Gap size={4} />
        <div aria-hidden style={line(text.headline5, { ...titlePadding, minHeight: lineHeight(text.headline5) + 16 })} />
        <Flex weight={1} />
        <Gap size={8} />
        <Button
          variant="outlined"
          onClick={() => {
            openExternalLink(config.developerPageUrl).catch((error: unknown) => captureError(error));
          }}
          sx={{
            ...textStyleCss(text.button, onSurface),
            flex: 'none',
            textTransform: 'none',
            padding: '20px 40px',
            borderRadius: '9999px',
            border: `1px solid ${onSurface}`,
            backgroundColor: cssColor(TRANSLUCENT_BLACK),
            '&:hover': { backgroundColor: cssColor(TRANSLUCENT_BLACK), border: `1px solid ${onSurface}` },
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        <Gap size={16} />
        <p style={line(text.bodyText2, { padding: '0 16px', whiteSpace: 'pre-wrap', minHeight: lineHeight(text.bodyText2) })}>
          {config.aboutText}
        </p>
        <Gap size={32} />
        <Flex weight={3} />
        <Flex weight={1} />
        <Gap size={8} />
        <ButtonBase
          role="link"
          onClick={() => void navigator.push(termsRoute(config))}
          sx={{
            ...textStyleCss(text.subtitle1, onSurface),
            flex: 'none',
            textDecoration: 'underline',
            // A finger-sized target around the text that leaves the layout as it is.
            padding: '8px 12px',
            margin: '-8px -12px',
            borderRadius: '4px',
          }}
        >
          Terms &amp; Conditions
        </ButtonBase>
        <Gap size={20} />
        <Gap size={10} />
      </div>
    </Box>
  );
}
