import { reportError } from '../../lib/errorReporter';
import type { AppConfig } from '../config/types';
import type { AppNavigator } from './navigator';

/**
 * Work the app root starts once, when it is created, without waiting for it: the
 * rating prompt's set-up, then the launch-notice check. Both come with their dialogs,
 * which the first frame does not need, so they are chunks of their own. Answers whether
 * the launch notice comes, once that is known.
 */
export function initializeRoot(config: AppConfig, navigator: AppNavigator): Promise<boolean> {
  import('../../monetise/rating/ratingPrompt')
    .then(async (rating) => {
      await rating.setUpRatingPrompt(config);
      // The first frame was built before the prompt's chunk arrived: its check is made now.
      rating.maybeShowRatingPrompt(navigator);
    })
    .catch((error: unknown) => reportError(error));
  return import('../launchNotice')
    .then((notice) => notice.checkLaunchNotice(navigator))
    .catch((error: unknown) => {
      reportError(error);
      return false;
    });
}
