import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from './debug';
import { memoryTemporaryDirectory, setTemporaryDirectoryForTesting } from './tempDirectory';

const offered = vi.hoisted(() => [] as { name: string; data: Blob }[]);
vi.mock('./download', () => ({
  offerDownload: (data: Blob, name: string) => offered.push({ name, data }),
}));

const { shareChannel } = await import('./share');

const ARGS = {
  sharePopupTitle: 'Share',
  text: null,
  subject: null,
  fileName: 'Valdra (3).jpg',
  mimeType: 'image/*',
  originX: 0,
  originY: 0,
  originWidth: 0,
  originHeight: 0,
};

let shared: ShareData[];

function browserShare(canShare: boolean, share: (data: ShareData) => Promise<void> = async () => {}) {
  Object.defineProperty(navigator, 'canShare', { value: () => canShare, configurable: true });
  Object.defineProperty(navigator, 'share', {
    value: (data: ShareData) => {
      shared.push(data);
      return share(data);
    },
    configurable: true,
  });
}

beforeEach(async () => {
  shared = [];
  offered.length = 0;
  setDebugPrint(() => {});
  const directory = memoryTemporaryDirectory();
  await directory.writeFile('Valdra (3).jpg', new Uint8Array([1, 2, 3]));
  setTemporaryDirectoryForTesting(async () => directory);
});

afterEach(() => {
  setTemporaryDirectoryForTesting(undefined);
  delete (navigator as { canShare?: unknown }).canShare;
  delete (navigator as { share?: unknown }).share;
});

describe('the web share sheet', () => {
  it('shares the temporary file by its name, as a picture, under the popup title', async () => {
    browserShare(true);
    await shareChannel.invoke('share', ARGS);
    expect(shared).toHaveLength(1);
    expect(shared[0].title).toBe('Share');
    const [file] = shared[0].files ?? [];
    expect(file.name).toBe('Valdra (3).jpg');
    expect(file.type).toBe('image/jpeg');
    expect(offered).toEqual([]);
  });

  it('offers the file as a download where the browser cannot share files', async () => {
    browserShare(false);
    await shareChannel.invoke('share', ARGS);
    expect(shared).toEqual([]);
    expect(offered.map((o) => o.name)).toEqual(['Valdra (3).jpg']);
  });

  it('a dismissed share sheet is no failure and offers nothing', async () => {
    browserShare(true, () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(shareChannel.invoke('share', ARGS)).resolves.toBeUndefined();
    expect(offered).toEqual([]);
  });

  it('a refused share sheet (no recent tap) still offers the file', async () => {
    browserShare(true, () => Promise.reject(new DOMException('no user activation', 'NotAllowedError')));
    await shareChannel.invoke('share', ARGS);
    expect(offered.map((o) => o.name)).toEqual(['Valdra (3).jpg']);
  });

  it('never reads outside the temporary directory', async () => {
    browserShare(true);
    await expect(shareChannel.invoke('share', { ...ARGS, fileName: '../secret.jpg' })).rejects.toThrow();
    expect(shared).toEqual([]);
  });
});
