import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareOptions } from '@capacitor/share';
import { PlatformError } from './channel';
import { share, shareChannel } from './share';
import { androidShareHandler } from './share.android';
import { setTemporaryDirectoryForTesting } from './tempDirectory';
import { capacitorTemporaryDirectory } from './tempDirectory.android';
import { fakeFilesystem } from '../test/fakeFilesystem';

let fs: ReturnType<typeof fakeFilesystem>;
let sheet: { share: ReturnType<typeof vi.fn<(options: ShareOptions) => Promise<{ activityType?: string }>>> };

beforeEach(() => {
  fs = fakeFilesystem();
  sheet = { share: vi.fn(async () => ({})) };
  setTemporaryDirectoryForTesting(() => capacitorTemporaryDirectory(fs));
  shareChannel.setHandler(androidShareHandler(fs, sheet));
});

afterEach(() => {
  shareChannel.resetHandler();
  setTemporaryDirectoryForTesting(undefined);
});

describe('Sharing on Android', () => {
  it("writes the picture's exact bytes to the cache, then hands the sheet its URI", async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await share({ mimeType: 'image/*', fileName: 'Valdra (3).jpg', bytesOfFile: bytes });
    await vi.waitFor(() => expect(sheet.share).toHaveBeenCalledTimes(1));
    expect(fs.files.get('Valdra (3).jpg')).toBe(Buffer.from(bytes).toString('base64'));
    expect(sheet.share).toHaveBeenCalledWith({
      title: undefined,
      text: undefined,
      files: ['file:///data/user/0/com.example/cache/Valdra (3).jpg'],
      dialogTitle: 'Share',
    });
  });

  it('shares text without a file', async () => {
    await shareChannel.invoke('share', { sharePopupTitle: 'Share', text: 'Look', subject: 'A picture', fileName: null, mimeType: 'text/plain' });
    expect(sheet.share).toHaveBeenCalledWith({ title: 'A picture', text: 'Look', files: undefined, dialogTitle: 'Share' });
  });

  it('treats a closed sheet as done and any other failure as a failure of the call', async () => {
    sheet.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(shareChannel.invoke('share', { sharePopupTitle: 'Share', fileName: 'a.jpg', mimeType: 'image/*' })).resolves.toBeUndefined();
    sheet.share.mockRejectedValueOnce(Object.assign(new Error('"Share" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }));
    await expect(shareChannel.invoke('share', { sharePopupTitle: 'Share', fileName: 'a.jpg', mimeType: 'image/*' })).rejects.toBeInstanceOf(PlatformError);
  });

  it('hands over no file outside the temporary directory', async () => {
    await expect(shareChannel.invoke('share', { fileName: '../databases/app.db', mimeType: 'image/*' })).rejects.toBeInstanceOf(PlatformError);
    expect(fs.calls).toEqual([]);
    expect(sheet.share).not.toHaveBeenCalled();
  });
});
