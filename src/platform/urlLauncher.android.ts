import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { PlatformError, type ChannelHandler } from './channel';
import { callPlugin } from './pluginError';
import { isWebAddress } from './urlLauncher';

/**
 * URL launch on Android: Capacitor's AppLauncher hands a web address to the system,
 * which opens it in the user's browser (or the app that claims the link, such as the
 * store). Only web addresses leave the app. "canLaunch" answers for the scheme: the
 * system's package visibility keeps apps from asking which browsers exist, so whether
 * one opens is known only from "launch". That answers false when nothing on the device
 * took the address, as the URL-launch service does, so the caller reports it as an
 * address it could not launch.
 */
export function androidUrlLauncher(launcher: Pick<AppLauncherPlugin, 'openUrl'>): ChannelHandler {
  return async (method, args) => {
    const url = typeof args?.url === 'string' ? args.url : '';
    switch (method) {
      case 'canLaunch':
        return isWebAddress(url);
      case 'launch': {
        if (!isWebAddress(url)) return false;
        const { completed } = await callPlugin(() => launcher.openUrl({ url }));
        return completed === true;
      }
      default:
        throw new PlatformError('notImplemented', `urlLauncher has no method ${method}`);
    }
  };
}
