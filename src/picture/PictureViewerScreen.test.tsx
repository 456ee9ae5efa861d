import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/config/buildAppConfig';
import type { PhotoGalleryScreenConfig } from '../app/config/types';
import { AppConfigContext } from '../app/shell/AppConfigContext';
import { AppNavigator, AppRoute } from '../app/shell/navigator';
import { NavigatorView } from '../app/shell/NavigatorView';
import { themeClassName } from '../app/shell/themeStyles';
import { NetworkError, type AssetSource } from '../platform/assetSource';
import { recordingHandler } from '../platform/channel';
import { setDebugPrint } from '../platform/debug';
import { setPlatformForTesting } from '../platform/platform';
import { memoryTemporaryDirectory, setTemporaryDirectoryForTesting } from '../platform/tempDirectory';
import { wallpaperChannel } from '../platform/wallpaper';
import type { Cropper } from './crop/cropWorkerClient';
import { PictureViewerScreen } from './PictureViewerScreen';
import { OpeningPicture } from './viewer/openingPicture';
import { pictureCache, recentPicturesBudget } from './viewer/pictureDecoding';
import { testDecoder, type TestDecode } from './viewer/pictureTestDecoder';

const config = buildAppConfig();
const gallery = config.screens.map((entry) => entry.config).find((screen): screen is PhotoGalleryScreenConfig => screen.kind === 'photoGallery') as PhotoGalleryScreenConfig;
const items = gallery.pictures;
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

// The test DOM lays nothing out and decodes no pictures: give it a phone-sized box and pictures that decode.
beforeEach(async () => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width: 360, height: 584 }));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(430);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1080);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(2340);
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  // The viewer's originals decode at once unless a test holds them.
  const test = testDecoder({ width: 1080, height: 2340 });
  decodes = test.decodes;
  pictureCache.useDecoder((url) => {
    const picture = test.decoder(url);
    if (autoDecode) decodes[decodes.length - 1].settle();
    return picture;
  });
  autoDecode = true;
  // The pages a viewer opens on at the second picture find theirs decoded, as after a first visit.
  const holds = items.slice(0, 3).map((item) => pictureCache.hold(`/${item.image}`));
  await Promise.all(holds.map((hold) => hold.picture));
  for (const hold of holds) hold.release();
  // Object URLs that stop working once revoked, as in a browser.
  const live = new Set<string>();
  let next = 0;
  URL.createObjectURL = () => {
    const url = `blob:picture-${next++}`;
    live.add(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void live.delete(url);
  revokedUrlInUse = () => [...document.querySelectorAll('img')].some((img) => img.src.startsWith('blob:') && !live.has(img.getAttribute('src') ?? ''));
  setDebugPrint(() => {});
  setTemporaryDirectoryForTesting(async () => memoryTemporaryDirectory());
});

afterEach(() => {
  vi.unstubAllGlobals();
  setPlatformForTesting('web');
  setTemporaryDirectoryForTesting(undefined);
  wallpaperChannel.resetHandler();
});

let revokedUrlInUse = () => false;
let decodes: TestDecode[] = [];
let autoDecode = true;

const assets: AssetSource = { load: async () => new Uint8Array([0xff, 0xd8]) };
const cropper: Cropper = async () => ({ png: PNG, bounds: { left: 0, top: 0, width: 1, height: 1 } });

function open(options: { assetSource?: AssetSource; initialIndex?: number; cropper?: Cropper; opening?: OpeningPicture } = {}) {
  const navigator = new AppNavigator(new Map([['/', () => <p>gallery</p>]]), '/');
  // Strict, as the app mounts it: effects run twice and nothing may end with the first run.
  render(
    <StrictMode>
      <AppConfigContext.Provider value={config}>
        <div className={`app-viewport ${themeClassName(config.theme)}`}>
          <NavigatorView navigator={navigator} />
        </div>
      </AppConfigContext.Provider>
    </StrictMode>,
  );
  const route = new AppRoute(() => (
    <PictureViewerScreen items={items} initialIndex={options.initialIndex ?? 1} galleryConfig={gallery} assetSource={options.assetSource ?? assets} cropper={options.cropper ?? cropper} opening={options.opening} />
  ));
  act(() => void navigator.push(route));
  return { navigator, route };
}

