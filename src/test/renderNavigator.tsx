import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import { AppConfigContext } from '../app/shell/AppConfigContext';
import { muiThemeFor } from '../app/shell/muiTheme';
import type { AppNavigator } from '../app/shell/navigator';
import { NavigatorView } from '../app/shell/NavigatorView';
import type { AppConfig } from '../app/config/types';

/** Draws a navigator's routes as the app root does: configuration and app theme above them. */
export function renderNavigator(navigator: AppNavigator, config: AppConfig): RenderResult {
  return render(
    <AppConfigContext.Provider value={config}>
      <ThemeProvider theme={muiThemeFor(config.theme)}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </AppConfigContext.Provider>,
  );
}
