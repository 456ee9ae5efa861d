import { captureError } from '../../monetise/crashReporting';
import { setUpRatingPrompt } from '../../monetise/rating/ratingPrompt';
import type { AppConfig } from '../config/types';
import { checkLaunchNotice } from '../launchNotice';
import type { AppNavigator } from './navigator';

/**
 * Work the app root starts once, when it is created, without waiting for it: the
 * rating prompt's set-up, then the launch-notice check.
 */
export function initializeRoot(config: AppConfig, navigator: AppNavigator): void {
  setUpRatingPrompt(config).catch((error: unknown) => captureError(error));
  checkLaunchNotice(navigator).catch((error: unknown) => captureError(error));
}
