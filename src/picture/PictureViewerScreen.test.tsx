import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/config/buildAppConfig';
import type { PhotoGalleryScreenConfig } from '../app/config/types';
import { AppConfigContext } from '../app/shell/AppConfigContext';
import { muiThemeFor } from '../app/shell/muiTheme';
import { AppNavigator, AppRoute } from '../app/shell/navigator';
import { NavigatorView } from '../app/shell/NavigatorView';
import { NetworkError, type AssetSource } from '../platform/assetSource';
import { recordingHandler } from '../platform/channel';
import { setDebugPrint } from '../platform/debug';
import { setPlatformForTesting } from '../platform/platform';
import { memoryTemporaryDirectory, setTemporaryDirectoryForTesting } from '../platform/tempDirectory';
import { wallpaperChannel } from '../platform/wallpaper';
import type { Cropper } from './crop/cropWorkerClient';
import { PictureViewerScreen } from './PictureViewerScreen';

const config = buildAppConfig();
const gallery = config.screens.map((entry) => entry.config).find((screen): screen is PhotoGalleryScreenConfig => screen.kind === 'photoGallery') as PhotoGalleryScreenConfig;
const items = gallery.pictures;
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

// The test DOM lays nothing out and decodes no pictures: give it a phone-sized box and pictures that decode.
beforeEach(() => {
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

const assets: AssetSource = { load: async () => new Uint8Array([0xff, 0xd8]) };
const cropper: Cropper = async () => ({ png: PNG, bounds: { left: 0, top: 0, width: 1, height: 1 } });

function open(options: { assetSource?: AssetSource; initialIndex?: number; cropper?: Cropper } = {}) {
  const navigator = new AppNavigator(new Map([['/', () => <p>gallery</p>]]), '/');
  // Strict, as the app mounts it: effects run twice and nothing may end with the first run.
  render(
    <StrictMode>
      <AppConfigContext.Provider value={config}>
        <ThemeProvider theme={muiThemeFor(config.theme)}>
          <NavigatorView navigator={navigator} />
        </ThemeProvider>
      </AppConfigContext.Provider>
    </StrictMode>,
  );
  const route = new AppRoute(() => (
    <PictureViewerScreen items={items} initialIndex={options.initialIndex ?? 1} galleryConfig={gallery} assetSource={options.assetSource ?? assets} cropper={options.cropper ?? cropper} />
  ));
  act(() => void navigator.push(route));
  return { navigator, route };
}

describe('PictureViewerScreen', () => {
  it('opens on the given picture with its title, the packaged original and the three actions', async () => {
    open();
    expect(screen.getByRole('heading', { name: items[1].title })).toBeInTheDocument();
    const picture = await screen.findByRole('img', { name: items[1].title });
    expect(picture.getAttribute('src')).toBe(`/${items[1].image}`);
    expect(picture.parentElement?.style.viewTransitionName).toBe('pic-1');
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER', 'Back']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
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
