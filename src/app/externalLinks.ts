import { urlLauncherChannel } from '../platform/urlLauncher';

/** The URL-launch service's defaults for everything but the address: a plain browser launch. */
export const LAUNCH_DEFAULTS = {
  useSafariVC: false,
  useWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
} as const;

/**
 * Hands a web address to the system, which opens it in its browser. Fails with
 * "Could not launch <address>" when the system cannot open it. Callers do not wait
 * for it; they send the failure to crash reporting and show nothing.
 */
export async function openExternalLink(address: string): Promise<void> {
  const canLaunch = await urlLauncherChannel.invoke<boolean>('canLaunch', { url: address });
  if (!canLaunch) throw new Error(`Could not launch ${address}`);
  const launched = await urlLauncherChannel.invoke<boolean>('launch', { url: address, ...LAUNCH_DEFAULTS });
  // A launch the system turned down is a failure too, not a silent success.
  if (launched === false) throw new Error(`Could not launch ${address}`);
}
