import type { AppConfig } from '../../app/config/types';

/** The ad start-up. Finishes before the app's first screen is mounted. */
export async function startAds(config: AppConfig): Promise<void> {
  void config;
}
