import { registerPlugin } from '@capacitor/core';
import { Channel, MissingPluginError } from './channel';
import { platform } from './platform';

export interface DeviceInfo {
  /** The Android SDK level; null off Android. */
  readonly androidSdkLevel: number | null;
}

/** The part of Capacitor's Device plugin read here. */
interface DevicePlugin {
  getInfo(): Promise<{ androidSDKVersion?: number }>;
}

const Device = registerPlugin<DevicePlugin>('Device');

/** The device-information service ("getDeviceInfo"). */
export const deviceInfoChannel = new Channel('deviceInfo', async (method): Promise<DeviceInfo> => {
  if (method !== 'getDeviceInfo') throw new MissingPluginError('deviceInfo', method);
  if (platform.os !== 'android') return { androidSdkLevel: null };
  const info = await Device.getInfo();
  if (typeof info.androidSDKVersion !== 'number') throw new Error('The device did not report its Android SDK level');
  return { androidSdkLevel: info.androidSDKVersion };
});

export function readDeviceInfo(): Promise<DeviceInfo> {
  return deviceInfoChannel.invoke<DeviceInfo>('getDeviceInfo');
}
