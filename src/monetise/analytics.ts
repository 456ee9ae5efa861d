import type { AppConfig } from '../app/config/types';

/** Registers the screen-analytics navigation listener, after the ad controllers. */
export function registerScreenAnalyticsListener(): void {}

/** Configures the analytics agent and sends the launch event; skipped when a key is empty. */
export function setUpAnalytics(config: AppConfig): void {
  void config;
}
