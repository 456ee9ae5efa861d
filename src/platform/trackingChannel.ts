import { Channel, MissingPluginError } from './channel';

/**
 * App Tracking Transparency ("requestTrackingAuthorization"), an iOS service. It is
 * only called on iOS, where the native build installs its handler.
 */
export const trackingChannel = new Channel('tracking', (method) => Promise.reject(new MissingPluginError('tracking', method)));
