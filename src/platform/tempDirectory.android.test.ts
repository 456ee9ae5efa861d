import { describe, expect, it } from 'vitest';
import { capacitorTemporaryDirectory, pathOfUri } from './tempDirectory.android';
import { blobBytes, TEMPORARY_DIRECTORY_UNAVAILABLE } from './tempDirectory';
import { fakeFilesystem } from '../test/fakeFilesystem';

describe('The temporary directory on Android', () => {
  it.each([
    ['file:///data/user/0/com.example/cache', '/data/user/0/com.example/cache'],
    ['file:///storage/My%20Files/cache', '/storage/My Files/cache'],
    ['/data/cache', '/data/cache'],
  ])('%s is the path %s', (uri, path) => {
    expect(pathOfUri(uri)).toBe(path);
  });

  it('is the cache directory, addressed by absolute paths; bytes go over as base64 and come back unchanged', async () => {
    const fs = fakeFilesystem();
    const directory = await capacitorTemporaryDirectory(fs);
    expect(directory.path).toBe('/data/user/0/com.example/cache');
    const bytes = new Uint8Array(40_000).map((_, i) => (i * 7) % 256);
    const file = await directory.writeFile('cropped_image.jpg', bytes);
    expect(file).toEqual({ path: '/data/user/0/com.example/cache/cropped_image.jpg', name: 'cropped_image.jpg' });
    expect(fs.calls.at(-1)).toEqual({
      method: 'writeFile',
      options: { path: 'cropped_image.jpg', directory: 'CACHE', data: Buffer.from(bytes).toString('base64') },
    });
    expect(Buffer.from(await blobBytes(await directory.readFile(file.path))).equals(Buffer.from(bytes))).toBe(true);
  });

  it('never writes outside itself, nor reads a path of another directory', async () => {
    const fs = fakeFilesystem();
    const directory = await capacitorTemporaryDirectory(fs);
    await expect(directory.writeFile('../shared_prefs/x.xml', new Uint8Array([1]))).rejects.toThrow();
    await expect(directory.readFile('/data/user/0/com.example/files/secret')).rejects.toThrow();
    expect(fs.calls.filter((c) => c.method !== 'getUri')).toEqual([]);
  });

  it('fails with "Unable to get temporary directory" when the plugin cannot name it', async () => {
    const fs = { ...fakeFilesystem(), getUri: () => Promise.reject(new Error('not implemented')) };
    await expect(capacitorTemporaryDirectory(fs)).rejects.toThrow(TEMPORARY_DIRECTORY_UNAVAILABLE);
  });
});
