import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import type { PictureItem } from '../../app/config/types';
import { AppNavigator } from '../../app/shell/navigator';
import type { AssetSource } from '../../platform/assetSource';
import { recordingHandler } from '../../platform/channel';
import { setDebugPrint } from '../../platform/debug';
import { share, shareChannel } from '../../platform/share';
import { memoryTemporaryDirectory, setTemporaryDirectoryForTesting, TemporaryDirectoryError } from '../../platform/tempDirectory';
import { renderNavigator } from '../../test/renderNavigator';
import { runShareButton, sharePicture } from './sharePicture';

const items: PictureItem[] = [1, 2, 3, 4].map((n) => ({
  image: `downloaded_assets/g/file_${n}.jpg`,
  title: `Valdra (${n})`,
  description: '',
  fileName: `Valdra (${n}).jpg`,
}));

const bytesOf = (path: string) => new TextEncoder().encode(`bytes of ${path}`);
const assets: AssetSource = { load: async (path) => bytesOf(path) };

let directory: ReturnType<typeof memoryTemporaryDirectory>;
let printed: string[];

beforeEach(() => {
  printed = [];
  setDebugPrint((message) => printed.push(message));
  directory = memoryTemporaryDirectory();
  setTemporaryDirectoryForTesting(async () => directory);
});

afterEach(() => {
  setTemporaryDirectoryForTesting(undefined);
  shareChannel.resetHandler();
});

describe('sharePicture', () => {
  it('writes the exact packaged bytes under the file name, then sends "share" with exactly the map', async () => {
    const order: string[] = [];
    const recording = recordingHandler({
      share: () => {
        order.push(`share after ${[...directory.files.keys()].join(',')}`);
      },
    });
    shareChannel.setHandler(recording.handler);
    await sharePicture(items[2], assets);
    expect([...(directory.files.get('Valdra (3).jpg') ?? [])]).toEqual([...bytesOf(items[2].image)]);
    expect(order).toEqual(['share after Valdra (3).jpg']);
    expect(recording.calls).toEqual([
      {
        method: 'share',
        args: {
          sharePopupTitle: 'Share',
          text: null,
          subject: null,
          fileName: 'Valdra (3).jpg',
          mimeType: 'image/*',
          originX: 0,
          originY: 0,
          originWidth: 0,
          originHeight: 0,
        },
      },
    ]);
  });

  it('does not wait for the share sheet to answer', async () => {
    shareChannel.setHandler(() => new Promise(() => {}));
    await expect(sharePicture(items[0], assets)).resolves.toBeUndefined();
  });

  it('sharing the same picture twice overwrites the one file', async () => {
    shareChannel.setHandler(recordingHandler().handler);
    await sharePicture(items[0], { load: async () => new Uint8Array([1]) });
    await sharePicture(items[0], { load: async () => new Uint8Array([2, 2]) });
    expect([...directory.files.entries()]).toEqual([['Valdra (1).jpg', new Uint8Array([2, 2])]]);
  });

  it.each([
    ['the asset cannot be loaded', () => Promise.reject(new Error('gone')), async () => directory],
    ['there is no temporary directory', async () => new Uint8Array([1]), () => Promise.reject(new TemporaryDirectoryError())],
  ])('ends quietly when %s: the failure goes to the debug hook and nothing is sent', async (_case, load, lookup) => {
    const recording = recordingHandler();
    shareChannel.setHandler(recording.handler);
    setTemporaryDirectoryForTesting(lookup);
    await expect(sharePicture(items[0], { load })).resolves.toBeUndefined();
    expect(recording.calls).toEqual([]);
    expect(printed).toHaveLength(1);
  });

  it('refuses a file name without bytes and bytes without a file name', async () => {
    await expect(share({ mimeType: 'image/*', fileName: 'a.jpg' })).rejects.toThrow('bytesOfFile is required if fileName is passed');
    await expect(share({ mimeType: 'image/*', bytesOfFile: new Uint8Array([1]) })).rejects.toThrow('fileName is required if bytesOfFile is passed');
  });
});

describe('the share button', () => {
  const navigator = () => new AppNavigator(new Map([['/', () => null]]), '/');

  it.each([
    [1.5, 'Valdra (3)'],
    [1.49, 'Valdra (2)'],
    [2.5, 'Valdra (4)'],
    [0, 'Valdra (1)'],
  ])('at pager position %d shares %s', async (position, title) => {
    const shared: string[] = [];
    await runShareButton({ navigator: navigator(), items, position: () => position, assetSource: assets, sharePicture: async (item) => void shared.push(item.title) });
    expect(shared).toEqual([title]);
  });

  it.each<[string, () => Promise<void>]>([
    ['after a share', async () => {}],
    ['after an exception', () => Promise.reject(new Error('share failed'))],
    ['after a failure that is no exception', () => Promise.reject('a plain failure value')],
  ])('shows the non-dismissible "Sharing" dialog and closes it %s', async (_case, shareItem) => {
    const nav = navigator();
    const tops: (string | null)[] = [];
    await runShareButton({
      navigator: nav,
      items,
      position: () => 0,
      assetSource: assets,
      sharePicture: async () => {
        tops.push(nav.top.name);
        return shareItem();
      },
    });
    expect(tops).toEqual(['sharing']);
    expect(nav.routes).toHaveLength(1);
  });

  it('waits until the dialog is on screen before picking the picture', async () => {
    const position = vi.fn(() => 0);
    const nav = navigator();
    const flow = runShareButton({ navigator: nav, items, position, assetSource: assets, sharePicture: async () => {} });
    expect(nav.top.name).toBe('sharing');
    expect(position).not.toHaveBeenCalled();
    await flow;
    expect(position).toHaveBeenCalledTimes(1);
  });

  it('draws the "Sharing" dialog with its spinner, which neither Escape nor a tap outside closes', async () => {
    const nav = navigator();
    renderNavigator(nav, buildAppConfig());
    let finish: () => void = () => undefined;
    let flow: Promise<void> = Promise.resolve();
    const started = new Promise<void>((sharing) => {
      act(() => {
        flow = runShareButton({
          navigator: nav,
          items,
          position: () => 0,
          assetSource: assets,
          sharePicture: () =>
            new Promise<void>((resolve) => {
              finish = resolve;
              sharing();
            }),
        });
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Sharing' });
    await started;
    expect(dialog.querySelector('.spinner')).not.toBeNull();
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    fireEvent.click(dialog, { clientX: 1, clientY: 1 });
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBe(dialog);

    await act(async () => {
      finish();
      await flow;
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument());
  });
});