/** Opens the crop layout and waits until its rectangle is up. */
async function openCrop() {
  fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await screen.findByRole('button', { name: 'Close' });
  fireEvent.load(document.querySelector('.crop-view-picture') as HTMLElement);
  await screen.findByRole('group', { name: 'Crop area' });
}

describe('PictureViewerScreen', () => {
  it('opens on the given picture with its title, the packaged original and the three actions', async () => {
    open();
    expect(screen.getByRole('heading', { name: items[1].title })).toBeInTheDocument();
    const picture = await screen.findByRole('img', { name: items[1].title });
    expect(picture.querySelector('canvas')?.dataset.picture).toBe(`/${items[1].image}`);
    expect(picture.parentElement?.style.viewTransitionName).toBe('pic-1');
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER', 'Back']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('keeps the picture on screen and its neighbours decoded, and of a closed viewer only the recent pictures', async () => {
    const { navigator } = open({ initialIndex: 1 });
    await screen.findByRole('img', { name: items[1].title });
    expect(pictureCache.size).toEqual({ held: 3, recent: 0 });
    pictureCache.setBudget(1080 * 2340 * 4);
    try {
      act(() => void navigator.pop());
      await act(() => Promise.resolve());
      expect(pictureCache.size).toEqual({ held: 0, recent: 1 });
      expect(decodes.filter((decode) => decode.released)).toHaveLength(2);
    } finally {
      pictureCache.setBudget(recentPicturesBudget(undefined));
    }
  });

  describe('opened from a thumbnail, whose picture is decoded for the flight', () => {
    const url = `/${items[1].image}`;
    const decoded = () => decodes.find((decode) => decode.url === url)?.settle();
    beforeEach(() => {
      pictureCache.trim();
      decodes.length = 0;
      autoDecode = false;
    });
    const pageOnScreen = () => document.querySelector('.viewer-page:not([aria-hidden])');

    it('decoded before the page is drawn: the first render draws the picture, with no spinner and no fade-in', async () => {
      const opening = new OpeningPicture(url);
      decoded();
      await opening.ready();
      open({ opening });
      const picture = within(pageOnScreen() as HTMLElement).getByRole('img', { name: items[1].title });
      expect(picture).not.toHaveClass('viewer-picture-new');
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    });

    it('drawn before the decode: ready only once the page draws the decoded picture', async () => {
      const opening = new OpeningPicture(url);
      open({ opening });
      let ready = false;
      void opening.ready().then(() => {
        ready = true;
        // What the view transition captures at this moment.
        expect(within(pageOnScreen() as HTMLElement).getByRole('img', { name: items[1].title })).not.toHaveClass('viewer-picture-new');
      });
      expect(screen.getByRole('progressbar', { name: `Loading ${items[1].title}` })).toBeInTheDocument();
      await act(async () => decoded());
      await waitFor(() => expect(ready).toBe(true));
    });
  });

  it('lays the app bar, the body and the messages in landmarks, in the viewing and the crop layout', async () => {
    open();
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: items[1].title })).toBeInTheDocument();
    expect(within(bar).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    const body = screen.getByRole('main');
    expect(await within(body).findByRole('img', { name: items[1].title })).toBeInTheDocument();
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) expect(within(body).getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Messages' })).toBeInTheDocument();

    await openCrop();
    // The viewing layout under the crop is out of reach: one bar, one body.
    expect(within(screen.getByRole('banner')).getByRole('button', { name: 'Close' })).toBeInTheDocument();
    const cropBody = screen.getByRole('main');
    expect(within(cropBody).getByRole('group', { name: 'Crop area' })).toBeInTheDocument();
    expect(within(cropBody).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
  });

  it('draws the chooser before the crop is pressed; saving the crop shows that very dialog as a popup route', async () => {
    const recording = recordingHandler({ setWallpaperFromFile: 1 });
    wallpaperChannel.setHandler(recording.handler);
    const { navigator, route } = open();
    const drawn = screen.getByRole('dialog', { hidden: true });
    expect(drawn).toHaveTextContent(/^Set wallpaper/);
    expect(drawn).not.toHaveAttribute('open');

    await openCrop();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    expect(await screen.findByRole('dialog', { name: 'Set wallpaper' })).toBe(drawn);
    expect(navigator.top).not.toBe(route);
    expect([navigator.top.kind, navigator.top.name]).toEqual(['popup', 'wallpaperLocation']);

    fireEvent.click(within(drawn).getByRole('button', { name: 'Lock screen' }));
    expect(navigator.top).toBe(route);
    expect(await screen.findByText('Wallpaper saved')).toBeInTheDocument();
    expect(recording.calls.map((call) => call.args)).toEqual([{ filePath: '/memory/tmp/cropped_image.jpg', wallpaperLocation: 2 }]);
    await waitFor(() => expect(drawn).not.toHaveAttribute('open'));
  });

  it.each([
    ['back', (_dialog: HTMLElement, navigator: AppNavigator) => void navigator.handleBack()],
    ['Escape', (dialog: HTMLElement) => void fireEvent(dialog, new Event('cancel', { cancelable: true }))],
    ['a tap outside', (dialog: HTMLElement) => void fireEvent.click(dialog, { clientX: 20, clientY: 620 })],
  ])('%s dismisses the chooser: no answer, no wallpaper call, no message', async (_way, dismiss) => {
    const recording = recordingHandler({ setWallpaperFromFile: 1 });
    wallpaperChannel.setHandler(recording.handler);
    const { navigator, route } = open();
    await openCrop();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    const chooser = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // A tap inside the box is no dismissal.
    fireEvent.click(within(chooser).getByRole('heading', { name: 'Set wallpaper' }), { clientX: 100, clientY: 100 });
    expect(navigator.top).not.toBe(route);

    act(() => dismiss(chooser, navigator));
    expect(navigator.top).toBe(route);
    await waitFor(() => expect(chooser).not.toHaveAttribute('open'));
    expect(recording.calls).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('on iOS offers zoom and share only', () => {
    setPlatformForTesting('ios');
    open();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).not.toBeInTheDocument();
  });

  it('the zoom button hides the app bar and the actions at once', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
  });

  it('a network failure while loading the picture shows its message on an error bar', async () => {
    open({ assetSource: { load: () => Promise.reject(new NetworkError('offline')) } });
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(await screen.findByText('Could not download the wallpaper. Please, check the internet connection.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Preparing the wallpaper' })).not.toBeInTheDocument());
  });

  it('crop, choose "Both": two wallpaper calls on the cropped file and the success bar', async () => {
    const recording = recordingHandler({ setWallpaperFromFile: 1 });
    wallpaperChannel.setHandler(recording.handler);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByRole('button', { name: 'Close' });
    fireEvent.load(document.querySelector('.crop-view-picture') as HTMLElement);
    await screen.findByRole('group', { name: 'Crop area' });
    expect(revokedUrlInUse()).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    const chooser = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    fireEvent.click(within(chooser).getByRole('button', { name: 'Both' }));
    expect(await screen.findByText('Wallpaper saved')).toBeInTheDocument();
    expect(recording.calls.map((call) => call.args)).toEqual([
      { filePath: '/memory/tmp/cropped_image.jpg', wallpaperLocation: 1 },
      { filePath: '/memory/tmp/cropped_image.jpg', wallpaperLocation: 2 },
    ]);
  });

  it('close returns to the pictures with no message; a dismissed chooser calls nothing', async () => {
    const recording = recordingHandler({ setWallpaperFromFile: 1 });
    wallpaperChannel.setHandler(recording.handler);
    const { navigator, route } = open();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByRole('button', { name: 'Close' });
    fireEvent.load(document.querySelector('.crop-view-picture') as HTMLElement);
    await screen.findByRole('group', { name: 'Crop area' });
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    act(() => void navigator.handleBack());
    await waitFor(() => expect(navigator.top).toBe(route));
    expect(recording.calls).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a crop still being made when the wallpaper button is pressed again is dropped: no chooser opens for it', async () => {
    let finishCrop: () => void = () => undefined;
    const slowCropper: Cropper = () => new Promise((resolve) => (finishCrop = () => resolve({ png: PNG, bounds: { left: 0, top: 0, width: 1, height: 1 } })));
    open({ cropper: slowCropper });
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByRole('button', { name: 'Close' });
    fireEvent.load(document.querySelector('.crop-view-picture') as HTMLElement);
    await screen.findByRole('group', { name: 'Crop area' });
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));

    // Under the spinner the pictures stay usable: a new press opens its own crop layout.
    fireEvent.click(await screen.findByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByRole('button', { name: 'Close' });
    await act(async () => {
      finishCrop();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('Escape leaves the viewer, also from the crop layout', async () => {
    const { navigator, route } = open();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByRole('button', { name: 'Close' });
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(navigator.routes).not.toContain(route);
  });
});
