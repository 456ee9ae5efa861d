import { afterEach, describe, expect, it } from 'vitest';
import {
  fileNameInDirectory,
  getTemporaryDirectory,
  isPlainFileName,
  memoryTemporaryDirectory,
  setTemporaryDirectoryForTesting,
} from './tempDirectory';

/**
 * A one-folder private file system whose writes can be refused for lack of quota. Like the
 * browser's, a file stays locked while a writer is open on it.
 */
function quotaFileSystem() {
  const files = new Map<string, Blob>();
  const state = { full: false, locked: new Set<string>(), aborted: 0 };
  const fileHandle = (name: string) => ({
    async createWritable() {
      if (state.locked.has(name)) throw new DOMException('locked', 'NoModificationAllowedError');
      state.locked.add(name);
      return {
        async write(data: Blob) {
          if (state.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          files.set(name, data);
        },
        async abort() {
          state.locked.delete(name);
          state.aborted += 1;
        },
        async close() {
          state.locked.delete(name);
        },
      };
    },
    async getFile() {
      return files.get(name) as Blob;
    },
  });
  const folder = { getFileHandle: async (name: string) => fileHandle(name) };
  const storage = { getDirectory: async () => ({ getDirectoryHandle: async () => folder }) };
  return { files, state, storage };
}

describe('temporary directory', () => {
  const storage = Object.getOwnPropertyDescriptor(navigator, 'storage');
  afterEach(() => {
    if (storage) Object.defineProperty(navigator, 'storage', storage);
    else delete (navigator as { storage?: unknown }).storage;
  });

  it.each([
    ['Valdra (37).jpg', true],
    ['cropped_image.jpg', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../cropped_image.jpg', false],
    ['a/b.jpg', false],
    ['a\\b.jpg', false],
    ['nul\0.jpg', false],
  ])('%j is a plain file name: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });

  it('finds a file only directly inside the directory', () => {
    expect(fileNameInDirectory('/tmp', '/tmp/cropped_image.jpg')).toBe('cropped_image.jpg');
    expect(() => fileNameInDirectory('/tmp', '/tmp/../etc/passwd')).toThrow();
    expect(() => fileNameInDirectory('/tmp', '/tmpx/a.jpg')).toThrow();
  });

  it('refuses to write a name that would leave the directory', async () => {
    await expect(memoryTemporaryDirectory().writeFile('../x', new Uint8Array([1]))).rejects.toThrow();
  });

  it.each([
    ['there is no storage API', undefined],
    ['the file system refuses', { getDirectory: () => Promise.reject(new DOMException('denied', 'SecurityError')) }],
  ])('fails with "Unable to get temporary directory" when %s', async (_case, value) => {
    Object.defineProperty(navigator, 'storage', { value, configurable: true });
    await expect(getTemporaryDirectory()).rejects.toThrow(/^Unable to get temporary directory$/);
  });

  it('refuses a write for lack of quota without keeping the file locked, so a later write succeeds', async () => {
    const fs = quotaFileSystem();
    Object.defineProperty(navigator, 'storage', { value: fs.storage, configurable: true });
    setTemporaryDirectoryForTesting(undefined);
    const directory = await getTemporaryDirectory();
    fs.state.full = true;
    await expect(directory.writeFile('cropped_image.jpg', new Uint8Array([1, 2]))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(fs.state.aborted).toBe(1);
    expect(fs.state.locked.size).toBe(0);

    fs.state.full = false;
    expect(await directory.writeFile('cropped_image.jpg', new Uint8Array([3]))).toEqual({ path: '/tmp/cropped_image.jpg', name: 'cropped_image.jpg' });
    expect(fs.files.get('cropped_image.jpg')?.size).toBe(1);
  });
});
