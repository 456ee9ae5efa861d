import { Channel, PlatformError, type ChannelArgs } from './channel';

/**
 * The system's URL-launch service: "canLaunch" ({url}) answers whether the system can
 * open an address, "launch" ({url, useSafariVC, useWebView, enableJavaScript,
 * enableDomStorage, universalLinksOnly, headers}) opens it.
 */

/** Only ordinary web addresses leave the app; script, file and other schemes never do. */
export function isWebAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'http:' || url.protocol === 'https:';
}

function urlOf(args: ChannelArgs | undefined): string {
  const url = args?.url;
  return typeof url === 'string' ? url : '';
}

/**
 * In the browser the system's browser is a new browsing context, opened without an
 * opener so the page cannot reach back into the app. A blocked popup is not reported
 * by the browser (noopener makes window.open answer null either way), so launch
 * answers true once the address has been handed over.
 */
export function webUrlLauncher(win: Pick<Window, 'open'> = window) {
  return async (method: string, args: ChannelArgs | undefined): Promise<boolean> => {
    const url = urlOf(args);
    switch (method) {
      case 'canLaunch':
        return isWebAddress(url);
      case 'launch':
        if (!isWebAddress(url)) throw new PlatformError('ACTIVITY_NOT_FOUND', `No handler for ${url}`);
        win.open(url, '_blank', 'noopener,noreferrer');
        return true;
      default:
        throw new PlatformError('notImplemented', `urlLauncher has no method ${method}`);
    }
  };
}

export const urlLauncherChannel = new Channel('urlLauncher', (method, args) => webUrlLauncher()(method, args));
