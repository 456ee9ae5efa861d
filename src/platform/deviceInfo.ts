import { Channel, MissingPluginError } from './channel';

export interface DeviceInfo {
  /** The Android SDK level; null off Android. */
  readonly androidSdkLevel: number | null;
}

/** The device-information service ("getDeviceInfo"). Off Android there is no SDK level. */
export const deviceInfoChannel = new Channel('deviceInfo', async (method): Promise<DeviceInfo> => {
  if (method !== 'getDeviceInfo') throw new MissingPluginError('deviceInfo', method);
  return { androidSdkLevel: null };
});

export function readDeviceInfo(): Promise<DeviceInfo> {
  return deviceInfoChannel.invoke<DeviceInfo>('getDeviceInfo');
}
