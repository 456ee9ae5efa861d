import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { flushSync } from 'react-dom';
import { useEffect, useMemo, useState } from 'react';
import { navigationBreadcrumbs } from '../../monetise/crashReporting';
import { onSystemBack } from '../../platform/systemBack';
import type { AppConfig } from '../config/types';
import { AppConfigContext } from './AppConfigContext';
import { trackDevicePixel } from '../../lib/hairline';
import { bindBrowserHistory } from './browserHistory';
import { muiThemeFor } from './muiTheme';
import { AppNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { initializeRoot } from './rootInit';
import { buildRouteTable, prefetchScreens } from './routeTable';

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

function viewTransition(update: () => void): void {
  const doc = document as ViewTransitionDocument;
  if (typeof doc.startViewTransition !== 'function' || matchMedia('(prefers-reduced-motion: reduce)').matches) {
    update();
    return;
  }
  doc.startViewTransition(() => flushSync(update));
}

function createNavigator(config: AppConfig): AppNavigator {
  const navigator = new AppNavigator(buildRouteTable(config), config.initialRoute);
  navigator.addObserver(navigationBreadcrumbs());
  navigator.setViewTransition(viewTransition);
  initializeRoot(config, navigator);
  return navigator;
}

/** Provides the configuration to every view and owns the one navigator. */
export function AppRoot({ config }: { config: AppConfig }) {
  const [navigator] = useState(() => createNavigator(config));
  const theme = useMemo(() => muiThemeFor(config.theme), [config]);

  useEffect(() => bindBrowserHistory(navigator), [navigator]);
  useEffect(() => onSystemBack(() => (navigator.handleBack() === 'atRoot' ? 'atRoot' : 'handled')), [navigator]);
  useEffect(() => prefetchScreens(), []);
  useEffect(() => trackDevicePixel(), []);
  useEffect(() => {
    document.title = config.appTitle;
    document.documentElement.lang = 'en-US';
  }, [config]);

  return (
    <AppConfigContext.Provider value={config}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div className="app-viewport">
          <NavigatorView navigator={navigator} />
        </div>
      </ThemeProvider>
    </AppConfigContext.Provider>
  );
}
