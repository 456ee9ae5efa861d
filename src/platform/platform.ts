import { Capacitor } from '@capacitor/core';

export type OperatingSystem = 'android' | 'ios' | 'web';

function detect(): OperatingSystem {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The running platform. "Other platforms" of the app's rules are the web. */
export const platform: { os: OperatingSystem } = { os: detect() };

/** Tests switch the platform to exercise the Android and iOS branches. */
export function setPlatformForTesting(os: OperatingSystem): void {
  platform.os = os;
}
