import { MissingPluginError, type ChannelHandler } from './channel';

/**
 * Android has no native review dialog in this app: the rating prompt shows its own
 * dialog and opens the store page through the URL-launch service.
 */
export const androidReviewHandler: ChannelHandler = async (method) => {
  if (method === 'isNativeReviewDialogSupported') return false;
  throw new MissingPluginError('review', method);
};
