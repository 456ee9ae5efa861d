/**
 * The app's per-app temporary directory. On the web it is a folder of the Origin
 * Private File System; its files are addressed by absolute paths under `path`.
 */
export const TEMPORARY_DIRECTORY_UNAVAILABLE = 'Unable to get temporary directory';

/** A file written to the temporary directory. */
export interface TempFile {
  readonly path: string;
  readonly name: string;
}

export interface TemporaryDirectory {
  readonly path: string;
  /** Creates the file (or reuses an existing one) and replaces its content. */
  writeFile(name: string, data: Uint8Array | Blob): Promise<TempFile>;
  /** Reads a file of this directory by its absolute path. */
  readFile(path: string): Promise<Blob>;
  /**
   * Where a worker of the page can write the named file itself (`writeFileInWorker`),
   * when this directory is one a worker reaches (the web's); undefined otherwise.
   */
  workerFile?(name: string): WorkerFileTarget;
}

/** A file of the web's temporary directory, as a worker addresses it. */
export interface WorkerFileTarget {
  /** The folder of the origin-private file system. */
  readonly folder: string;
  readonly name: string;
  readonly path: string;
}

export class TemporaryDirectoryError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(TEMPORARY_DIRECTORY_UNAVAILABLE, options);
    this.name = 'TemporaryDirectoryError';
  }
}

const DIRECTORY_NAME = 'tmp';
const DIRECTORY_PATH = `/${DIRECTORY_NAME}`;

/**
 * A name that stays inside the directory: the names come from configuration and
 * channel arguments, and a separator or a dot segment would reach other files.
 */
export function isPlainFileName(name: string): boolean {
  return name.length > 0 && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

function checkedName(name: string): string {
  if (!isPlainFileName(name)) throw new Error(`Not a file name of the temporary directory: ${JSON.stringify(name)}`);
  return name;
}

/** The name of a file of the directory at `directoryPath`, from its absolute path. */
export function fileNameInDirectory(directoryPath: string, path: string): string {
  const prefix = `${directoryPath}/`;
  if (!path.startsWith(prefix)) throw new Error(`Not a path in the temporary directory: ${JSON.stringify(path)}`);
  return checkedName(path.slice(prefix.length));
}

/** Replaces a file's content; a write that fails leaves the file as it was. */
async function replaceContent(file: FileSystemFileHandle, data: Blob): Promise<void> {
  const writable = await file.createWritable({ keepExistingData: false });
  try {
    await writable.write(data);
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  await writable.close();
}

class OpfsTemporaryDirectory implements TemporaryDirectory {
  readonly path = DIRECTORY_PATH;

  constructor(private readonly handle: FileSystemDirectoryHandle) {}

  workerFile(name: string): WorkerFileTarget {
    return { folder: DIRECTORY_NAME, name: checkedName(name), path: `${this.path}/${name}` };
  }

  async writeFile(name: string, data: Uint8Array | Blob): Promise<TempFile> {
    const file = await this.handle.getFileHandle(checkedName(name), { create: true });
    await replaceContent(file, data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]));
    return { path: `${this.path}/${name}`, name };
  }

  async readFile(path: string): Promise<Blob> {
    const file = await this.handle.getFileHandle(fileNameInDirectory(this.path, path));
    return file.getFile();
  }
}

/** The handle for file access of a dedicated worker: synchronous, and so without a copy of the file aside. */
interface SyncAccessHandle {
  truncate(size: number): void;
  write(data: Uint8Array, options?: { at: number }): number;
  flush(): void;
  close(): void;
}

type WorkerFileHandle = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncAccessHandle> };

/**
 * Writes a file of the web's temporary directory from a worker, replacing its content:
 * the UI thread only hears where it is. Fails as the file system does (the file held by
 * another writer, no room).
 */
export async function writeFileInWorker(target: WorkerFileTarget, data: Blob): Promise<TempFile> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(target.folder, { create: true });
  const file: WorkerFileHandle = await folder.getFileHandle(checkedName(target.name), { create: true });
  if (typeof file.createSyncAccessHandle === 'function') {
    const bytes = new Uint8Array(await data.arrayBuffer());
    const access = await file.createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
  } else {
    await replaceContent(file, data);
  }
  return { path: target.path, name: target.name };
}

let lookup: (() => Promise<TemporaryDirectory>) | undefined;
let found: Promise<TemporaryDirectory> | undefined;

async function opfsTemporaryDirectory(): Promise<TemporaryDirectory> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.getDirectory !== 'function') throw new TemporaryDirectoryError();
  try {
    const root = await storage.getDirectory();
    return new OpfsTemporaryDirectory(await root.getDirectoryHandle(DIRECTORY_NAME, { create: true }));
  } catch (cause) {
    throw new TemporaryDirectoryError({ cause });
  }
}

/** Looks the directory up; fails with "Unable to get temporary directory" when there is none. */
export function getTemporaryDirectory(): Promise<TemporaryDirectory> {
  if (lookup) return lookup();
  // Found once, then kept; a failed look-up is tried again next time.
  found ??= opfsTemporaryDirectory().catch((error: unknown) => {
    found = undefined;
    throw error;
  });
  return found;
}

/** The platform's directory in place of the web's; a failed look-up is tried again next time. */
export function setTemporaryDirectoryProvider(next: () => Promise<TemporaryDirectory>): void {
  let provided: Promise<TemporaryDirectory> | undefined;
  lookup = () => {
    provided ??= next().catch((error: unknown) => {
      provided = undefined;
      throw error;
    });
    return provided;
  };
  found = undefined;
}

/** Tests put an in-memory directory (or a failing look-up) in place of the file system. */
export function setTemporaryDirectoryForTesting(next: (() => Promise<TemporaryDirectory>) | undefined): void {
  lookup = next;
  found = undefined;
}

/** The bytes of a blob, also where blobs lack `arrayBuffer` (the test DOM). */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** An in-memory directory for tests. */
export function memoryTemporaryDirectory(path = '/memory/tmp'): TemporaryDirectory & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    path,
    files,
    async writeFile(name, data) {
      const bytes = data instanceof Blob ? await blobBytes(data) : new Uint8Array(data);
      files.set(checkedName(name), bytes);
      return { path: `${path}/${name}`, name };
    },
    async readFile(filePath) {
      const bytes = files.get(fileNameInDirectory(path, filePath));
      if (!bytes) throw new Error(`No such file: ${filePath}`);
      return new Blob([bytes as Uint8Array<ArrayBuffer>]);
    },
  };
}
