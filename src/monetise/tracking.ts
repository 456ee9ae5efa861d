import { platform } from '../platform/platform';
import { trackingChannel } from '../platform/trackingChannel';

export const TRACKING_AUTHORIZATIONS = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'] as const;
export type TrackingAuthorization = (typeof TRACKING_AUTHORIZATIONS)[number];

/**
 * Asks for App Tracking Transparency authorization. Only iOS has it: elsewhere the
 * answer is notSupported and nothing is called. An answer outside the table fails.
 */
export async function requestTrackingAuthorization(): Promise<TrackingAuthorization> {
  if (platform.os !== 'ios') return 'notSupported';
  const index = await trackingChannel.invoke('requestTrackingAuthorization');
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= TRACKING_AUTHORIZATIONS.length) {
    throw new RangeError(`Unknown tracking authorization ${JSON.stringify(index)}`);
  }
  return TRACKING_AUTHORIZATIONS[index];
}
