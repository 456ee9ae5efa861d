import { Channel, type ChannelArgs } from './channel';
import { debugPrint, errorText } from './debug';
import { offerDownload } from './download';
import { getTemporaryDirectory } from './tempDirectory';

export interface ShareRequest {
  readonly mimeType: string;
  readonly text?: string | null;
  readonly subject?: string | null;
  readonly fileName?: string | null;
  readonly bytesOfFile?: Uint8Array | null;
}

const SHARE_POPUP_TITLE = 'Share';

const EXTENSION_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** A concrete type for the browser's file: the share sheet filters by it, and "image/*" is no type. */
function fileType(fileName: string, mimeType: string): string {
  if (!mimeType.includes('*')) return mimeType;
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return EXTENSION_TYPES[extension] ?? 'application/octet-stream';
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The web's share sheet: the Web Share API where the browser can share files,
 * otherwise the file is offered as a download. The sheet's outcome is not observed.
 */
async function webShareHandler(method: string, args: ChannelArgs | undefined): Promise<unknown> {
  if (method !== 'share') throw new Error(`Unknown share method: ${method}`);
  const fileName = args?.fileName;
  const mimeType = typeof args?.mimeType === 'string' ? args.mimeType : 'application/octet-stream';
  const title = typeof args?.sharePopupTitle === 'string' ? args.sharePopupTitle : undefined;
  const text = typeof args?.text === 'string' ? args.text : undefined;
  if (typeof fileName !== 'string') {
    if (typeof navigator.share === 'function') await navigator.share({ title, text });
    return undefined;
  }
  const directory = await getTemporaryDirectory();
  const blob = await directory.readFile(`${directory.path}/${fileName}`);
  const file = new File([blob], fileName, { type: fileType(fileName, mimeType) });
  const data: ShareData = { files: [file], title, text };
  if (typeof navigator.canShare === 'function' && typeof navigator.share === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share(data);
      return undefined;
    } catch (error) {
      if (isAbort(error)) return undefined;
      // Without a fresh user gesture the sheet is refused; the file is still offered.
      debugPrint(`Share sheet unavailable: ${errorText(error)}`);
    }
  }
  offerDownload(file, fileName);
  return undefined;
}

export const shareChannel = new Channel('share', webShareHandler);

/**
 * Hands text or a file to the share sheet. A file is first written to the temporary
 * directory under its name; the request is sent without waiting for its answer.
 */
export async function share(request: ShareRequest): Promise<void> {
  const hasName = request.fileName !== undefined && request.fileName !== null;
  const hasBytes = request.bytesOfFile !== undefined && request.bytesOfFile !== null;
  if (hasName && !hasBytes) throw new Error('bytesOfFile is required if fileName is passed');
  if (hasBytes && !hasName) throw new Error('fileName is required if bytesOfFile is passed');
  if (hasName && hasBytes) {
    const directory = await getTemporaryDirectory();
    await directory.writeFile(request.fileName as string, request.bytesOfFile as Uint8Array);
  }
  void shareChannel.invoke('share', {
    sharePopupTitle: SHARE_POPUP_TITLE,
    text: request.text ?? null,
    subject: request.subject ?? null,
    fileName: request.fileName ?? null,
    mimeType: request.mimeType.toLowerCase(),
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  });
}
