import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenSize } from './useScreenSize';

function SizeText() {
  const size = useScreenSize();
  return <p>{`${size.width}×${size.height}`}</p>;
}

const original = { width: window.innerWidth, height: window.innerHeight };

function setWindowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

afterEach(() => {
  act(() => {
    setWindowSize(original.width, original.height);
    window.dispatchEvent(new Event('resize'));
  });
});

describe('useScreenSize', () => {
  it('follows a rotation reported by the window', () => {
    render(<SizeText />);
    expect(screen.getByText(`${original.width}×${original.height}`)).toBeInTheDocument();
    act(() => {
      setWindowSize(640, 360);
      window.dispatchEvent(new Event('orientationchange'));
    });
    expect(screen.getByText('640×360')).toBeInTheDocument();
  });

  it('reads the window size only when the window reports a change, never while rendering', () => {
    const reads = vi.fn(() => 360);
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: reads });
    const { rerender } = render(<SizeText />);
    rerender(<SizeText />);
    render(<SizeText />);
    // A read forces style and layout work on a page that is being mounted.
    expect(reads).not.toHaveBeenCalled();
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(reads).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(`360×${original.height}`)).toHaveLength(2);
  });
});
