import { describe, expect, it } from 'vitest';
import { PlatformError } from './channel';
import { androidDeviceInfoHandler } from './deviceInfo.android';

describe('Device information on Android', () => {
  it("answers the Device plugin's SDK level", async () => {
    const handler = androidDeviceInfoHandler({ getInfo: async () => ({ androidSDKVersion: 19 }) as never });
    await expect(handler('getDeviceInfo', undefined)).resolves.toEqual({ androidSdkLevel: 19 });
  });

  it('fails when the device names no SDK level or the plugin fails', async () => {
    await expect(androidDeviceInfoHandler({ getInfo: async () => ({}) as never })('getDeviceInfo', undefined)).rejects.toThrow('SDK level');
    const missing = androidDeviceInfoHandler({ getInfo: () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })) });
    await expect(missing('getDeviceInfo', undefined)).rejects.toEqual(new PlatformError('UNIMPLEMENTED', 'not implemented'));
  });
});
