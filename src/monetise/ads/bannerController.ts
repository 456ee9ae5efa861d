import type { NavigationListener } from '../../app/navigationHub';
import type { BannerProvider } from './adProviders';

/**
 * Holds the banner providers for the banner areas. It exists from first use, so an
 * area built before the ad start-up has finished sees no providers.
 */
export class BannerController implements NavigationListener {
  private static shared: BannerController | undefined;
  readonly providers: BannerProvider[] = [];

  static get instance(): BannerController {
    BannerController.shared ??= new BannerController();
    return BannerController.shared;
  }

  static resetForTesting(): void {
    BannerController.shared = undefined;
  }

  offerNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}
