import { render, type RenderResult } from '@testing-library/react';
import { AppConfigContext } from '../app/shell/AppConfigContext';
import type { AppNavigator } from '../app/shell/navigator';
import { NavigatorView } from '../app/shell/NavigatorView';
import { themeClassName } from '../app/shell/themeStyles';
import type { AppConfig } from '../app/config/types';

/** Draws a navigator's routes as the app root does: configuration and the app theme's scope above them. */
export function renderNavigator(navigator: AppNavigator, config: AppConfig): RenderResult {
  return render(
    <AppConfigContext.Provider value={config}>
      <div className={`app-viewport ${themeClassName(config.theme)}`}>
        <NavigatorView navigator={navigator} />
      </div>
    </AppConfigContext.Provider>,
  );
}
