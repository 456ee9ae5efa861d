import { Channel } from './channel';
import { platform } from './platform';

/**
 * The analytics SDK's bridge. It exists on Android and iOS only; elsewhere every call
 * is skipped and reports success.
 */
export const analyticsChannel = new Channel('analytics', async (method) => {
  if (platform.os === 'web') return method === 'logEventWithParameters' ? 0 : undefined;
  throw new Error(`The analytics bridge is not available for ${method}`);
});
