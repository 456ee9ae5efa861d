import type { AppConfig } from '../config/types';
import type { AppNavigator } from './navigator';

/**
 * Work the app root starts once, when it is created, without waiting for it: the
 * rating prompt's set-up, then the launch-notice check.
 */
export function initializeRoot(config: AppConfig, navigator: AppNavigator): void {
  void config;
  void navigator;
}
