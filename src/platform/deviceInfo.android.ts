import type { DevicePlugin } from '@capacitor/device';
import type { ChannelHandler } from './channel';
import { MissingPluginError } from './channel';
import type { DeviceInfo } from './deviceInfo';
import { callPlugin } from './pluginError';

/** The Android SDK level from Capacitor's Device plugin; a device that names none fails the call. */
export function androidDeviceInfoHandler(device: Pick<DevicePlugin, 'getInfo'>): ChannelHandler {
  return async (method): Promise<DeviceInfo> => {
    if (method !== 'getDeviceInfo') throw new MissingPluginError('deviceInfo', method);
    const info = await callPlugin(() => device.getInfo());
    if (typeof info.androidSDKVersion !== 'number') throw new Error('The device did not report its Android SDK level');
    return { androidSdkLevel: info.androidSDKVersion };
  };
}
