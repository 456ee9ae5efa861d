import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView, useDrawnAhead } from './NavigatorView';

describe('NavigatorView', () => {
  it('covers and uncovers a page without rendering it again, keeping it mounted', () => {
    let homeRenders = 0;
    function Home() {
      homeRenders += 1;
      return <p>home</p>;
    }
    const navigator = new AppNavigator(
      new Map([
        ['/home', () => <Home />],
        ['/gallery', () => <p>gallery</p>],
      ]),
      '/home',
    );
    render(<NavigatorView navigator={navigator} />);
    expect(homeRenders).toBe(1);

    act(() => void navigator.pushNamed('/gallery'));
    expect(screen.getByText('gallery')).toBeInTheDocument();
    expect(screen.getByText('home').closest('.route-page')).toHaveAttribute('aria-hidden', 'true');
    act(() => void navigator.pop());
    expect(screen.getByText('home').closest('.route-page')).not.toHaveAttribute('aria-hidden');
    expect(homeRenders).toBe(1);
  });

  it('draws a prepared route ahead, hidden and without effects, and shows those very elements when it is pushed', async () => {
    const mounted: string[] = [];
    function Gallery() {
      const ahead = useDrawnAhead();
      const [drawnAhead] = useState(ahead);
      useEffect(() => void mounted.push('gallery'), []);
      return <p>{drawnAhead ? 'gallery drawn ahead' : 'gallery drawn at the push'}</p>;
    }
    const navigator = new AppNavigator(
      new Map([
        ['/home', () => <p>home</p>],
        ['/gallery', () => <Gallery />],
      ]),
      '/home',
    );
    render(<NavigatorView navigator={navigator} />);
    await act(async () => navigator.prepare('/gallery'));
    // Drawn when nothing else is to be done.
    const drawn = await screen.findByText('gallery drawn ahead');
    expect(drawn).not.toBeVisible();
    expect(mounted).toEqual([]);
    expect(navigator.routes).toHaveLength(1);

    await act(async () => void navigator.pushNamed('/gallery'));
    expect(screen.getByText('gallery drawn ahead')).toBe(drawn);
    expect(drawn).toBeVisible();
    expect(mounted).toEqual(['gallery']);
    expect(navigator.prepared).toEqual([]);

    // Prepared while on the stack it is not drawn twice; popped, it can be prepared again.
    act(() => navigator.prepare('/gallery'));
    expect(navigator.prepared).toEqual([]);
    act(() => void navigator.pop());
    await act(async () => navigator.prepare('/gallery'));
    expect(navigator.prepared).toHaveLength(1);
  });

  it('moves the focus to a pushed page\'s heading, also one drawn ahead or drawn late, and gives it back to the control below on pop', async () => {
    let showLate: (() => void) | undefined;
    function Late() {
      const [shown, setShown] = useState(false);
      useEffect(() => void (showLate = () => setShown(true)), []);
      return shown ? <h1 tabIndex={-1}>late</h1> : <p>loading</p>;
    }
    const navigator = new AppNavigator(
      new Map([
        ['/home', () => <button type="button">tile</button>],
        ['/gallery', () => <h1 tabIndex={-1}>gallery</h1>],
        ['/late', () => <Late />],
      ]),
      '/home',
    );
    render(<NavigatorView navigator={navigator} />);
    // The first page keeps the focus where the browser has it.
    expect(document.activeElement).toBe(document.body);
    screen.getByRole('button', { name: 'tile' }).focus();

    await act(async () => navigator.prepare('/gallery'));
    await screen.findByText('gallery');
    await act(async () => void navigator.pushNamed('/gallery'));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'gallery' })).toHaveFocus());

    await act(async () => void navigator.pop());
    await waitFor(() => expect(screen.getByRole('button', { name: 'tile' })).toHaveFocus());

    await act(async () => void navigator.pushNamed('/late'));
    await waitFor(() => expect(showLate).toBeDefined());
    await act(async () => showLate?.());
    await waitFor(() => expect(screen.getByRole('heading', { name: 'late' })).toHaveFocus());
  });
});
