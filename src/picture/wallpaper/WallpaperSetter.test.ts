import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingHandler, type Answer } from '../../platform/channel';
import { setDebugPrint } from '../../platform/debug';
import { setPlatformForTesting } from '../../platform/platform';
import { wallpaperChannel } from '../../platform/wallpaper';
import { WallpaperApplied, WallpaperFailed, WallpaperIdle, WallpaperSetter, WallpaperSetting, type WallpaperSetterState } from './WallpaperSetter';
import { wallpaperLocationIndex, wallpaperLocationText, type WallpaperLocation } from './wallpaperLocation';

const FILE = { path: '/tmp/cropped_image.jpg', name: 'cropped_image.jpg' };

function record(setter: WallpaperSetter): WallpaperSetterState[] {
  const states: WallpaperSetterState[] = [];
  setter.subscribe((state) => states.push(state));
  return states;
}

/** Answers the calls in order, one answer per call; a function may throw or reject. */
function answersInOrder(...answers: Answer[]) {
  let call = 0;
  return recordingHandler({
    setWallpaperFromFile: (args) => {
      const answer = answers[call++];
      return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : answer;
    },
  });
}

let printed: string[];

beforeEach(() => {
  printed = [];
  setDebugPrint((message) => printed.push(message));
  setPlatformForTesting('android');
});

afterEach(() => {
  wallpaperChannel.resetHandler();
  setPlatformForTesting('web');
});

describe('WallpaperLocation', () => {
  it.each([
    ['homeScreen', 0],
    ['lockScreen', 1],
    ['both', 2],
  ] as const)('%s has index %i and its text form', (location, index) => {
    expect(wallpaperLocationIndex(location)).toBe(index);
    expect(wallpaperLocationText(location)).toBe(`WallpaperLocation.${location}`);
  });
});

describe('WallpaperSetter.setWallpaper', () => {
  it.each([
    ['homeScreen', [1]],
    ['lockScreen', [2]],
    ['both', [1, 2]],
  ] as const)('%s sends exactly the calls %j with the file path', async (location, codes) => {
    const recording = answersInOrder(1, 1);
    wallpaperChannel.setHandler(recording.handler);
    await new WallpaperSetter().setWallpaper(FILE, location);
    expect(recording.calls).toEqual(codes.map((code) => ({ method: 'setWallpaperFromFile', args: { filePath: FILE.path, wallpaperLocation: code } })));
  });

  it('for both, sends the lock-screen call only after the home-screen call has answered', async () => {
    let answerHome!: (value: number) => void;
    const recording = answersInOrder(() => new Promise((resolve) => (answerHome = resolve)), 1);
    wallpaperChannel.setHandler(recording.handler);
    const done = new WallpaperSetter().setWallpaper(FILE, 'both');
    await Promise.resolve();
    expect(recording.calls).toHaveLength(1);
    answerHome(1);
    await done;
    expect(recording.calls.map((c) => c.args?.wallpaperLocation)).toEqual([1, 2]);
  });

  it.each<[string, WallpaperLocation, Answer[], string]>([
    ['a positive answer', 'homeScreen', [1], 'Wallpaper set'],
    ['a large positive answer', 'lockScreen', [7], 'Wallpaper set'],
    ['no answer value', 'homeScreen', [undefined], 'Wallpaper set'],
    ['a null answer', 'homeScreen', [null], 'Wallpaper set'],
    ['zero', 'homeScreen', [0], 'There was an error.'],
    ['a negative answer', 'lockScreen', [-1], 'There was an error.'],
    ['both: 0 then 1 (the home answer is not reported)', 'both', [0, 1], 'Wallpaper set'],
    ['both: 1 then 0', 'both', [1, 0], 'There was an error.'],
    ['a native failure', 'homeScreen', [() => Promise.reject(new Error('native failure'))], 'There was an error.'],
    ['an answer that is no integer', 'homeScreen', ['yes'], 'There was an error.'],
  ])('%s ends in its outcome state', async (_case, location, answers, text) => {
    wallpaperChannel.setHandler(answersInOrder(...answers).handler);
    const setter = new WallpaperSetter();
    const states = record(setter);
    await setter.setWallpaper(FILE, location);
    expect(states[0]).toBeInstanceOf(WallpaperSetting);
    expect(states).toHaveLength(2);
    const outcome = states[1];
    if (text === 'There was an error.') expect(outcome).toBeInstanceOf(WallpaperFailed);
    else expect(outcome).toEqual(new WallpaperApplied(text));
    expect((outcome as WallpaperApplied | WallpaperFailed).message).toBe(text);
  });

  it('on the web a positive answer reads "Wallpaper saved"', async () => {
    setPlatformForTesting('web');
    wallpaperChannel.setHandler(answersInOrder(1).handler);
    const setter = new WallpaperSetter();
    await setter.setWallpaper(FILE, 'homeScreen');
    expect(setter.state).toEqual(new WallpaperApplied('Wallpaper saved'));
  });

  it('a failing home-screen call ends "both" before the lock-screen call; the error goes to the debug hook only', async () => {
    const recording = answersInOrder(() => {
      throw new Error('boom');
    }, 1);
    wallpaperChannel.setHandler(recording.handler);
    const setter = new WallpaperSetter();
    await setter.setWallpaper(FILE, 'both');
    expect(recording.calls).toHaveLength(1);
    expect(setter.state).toBeInstanceOf(WallpaperFailed);
    expect(printed).toEqual(['Error: boom']);
  });

  it('an unknown location fails with its text form and makes no call', async () => {
    const recording = answersInOrder(1);
    wallpaperChannel.setHandler(recording.handler);
    const setter = new WallpaperSetter();
    await setter.setWallpaper(FILE, 'desktop' as WallpaperLocation);
    expect(recording.calls).toEqual([]);
    expect(setter.state).toBeInstanceOf(WallpaperFailed);
    expect(printed).toEqual(['Error: Unknown wallpaper location: WallpaperLocation.desktop']);
  });

  it('a dismissed chooser (no location) emits nothing and calls nothing', async () => {
    const recording = answersInOrder(1);
    wallpaperChannel.setHandler(recording.handler);
    const setter = new WallpaperSetter();
    const states = record(setter);
    await setter.setWallpaper(FILE, undefined);
    expect(states).toEqual([]);
    expect(setter.state).toBeInstanceOf(WallpaperIdle);
    expect(recording.calls).toEqual([]);
  });

  it('a second request after an outcome goes through WallpaperSetting again', async () => {
    wallpaperChannel.setHandler(answersInOrder(1, 0).handler);
    const setter = new WallpaperSetter();
    const states = record(setter);
    await setter.setWallpaper(FILE, 'homeScreen');
    await setter.setWallpaper(FILE, 'lockScreen');
    expect(states.map((s) => s.constructor.name)).toEqual(['WallpaperSetting', 'WallpaperApplied', 'WallpaperSetting', 'WallpaperFailed']);
  });

  it('shows nothing for a request that ends after the screen has closed the holder', async () => {
    let answer!: (value: number) => void;
    wallpaperChannel.setHandler(answersInOrder(() => new Promise((resolve) => (answer = resolve))).handler);
    const setter = new WallpaperSetter();
    const listener = vi.fn();
    setter.subscribe(listener);
    const done = setter.setWallpaper(FILE, 'homeScreen');
    setter.close();
    answer(1);
    await done;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
