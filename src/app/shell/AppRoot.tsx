import type { EmotionCache } from '@emotion/react';
import { flushSync } from 'react-dom';
import { useEffect, useState } from 'react';
import { navigationBreadcrumbs } from '../../monetise/crashReporting';
import { onSystemBack } from '../../platform/systemBack';
import type { AppConfig } from '../config/types';
import { trackDevicePixel } from '../../lib/hairline';
import { AppView } from './AppView';
import { bindBrowserHistory } from './browserHistory';
import { createAppEmotionCache } from './emotionCache';
import { AppNavigator } from './navigator';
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
export interface AppRootProps {
  config: AppConfig;
  cache?: EmotionCache;
  /** Called once the root has been committed (after hydration of a first frame). */
  onMounted?: () => void;
}

export function AppRoot({ config, cache, onMounted }: AppRootProps) {
  const [navigator] = useState(() => createNavigator(config));
  const [styleCache] = useState(() => cache ?? createAppEmotionCache());

  useEffect(() => bindBrowserHistory(navigator), [navigator]);
  useEffect(() => onSystemBack(() => (navigator.handleBack() === 'atRoot' ? 'atRoot' : 'handled')), [navigator]);
  useEffect(() => prefetchScreens(), []);
  useEffect(() => trackDevicePixel(), []);
  const [mounted] = useState(() => onMounted);
  useEffect(() => mounted?.(), [mounted]);
  useEffect(() => {
    document.title = config.appTitle;
    document.documentElement.lang = 'en-US';
  }, [config]);

  return <AppView config={config} navigator={navigator} cache={styleCache} />;
}
