import { Channel, MissingPluginError } from './channel';
import { platform } from './platform';

/**
 * The system's own review dialog and store launch ("isNativeReviewDialogSupported",
 * "launchNativeReviewDialog", "launchStore" {appId}). Only iOS uses it; the web has
 * no native review dialog.
 */
export const reviewChannel = new Channel('review', async (method) => {
  if (platform.os === 'web' && method === 'isNativeReviewDialogSupported') return false;
  throw new MissingPluginError('review', method);
});
