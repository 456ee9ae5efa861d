import type { SharePlugin } from '@capacitor/share';
import { PlatformError, type ChannelHandler } from './channel';
import { callPlugin } from './pluginError';
import { TEMPORARY_DIRECTORY, type FilesystemCalls } from './tempDirectory.android';
import { isPlainFileName } from './tempDirectory';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The user closing the sheet is no failure: the sheet's outcome is not observed. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * The system share sheet on Android: the file named by "fileName" is found in the
 * temporary directory, where the share client has just written it, and handed to
 * Capacitor's Share plugin by its content URI. The sheet takes the file's type from
 * the file itself; "mimeType" only says it is a picture.
 */
export function androidShareHandler(fs: Pick<FilesystemCalls, 'getUri'>, share: Pick<SharePlugin, 'share'>): ChannelHandler {
  return async (method, args) => {
    if (method !== 'share') throw new PlatformError('notImplemented', `share has no method ${method}`);
    const title = text(args?.sharePopupTitle);
    const message = text(args?.text);
    const subject = text(args?.subject);
    const fileName = args?.fileName;
    let files: string[] | undefined;
    if (fileName !== undefined && fileName !== null) {
      if (typeof fileName !== 'string' || !isPlainFileName(fileName)) throw new PlatformError('invalidFile', 'Not a file of the temporary directory');
      const { uri } = await callPlugin(() => fs.getUri({ directory: TEMPORARY_DIRECTORY, path: fileName }));
      files = [uri];
    }
    try {
      // The plugin's title is the message's subject; the chooser's own title is "dialogTitle".
      await share.share({ title: subject, text: message, files, dialogTitle: title });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw new PlatformError((error as { code?: string }).code ?? 'shareFailed', error instanceof Error ? error.message : String(error));
    }
    return undefined;
  };
}
