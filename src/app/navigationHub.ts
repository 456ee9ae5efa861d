import type { ScreenConfig, ScreenKind } from './config/types';
import { AppRoute, type AppNavigator } from './shell/navigator';

export interface NavigationListener {
  /** True when the listener takes the navigation over; it then runs proceed itself, later, once. */
  offerNavigation(destination: ScreenConfig, proceed: () => void): boolean;
  onNavigated(destination: ScreenConfig): void;
}

/** Sends an analytics event; start-up hands the hub the analytics service's. */
export type EventLogger = (name: string, parameters: Readonly<Record<string, string>>) => unknown;

/** The fixed name sent as "to" for each kind of screen. */
export const SCREEN_TYPE_NAMES: Readonly<Record<ScreenKind, string>> = {
  dashboard: 'DashboardScreenConfig',
  photoGallery: 'PhotoGalleryScreenConfig',
  about: 'AboutScreenConfig',
};

/**
 * Every navigation to a configured screen passes through here, so that listeners can
 * put something (an interstitial ad) in front of it and count it.
 */
export class NavigationHub {
  private static shared: NavigationHub | undefined;
  private readonly listeners: NavigationListener[] = [];
  private logEvent: EventLogger = () => undefined;

  static get instance(): NavigationHub {
    NavigationHub.shared ??= new NavigationHub();
    return NavigationHub.shared;
  }

  /** Tests start from an empty hub. */
  static resetForTesting(): void {
    NavigationHub.shared = undefined;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Where the "v3-navigation" event of each navigation that proceeds is sent. */
  logEventsWith(logger: EventLogger): void {
    this.logEvent = logger;
  }

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  async requestNavigation(destination: ScreenConfig, proceed: () => void): Promise<void> {
    const continuation = () => {
      this.navigated(destination);
      proceed();
    };
    let accepted = false;
    for (const listener of [...this.listeners]) {
      if (listener.offerNavigation(destination, continuation)) accepted = true;
    }
    if (!accepted) continuation();
  }

  /**
   * A navigation that has proceeded: its event is logged and every listener told. Also
   * for one made before the app ran (the static frame opened the screen), which no
   * listener could be offered.
   */
  navigated(destination: ScreenConfig): void {
    void this.logEvent('v3-navigation', { to: SCREEN_TYPE_NAMES[destination.kind] });
    for (const listener of [...this.listeners]) listener.onNavigated(destination);
  }

  openScreen(destination: ScreenConfig, navigator: AppNavigator): Promise<void> {
    return this.requestNavigation(destination, () => void navigator.pushNamed(destination.route));
  }

  /** Closes the open drawer (the top route) first, then opens the screen. */
  async openScreenFromDrawer(navigator: AppNavigator, destination: ScreenConfig): Promise<void> {
    navigator.pop();
    await this.openScreen(destination, navigator);
  }

  pushRoute(destination: ScreenConfig, navigator: AppNavigator, route: AppRoute): Promise<void> {
    return this.requestNavigation(destination, () => void navigator.push(route));
  }
}
