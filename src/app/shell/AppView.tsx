import { StrictMode } from 'react';
import type { AppConfig } from '../config/types';
import { AdoptedFrameContext, NOTHING_ADOPTED, type AdoptedFrame } from './adoption';
import { AppConfigContext } from './AppConfigContext';
import type { AppNavigator } from './navigator';
import { VIEWPORT_CLASS } from './staticFrameContract';
import { NavigatorView } from './NavigatorView';
import { usePageSurface } from './pageSurface';
import { themeClassName } from './themeStyles';

export interface AppViewProps {
  config: AppConfig;
  navigator: AppNavigator;
  adopted?: AdoptedFrame;
}

/**
 * What the app root draws: configuration, the app theme's scope and the navigator's
 * routes. The build renders the same view to HTML for the static frames, and the app
 * hydrates it, so the two trees are one component.
 */
export function AppView({ config, navigator, adopted = NOTHING_ADOPTED }: AppViewProps) {
  usePageSurface(config.theme);
  return (
    <StrictMode>
      <AppConfigContext.Provider value={config}>
        <AdoptedFrameContext.Provider value={adopted}>
          <div className={`${VIEWPORT_CLASS} ${themeClassName(config.theme)}`}>
            <NavigatorView navigator={navigator} />
          </div>
        </AdoptedFrameContext.Provider>
      </AppConfigContext.Provider>
    </StrictMode>
  );
}
