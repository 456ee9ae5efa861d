import { afterEach, describe, expect, it } from 'vitest';
import { fileNameInDirectory, getTemporaryDirectory, isPlainFileName, memoryTemporaryDirectory } from './tempDirectory';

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
});
