import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../lib/assets';
import { cx } from '../../lib/ui/buttons';
import type { ScreenConfig } from '../config/types';
import { AppDrawer } from '../drawer/AppDrawer';
import { SearchAppBar } from '../../browse/search/SearchAppBar';
import { SearchBarBloc } from '../../browse/search/searchBarBloc';
import { SearchCubit } from '../../browse/search/searchCubit';
import { usePageScoped } from '../../browse/search/SearchContext';
import { SearchScope } from '../../browse/search/SearchScope';
import { SearchResultsView } from '../../browse/search/SearchResultsView';
import { useAdoptedFrame } from './adoption';
import { BACKDROP_ATTRIBUTE, BACKDROP_PLACEHOLDER_CLASS } from './backdrop';
import { useAppConfig } from './AppConfigContext';
import { BannerSlot } from './BannerSlot';
import { scheduleFrameBuilt } from './frameCallbacks';
import { AppRoute } from './navigator';
import { useDrawnAhead, useNavigator, useRoute } from './NavigatorView';
import { ScaffoldContext, type Scaffold } from './ScaffoldContext';
import { SCREEN_PAGE_CLASS } from './staticFrameContract';
import { themeClassName } from './themeStyles';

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

export const DRAWER_ROUTE_NAME = 'drawer';

/** The drawer's popup route: it draws nothing itself (the screen draws the drawer), but back pops it. */
export const createDrawerRoute = (): AppRoute => new AppRoute(() => null, { kind: 'popup', name: DRAWER_ROUTE_NAME });

/**
 * The open drawer is a popup route, so back closes it first. A drawer the static first
 * frame had opened before the app took over is adopted: its route is already on the
 * stack, and the drawer starts open.
 */
function useDrawerRoute(enabled: boolean): [boolean, Scaffold] {
  const navigator = useNavigator();
  const page = useRoute();
  const adopted = useAdoptedFrame();
  const route = useRef<AppRoute | null>(null);
  const [open, setOpen] = useState(() => {
    const drawerRoute = enabled ? adopted.drawerRouteOf(page) : null;
    if (!drawerRoute) return false;
    route.current = drawerRoute;
    void drawerRoute.completed.then(() => {
      if (route.current === drawerRoute) setOpen(false);
    });
    return true;
  });
  const openDrawer = useCallback(() => {
    if (route.current?.isActive) return;
    const drawerRoute = createDrawerRoute();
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

/** Theme scope, backdrop, scaffold with drawer, search state, app bar, body and banner slot of one screen. */
export function ScreenFrame({ config, body, ownAppBar = false }: ScreenFrameProps) {
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  // A screen with its own theme never falls back to the app theme, not even in part.
  const theme = config.theme ?? appConfig.theme;
  const hasDrawer = config.navigationStyle === 'drawer';
  const [drawerOpen, scaffold] = useDrawerRoute(hasDrawer);
  const searchCubit = usePageScoped(() => new SearchCubit(appConfig.screens));
  const pageSearchBar = usePageScoped(() => (ownAppBar ? new SearchBarBloc() : null));
  // A page drawn ahead, hidden, fetches its backdrop once it is shown.
  const drawnAhead = useDrawnAhead();

  // The post-frame seam: after every build of this frame, once the frame is on screen.
  useEffect(() => scheduleFrameBuilt(navigator));

  return (
    <ScaffoldContext.Provider value={scaffold}>
      <SearchScope cubit={searchCubit} bar={pageSearchBar}>
        <div className={cx('screen-frame', themeClassName(theme))}>
          {config.backgroundImage && (
            // Its placeholder first: the first frame is painted with its backdrop, before the picture arrives.
            <div className={BACKDROP_PLACEHOLDER_CLASS} {...{ [BACKDROP_ATTRIBUTE]: config.backgroundImage }} aria-hidden="true" />
          )}
          {config.backgroundImage && (
            <img
              className="cover-picture"
              src={assetUrl(config.backgroundImage)}
              alt=""
              aria-hidden="true"
              decoding="async"
              fetchPriority="low"
              loading={drawnAhead ? 'lazy' : undefined}
              draggable={false}
            />
          )}
          <div className={SCREEN_PAGE_CLASS} inert={drawerOpen || undefined}>
            {!ownAppBar && <SearchAppBar config={config} onChanged={(text) => searchCubit.textChanged(text)} />}
            <main className="screen-body">{ownAppBar ? body : <SearchResultsView content={body} />}</main>
            <BannerSlot config={config} />
          </div>
          {hasDrawer && <AppDrawer drawer={appConfig.drawer} theme={theme} open={drawerOpen} onOpen={scaffold.openDrawer} onClose={scaffold.closeDrawer} />}
        </div>
      </SearchScope>
    </ScaffoldContext.Provider>
  );
}
