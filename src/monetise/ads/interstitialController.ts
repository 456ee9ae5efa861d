import type { ScreenConfig } from '../../app/config/types';
import type { NavigationListener } from '../../app/navigationHub';
import { AdControlClient, type InterstitialGapTarget } from '../adControlClient';
import type { PendingNavigationOwner } from './adProviders';

/** What the pacing needs of an interstitial source. */
export interface InterstitialSource {
  readonly kind: string;
  readonly loading: boolean;
  readonly loaded: boolean;
  load(): void;
  show(): boolean;
}

export interface InterstitialControllerOptions {
  /** Milliseconds since the Unix epoch. */
  now?: () => number;
  /** The builder service's remote switch. */
  isEnabled?: () => boolean;
}

/**
 * Decides when an interstitial goes in front of a navigation: not before a drawn
 * number of navigations, never closer than the gap to the last one, only while the
 * builder service allows it, rotating between loaded providers.
 */
export class InterstitialController implements NavigationListener, InterstitialGapTarget, PendingNavigationOwner {
  readonly providers: InterstitialSource[] = [];
  /** Minimum time from one show to the next, in milliseconds. */
  interstitialDelay = 0;
  pendingNavigation: (() => void) | null = null;
  lastShownAt = 0;
  lastShownProvider: InterstitialSource | null = null;
  navigationCount = 0;
  firstAdThreshold: number | undefined;
  ready = false;

  private readonly now: () => number;
  private readonly isEnabled: () => boolean;

  constructor(options: InterstitialControllerOptions = {}) {
    this.now = options.now ?? Date.now;
    this.isEnabled = options.isEnabled ?? (() => AdControlClient.instance?.isEnabled ?? true);
  }

  setGap(milliseconds: number): void {
    this.interstitialDelay = milliseconds;
  }

  offerNavigation(destination: ScreenConfig, proceed: () => void): boolean {
    if (!this.ready || this.firstAdThreshold === undefined) return false;
    if (this.navigationCount < this.firstAdThreshold) return false;
    if (this.providers.length === 0 || destination.interstitialKinds.length === 0) return false;
    const eligible = this.providers.filter((p) => destination.interstitialKinds.includes(p.kind));
    if (eligible.length === 0) return false;

    const now = this.now();
    // Only one navigation is ever held: one left from an earlier offer is dropped here.
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InterstitialSource | null = null;
    for (const provider of eligible) {
      if (!provider.loading && !provider.loaded) provider.load();
      if (!provider.loaded) continue;
      if (!this.isEnabled()) continue;
      if (provider !== this.lastShownProvider) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownProvider = provider;
        provider.show();
        return true;
      }
      fallback = provider;
    }
    if (!fallback) return false;
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    fallback.show();
    return true;
  }

  onNavigated(): void {
    this.navigationCount += 1;
  }

  /** Lets the held navigation go, once. */
  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = null;
    pending?.();
  }
}
