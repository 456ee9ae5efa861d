import { ThemeProvider, useTheme } from '@mui/material/styles';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { assetUrl } from '../../lib/assets';
import { cssColor } from '../../lib/color';
import type { ScreenConfig } from '../config/types';
import { ChunkBoundary, lazyChunk } from '../../lib/lazyChunk';
import { SearchAppBar } from '../../browse/search/SearchAppBar';
import { SearchBarBloc } from '../../browse/search/searchBarBloc';
import { SearchCubit } from '../../browse/search/searchCubit';
import { usePageScoped } from '../../browse/search/SearchContext';
import { SearchScope } from '../../browse/search/SearchScope';
import { SearchResultsView } from '../../browse/search/SearchResultsView';
import { useAppConfig } from './AppConfigContext';
import { BannerSlot } from './BannerSlot';
import { scheduleFrameBuilt } from './frameCallbacks';
import { muiThemeFor } from './muiTheme';
import { usePrerendering } from './prerendering';
import { AppRoute } from './navigator';
import { useNavigator } from './NavigatorView';
import { ScaffoldContext, type Scaffold } from './ScaffoldContext';

// The drawer (SwipeableDrawer, its modal and its rows) is a chunk of its own, fetched
// once the app has taken the first frame over.
const AppDrawer = lazyChunk(() => import('../drawer/AppDrawer').then((module) => module.AppDrawer));

/** Fetches the drawer's chunk ahead of the first frame that draws it. */
export const preloadDrawer = (): Promise<void> => AppDrawer.preload();

export interface ScreenFrameProps {
  config: ScreenConfig;
  /** The screen's body, drawn under the frame's app bar. */
  body: ReactNode;
  /**
   * The dashboard draws its own header: the body then fills the page without the frame's
   * app bar, and the frame provides the page's search bar for that header.
   */
  ownAppBar?: boolean;
}

/** Theme scope, backdrop, scaffold with drawer slot, search state, app bar, body and banner slot of one screen. */
export function ScreenFrame(props: ScreenFrameProps) {
  const appConfig = useAppConfig();
  // A screen with its own theme never falls back to the app theme, not even in part.
  const theme = muiThemeFor(props.config.theme ?? appConfig.theme);
  return (
    <ThemeProvider theme={theme}>
      <FrameScaffold {...props} />
    </ThemeProvider>
  );
}

function useDrawerRoute(enabled: boolean): [boolean, Scaffold] {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const route = useRef<AppRoute | null>(null);
  const openDrawer = useCallback(() => {
    if (route.current?.isActive) return;
    const drawerRoute = new AppRoute(() => null, { kind: 'popup', name: 'drawer' });
    route.current = drawerRoute;
    setOpen(true);
    void navigator.push(drawerRoute).then(() => {
      if (route.current === drawerRoute) setOpen(false);
    });
  }, [navigator]);
  const closeDrawer = useCallback(() => {
    if (route.current?.isActive) navigator.removeRoute(route.current);
  }, [navigator]);
  const scaffold = useMemo(() => ({ hasDrawer: enabled, openDrawer, closeDrawer }), [enabled, openDrawer, closeDrawer]);
  return [open, scaffold];
}

/**
 * The frame's drawer, left out of the first frame and drawn once the app has taken it
 * over. A leaf of its own, so only it renders again after the hydration.
 */
function FrameDrawer(props: ComponentProps<typeof AppDrawer>) {
  const prerendering = usePrerendering();
  if (prerendering) return null;
  return (
    <ChunkBoundary resetKey={props.open}>
      <Suspense fallback={null}>
        <AppDrawer {...props} />
      </Suspense>
    </ChunkBoundary>
  );
}

function FrameScaffold({ config, body, ownAppBar = false }: ScreenFrameProps) {
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const theme = useTheme();
  const hasDrawer = config.navigationStyle === 'drawer';
  const [drawerOpen, scaffold] = useDrawerRoute(hasDrawer);
  const searchCubit = usePageScoped(() => new SearchCubit(appConfig.screens));
  const pageSearchBar = usePageScoped(() => (ownAppBar ? new SearchBarBloc() : null));

  // The post-frame seam: after every build of this frame, once the frame is on screen.
  useEffect(() => scheduleFrameBuilt(navigator));

  return (
    <ScaffoldContext.Provider value={scaffold}>
      <SearchScope cubit={searchCubit} bar={pageSearchBar}>
        <div className="screen-frame" style={{ backgroundColor: cssColor(theme.app.scaffoldBackgroundColor) }}>
          {config.backgroundImage && (
            <div
              className="screen-backdrop"
              aria-hidden
              style={{ backgroundImage: `url("${assetUrl(config.backgroundImage)}")` }}
            />
          )}
          <div className="screen-page">
            {!ownAppBar && <SearchAppBar config={config} onChanged={(text) => searchCubit.textChanged(text)} />}
            <main className="screen-body">{ownAppBar ? body : <SearchResultsView content={body} />}</main>
            <BannerSlot config={config} />
          </div>
          {hasDrawer && (
            <FrameDrawer drawer={appConfig.drawer} open={drawerOpen} onOpen={scaffold.openDrawer} onClose={scaffold.closeDrawer} />
          )}
        </div>
      </SearchScope>
    </ScaffoldContext.Provider>
  );
}
