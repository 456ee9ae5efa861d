import { reportError } from '../../lib/errorReporter';
import type { AppConfig } from '../config/types';
import type { AppNavigator } from './navigator';

const ratingChunk = () => import('../../monetise/rating/ratingPrompt');
const noticeChunk = () => import('../launchNotice');

/** Asks for the chunks of the root's start-up dialogs ahead of the mount, so that their checks do not wait on the network. */
export function preloadRootDialogs(): void {
  ratingChunk().catch(() => undefined);
  noticeChunk().catch(() => undefined);
}

/**
 * Work the app root starts once, when it is created, without waiting for it: the
 * rating prompt's set-up, then the launch-notice check. Both come with their dialogs,
 * which the first frame does not need, so they are chunks of their own. Answers, once
 * both checks are made, whether either dialog comes up over the first screen.
 */
export function initializeRoot(config: AppConfig, navigator: AppNavigator): Promise<boolean> {
  const rating = ratingChunk()
    .then(async (prompt) => {
      await prompt.setUpRatingPrompt(config);
      // The first frame was built before the prompt's chunk arrived: its check is made now.
      return prompt.maybeShowRatingPrompt(navigator);
    })
    .catch((error: unknown) => {
      reportError(error);
      return false;
    });
  const notice = noticeChunk()
    .then((launchNotice) => launchNotice.checkLaunchNotice(navigator))
    .catch((error: unknown) => {
      reportError(error);
      return false;
    });
  return Promise.all([notice, rating]).then(([noticeComes, promptComes]) => noticeComes || promptComes);
}
