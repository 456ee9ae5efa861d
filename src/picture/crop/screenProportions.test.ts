import { describe, expect, it } from 'vitest';
import { screenProportions, type ScreenReport } from './screenProportions';

const phone = { width: 360, height: 640 };
const tablet = { width: 1024, height: 768 };

describe('screenProportions', () => {
  it.each<[string, ScreenReport, { width: number; height: number }]>([
    ['a phone held upright', { screen: phone, orientation: 'portrait-primary', window: phone }, phone],
    ['a tablet turned to landscape', { screen: tablet, orientation: 'landscape-primary', window: tablet }, tablet],
    ['a tablet held upright', { screen: { width: 768, height: 1024 }, orientation: 'portrait-primary', window: { width: 768, height: 1024 } }, { width: 768, height: 1024 }],
    // Some browsers keep the screen's sides as the device is built when it turns.
    ['a turned tablet whose browser reports the unturned sides', { screen: { width: 768, height: 1024 }, orientation: 'landscape-secondary', window: tablet }, tablet],
    ['split screen: the window is half the screen, the wallpaper the whole', { screen: tablet, orientation: 'landscape-primary', window: { width: 512, height: 768 } }, tablet],
    ['no orientation reported: the window says which way it is turned', { screen: { width: 768, height: 1024 }, window: { width: 1000, height: 700 } }, tablet],
    ['no screen reported: the window', { screen: { width: 0, height: 0 }, window: { width: 500, height: 800 } }, { width: 500, height: 800 }],
  ])('%s', (_case, report, size) => {
    expect(screenProportions(report)).toEqual(size);
  });
});
