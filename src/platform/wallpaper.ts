import { Channel, type ChannelArgs } from './channel';
import { offerDownload } from './download';
import { platform } from './platform';
import { getTemporaryDirectory } from './tempDirectory';

/** Location codes of the wallpaper service. */
export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;
export type WallpaperCode = typeof HOME_SCREEN_CODE | typeof LOCK_SCREEN_CODE;

export const WALLPAPER_ERROR_TEXT = 'There was an error.';

/**
 * What the web stand-in needs beside the service's arguments to name its download: the
 * picture and the location the user chose. Native services never see it.
 */
export interface WallpaperDownloadHint {
  readonly title: string;
  readonly target: 'homeScreen' | 'lockScreen' | 'both';
}

// Set only for the synchronous span of one invoke; the web handler reads it on entry.
let callHint: WallpaperDownloadHint | undefined;

const TARGET_LABELS: Readonly<Record<WallpaperDownloadHint['target'], string>> = {
  homeScreen: 'home screen',
  lockScreen: 'lock screen',
  both: 'home and lock screen',
};

export function wallpaperDownloadName(hint: WallpaperDownloadHint | undefined, code: WallpaperCode): string {
  const title = hint?.title || 'Wallpaper';
  const target = hint?.target ?? (code === HOME_SCREEN_CODE ? 'homeScreen' : 'lockScreen');
  return `${title} - ${TARGET_LABELS[target]}.png`;
}

/**
 * No web page can change the device wallpaper: the web stand-in saves the cropped
 * picture as a download and answers 1. For "both", the home-screen call answers
 * without a file and the lock-screen call, which decides the outcome, saves it once.
 */
async function webWallpaperHandler(method: string, args: ChannelArgs | undefined): Promise<unknown> {
  const hint = callHint;
  if (method !== 'setWallpaperFromFile') throw new Error(`Unknown wallpaper method: ${method}`);
  const filePath = args?.filePath;
  const code = args?.wallpaperLocation;
  if (typeof filePath !== 'string') throw new Error('filePath is required');
  if (code !== HOME_SCREEN_CODE && code !== LOCK_SCREEN_CODE) throw new Error(`Unknown wallpaper location code: ${String(code)}`);
  const directory = await getTemporaryDirectory();
  const picture = await directory.readFile(filePath);
  if (hint?.target === 'both' && code === HOME_SCREEN_CODE) return 1;
  offerDownload(new Blob([picture], { type: 'image/png' }), wallpaperDownloadName(hint, code));
  return 1;
}

export const wallpaperChannel = new Channel('wallpaper', webWallpaperHandler);

/** The success text of this platform: on the web nothing is set, the picture is saved. */
export function wallpaperSuccessText(): string {
  return platform.os === 'web' ? 'Wallpaper saved' : 'Wallpaper set';
}

/** The service's answer as a result text: positive or no answer is success. */
export function wallpaperResultText(answer: unknown): string {
  if (answer === undefined || answer === null) return wallpaperSuccessText();
  if (typeof answer !== 'number' || !Number.isInteger(answer)) throw new Error(`Unexpected wallpaper answer: ${String(answer)}`);
  return answer > 0 ? wallpaperSuccessText() : WALLPAPER_ERROR_TEXT;
}

/** One set-wallpaper-from-file call; fails when the service fails. */
export async function setWallpaperFromFile(filePath: string, code: WallpaperCode, hint?: WallpaperDownloadHint): Promise<string> {
  let call: Promise<unknown>;
  callHint = hint;
  try {
    call = wallpaperChannel.invoke('setWallpaperFromFile', { filePath, wallpaperLocation: code });
  } finally {
    callHint = undefined;
  }
  return wallpaperResultText(await call);
}
