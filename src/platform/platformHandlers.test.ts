import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsChannel } from './analyticsChannel';
import { PlatformError } from './channel';
import { setPlatformForTesting } from './platform';
import { afterPlatformHandlers } from './platformHandlers';
import { wallpaperChannel } from './wallpaper';

afterEach(() => {
  setPlatformForTesting('web');
  analyticsChannel.resetHandler();
  wallpaperChannel.resetHandler();
});

describe('Installing the platform handlers', () => {
  it('starts at once on the web, on the web handlers', async () => {
    const start = vi.fn();
    afterPlatformHandlers(start);
    expect(start).toHaveBeenCalledTimes(1);
    await expect(analyticsChannel.invoke('initializeFlurryBuilder')).resolves.toBeUndefined();
  });

  it('starts on Android only once the Android handlers answer the channels', async () => {
    setPlatformForTesting('android');
    const channelsAtStart = vi.fn(() => analyticsChannel.invoke('initializeFlurryBuilder').catch((error: unknown) => error));
    afterPlatformHandlers(channelsAtStart);
    expect(channelsAtStart).not.toHaveBeenCalled();
    // The Android chunk and its plugins load first.
    await vi.waitFor(() => expect(channelsAtStart).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // Under test there is no native side: the app's own plugin answers as missing, a failure the app handles.
    expect(await channelsAtStart.mock.results[0].value).toBeInstanceOf(PlatformError);
  });
});
