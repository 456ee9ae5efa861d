import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportError } from '../lib/errorReporter';
import { setDebugPrint } from '../platform/debug';
import { PREFERENCE_PREFIX, resetPreferencesForTesting } from '../platform/preferences';
import { buildAppConfig } from './config/buildAppConfig';
import { checkLaunchNotice, LAUNCH_NOTICE_KEY } from './launchNotice';
import { AppNavigator } from './shell/navigator';
import { initializeRoot } from './shell/rootInit';
import { renderNavigator } from '../test/renderNavigator';

const frames = vi.hoisted(() => [] as (() => void)[]);
vi.mock('./shell/frameCallbacks', () => ({ afterNextFrame: (callback: () => void) => frames.push(callback) }));
vi.mock('../lib/errorReporter', async (original) => ({
  ...(await original<typeof import('../lib/errorReporter')>()),
  reportError: vi.fn(),
}));
// The root's other start-up work is not under test here.
vi.mock('../monetise/rating/ratingPrompt', () => ({ setUpRatingPrompt: () => Promise.resolve() }));

const config = buildAppConfig();
const STORED = PREFERENCE_PREFIX + LAUNCH_NOTICE_KEY;

function mountApp(): AppNavigator {
  const navigator = new AppNavigator(new Map([[config.initialRoute, () => <p>first screen</p>]]), config.initialRoute);
  renderNavigator(navigator, config);
  return navigator;
}

const runFrames = () => act(() => frames.splice(0).forEach((callback) => callback()));
const notice = () => screen.queryByRole('dialog', { name: 'GDPR Compliant' });

let printed: string[];

beforeEach(() => {
  frames.length = 0;
  printed = [];
  setDebugPrint((line) => printed.push(line));
  resetPreferencesForTesting();
});

afterEach(() => setDebugPrint((line) => console.log(line)));

describe('checkLaunchNotice', () => {
  it('records the notice before it is shown, then shows it after the next frame', async () => {
    const navigator = mountApp();
    await act(() => checkLaunchNotice(navigator));

    expect(localStorage.getItem(STORED)).toBe('true');
    expect(notice()).toBeNull();
    expect(frames).toHaveLength(1);

    runFrames();
    const dialog = notice();
    expect(dialog).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'GDPR Compliant' }).textContent).toBe('GDPR Compliant ');
    const body = screen.getByText(/We care about your privacy/);
    expect(body.textContent).toBe(config.consentText.body);
    // Its text keeps the consent text's line breaks (the class is pre-wrap).
    expect(body).toHaveClass('launch-notice-text');
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    expect(navigator.top.kind).toBe('popup');
  });

  it('shows nothing when the notice has been recorded', async () => {
    localStorage.setItem(STORED, 'true');
    const navigator = mountApp();
    await act(() => checkLaunchNotice(navigator));
    expect(frames).toHaveLength(0);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['false', false],
    ['a string', true],
    ['a number', true],
    ['unreadable', true],
  ] as const)('shows the notice for a stored %s and overwrites it with true', async (label, corrupt) => {
    const raw = { false: 'false', 'a string': '"yes"', 'a number': '1', unreadable: '{not json' }[label];
    localStorage.setItem(STORED, raw);
    const navigator = mountApp();
    await act(() => checkLaunchNotice(navigator));
    expect(localStorage.getItem(STORED)).toBe('true');
    runFrames();
    expect(notice()).not.toBeNull();
    expect(printed.some((line) => line.includes(LAUNCH_NOTICE_KEY))).toBe(corrupt);
  });

  it('is closed by OK or back, never by a tap outside or Escape', async () => {
    const navigator = mountApp();
    await act(() => checkLaunchNotice(navigator));
    runFrames();

    // A tap on the backdrop lands on the modal dialog outside its box; Escape cancels it.
    fireEvent.click(notice() as Element, { clientX: 1000, clientY: 1000 });
    fireEvent(notice() as Element, new Event('cancel', { cancelable: true }));
    expect(notice()).not.toBeNull();

    act(() => void navigator.handleBack());
    expect(notice()).toBeNull();
    expect(navigator.routes).toHaveLength(1);

    // A second notice in the same run (a test of OK only): the flag is already set.
    resetPreferencesForTesting();
    localStorage.removeItem(STORED);
    await act(() => checkLaunchNotice(navigator));
    runFrames();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(notice()).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });

  it('sends a preference store that cannot be obtained to crash reporting and shows nothing', async () => {
    const failure = new Error('storage is not available');
    resetPreferencesForTesting(() => ({ load: () => Promise.reject(failure), save: () => Promise.resolve() }));
    const navigator = mountApp();
    initializeRoot(config, navigator);
    await waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
    expect(frames).toHaveLength(0);
    expect(navigator.routes).toHaveLength(1);
  });
});
