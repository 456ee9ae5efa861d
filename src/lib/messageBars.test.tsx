import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { themeClassName } from '../app/shell/themeStyles';
import { MessageBarArea, useMessageBars, type MessageBar, type MessageBars } from './messageBars';

const theme = buildAppConfig().theme;

function renderArea(): () => MessageBars {
  let bars: MessageBars | undefined;
  function Grab() {
    const value = useMessageBars();
    useEffect(() => {
      bars = value;
    }, [value]);
    return null;
  }
  render(
    <div className={themeClassName(theme)}>
      <div style={{ position: 'relative' }}>
        <MessageBarArea>
          <Grab />
        </MessageBarArea>
      </div>
    </div>,
  );
  return () => bars as MessageBars;
}

const show = (bars: MessageBars, bar: MessageBar) => act(() => bars.show(bar));

/** What the browser tells a page that goes to the background, and back. */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}
function leavePage(): void {
  window.dispatchEvent(new Event('blur'));
  setVisibility('hidden');
}
function enterPage(): void {
  setVisibility('visible');
  window.dispatchEvent(new Event('focus'));
}
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MessageBarArea', () => {
  it('shows one bar at a time and the queued one after the first has gone', async () => {
    const bars = renderArea();
    show(bars(), { text: 'First', durationMs: 4000 });
    show(bars(), { text: 'Second', durationMs: 4000 });
    expect(screen.getByRole('alert')).toHaveTextContent('First');
    expect(screen.queryByText('Second')).toBeNull();
    advance(3900);
    expect(screen.getByRole('alert')).toHaveTextContent('First');
    advance(100);
    advance(1000);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
  });

  it('keeps a bar up for its own duration', () => {
    const bars = renderArea();
    show(bars(), { text: 'Network connection restored', durationMs: 20_000 });
    advance(19_000);
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    advance(2_000);
    advance(1_000);
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  it.each<[string, number, Array<[number, () => void]>]>([
    [
      'a 4 s bar when the page is left and entered again',
      4000,
      [
        [1000, () => leavePage()],
        [2000, () => enterPage()],
      ],
    ],
    [
      'the 20 s bar when the page is left just before its end',
      20_000,
      [
        [19_000, () => leavePage()],
        [500, () => enterPage()],
      ],
    ],
    [
      'a bar under the pointer',
      4000,
      [
        [500, () => fireEvent.mouseEnter(screen.getByRole('alert').parentElement as Element)],
        [3000, () => fireEvent.mouseLeave(screen.getByRole('alert').parentElement as Element)],
      ],
    ],
  ])('ends %s at its stated time', (_name, durationMs, steps) => {
    const bars = renderArea();
    show(bars(), { text: 'Wallpaper set', durationMs });
    let elapsed = 0;
    for (const [after, step] of steps) {
      advance(after);
      elapsed += after;
      act(step);
    }
    advance(durationMs - 100 - elapsed);
    expect(screen.getByText('Wallpaper set')).toBeInTheDocument();
    advance(100);
    advance(500); // the exit transition

    expect(screen.queryByText('Wallpaper set')).toBeNull();
  });

  it('runs the action and takes the bar away', () => {
    const onPress = vi.fn();
    const bars = renderArea();
    show(bars(), { text: 'Back online', action: { label: 'REFRESH', onPress }, durationMs: 20_000 });
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(screen.queryByText('Back online')).toBeNull();
  });

  it('leaves the bar up when the screen is tapped elsewhere', () => {
    const bars = renderArea();
    show(bars(), { text: 'Wallpaper set' });
    fireEvent.click(document.body);
    advance(1000);
    expect(screen.getByText('Wallpaper set')).toBeInTheDocument();
  });

  it.each([
    ['a downward swipe dismisses', 200, true],
    ['a short drag springs back', 8, false],
  ])('%s', (_, distance, dismissed) => {
    const bars = renderArea();
    show(bars(), { text: 'There was an error.', tone: 'error', durationMs: 4000 });
    const bar = screen.getByRole('alert');
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 500, pointerType: 'touch' });
    for (const y of [distance / 2, distance]) {
      advance(100);
      fireEvent.pointerMove(bar, { pointerId: 1, clientY: 500 + y, pointerType: 'touch' });
    }
    advance(100);
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 500 + distance, pointerType: 'touch' });
    advance(500);
    expect(screen.queryByText('There was an error.') === null).toBe(dismissed);
  });

  // The colours themselves are the theme scope's (checked in a real browser, e2e/messageBars.test.ts).
  it.each(['error', 'primary', 'neutral'] as const)('draws the %s tone in its own look', (tone) => {
    const bars = renderArea();
    show(bars(), { text: 'Done', tone });
    expect(screen.getByRole('alert')).toHaveClass(`message-bar--${tone}`);
  });
});
