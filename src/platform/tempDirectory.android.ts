import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { blobBytes, fileNameInDirectory, isPlainFileName, TemporaryDirectoryError, type TemporaryDirectory } from './tempDirectory';

export type FilesystemCalls = Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile'>;

/** The directory's files live in the app's cache directory. */
export const TEMPORARY_DIRECTORY = Directory.Cache;

/** An absolute path from a file URI ("file:///data/…" → "/data/…"). */
export function pathOfUri(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  try {
    return decodeURIComponent(new URL(uri).pathname);
  } catch {
    return uri.slice('file://'.length);
  }
}

function checkedName(name: string): string {
  if (!isPlainFileName(name)) throw new Error('Not a file name of the temporary directory');
  return name;
}

/**
 * The per-app temporary directory on Android: the cache directory through Capacitor's
 * Filesystem. Its files are addressed by absolute paths, which native services (the
 * wallpaper plugin) open as they stand.
 */
export async function capacitorTemporaryDirectory(fs: FilesystemCalls): Promise<TemporaryDirectory> {
  let path: string;
  try {
    const { uri } = await fs.getUri({ directory: TEMPORARY_DIRECTORY, path: '' });
    path = pathOfUri(uri).replace(/\/+$/, '');
  } catch (cause) {
    throw new TemporaryDirectoryError({ cause });
  }
  if (!path) throw new TemporaryDirectoryError();
  return {
    path,
    async writeFile(name, data) {
      const bytes = data instanceof Blob ? await blobBytes(data) : data;
      await fs.writeFile({ path: checkedName(name), directory: TEMPORARY_DIRECTORY, data: bytesToBase64(bytes) });
      return { path: `${path}/${name}`, name };
    },
    async readFile(filePath) {
      const { data } = await fs.readFile({ path: fileNameInDirectory(path, filePath), directory: TEMPORARY_DIRECTORY });
      return data instanceof Blob ? data : new Blob([base64ToBytes(data) as Uint8Array<ArrayBuffer>]);
    },
  };
}
