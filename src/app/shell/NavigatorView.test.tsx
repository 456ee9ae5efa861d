import { act, render, screen } from '@testing-library/react';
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
});
