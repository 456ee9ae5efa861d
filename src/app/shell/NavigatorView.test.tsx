import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';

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
});
