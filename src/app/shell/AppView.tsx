import { CacheProvider, type EmotionCache } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useMemo } from 'react';
import type { AppConfig } from '../config/types';
import { AppConfigContext } from './AppConfigContext';
import { muiThemeFor } from './muiTheme';
import type { AppNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';

export interface AppViewProps {
  config: AppConfig;
  navigator: AppNavigator;
  cache: EmotionCache;
}

/**
 * What the app root draws: styling cache, configuration, theme and the navigator's
 * routes. The build renders the same view to HTML for the first frame, and the app
 * hydrates it, so the two trees are one component.
 */
export function AppView({ config, navigator, cache }: AppViewProps) {
  const theme = useMemo(() => muiThemeFor(config.theme), [config]);
  return (
    <StrictMode>
      <CacheProvider value={cache}>
        <AppConfigContext.Provider value={config}>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <div className="app-viewport">
              <NavigatorView navigator={navigator} />
            </div>
          </ThemeProvider>
        </AppConfigContext.Provider>
      </CacheProvider>
    </StrictMode>
  );
}
