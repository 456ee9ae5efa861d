import { describe, expect, it } from 'vitest';
import { toolbarOpacity } from './headerFade';

describe('toolbarOpacity', () => {
  it.each([
    // header height, scroll offset, status-bar inset, opacity
    [56, 0, 0, 1],
    [56, 28, 0, 0.5],
    [56, 56, 0, 0],
    [56, 200, 0, 0],
    [80, 0, 24, 1],
    [80, 14, 24, 0.75],
    [80, 56, 24, 0],
    [56, -20, 0, 1],
  ])('header %i scrolled by %i with inset %i: %f', (height, offset, inset, expected) => {
    expect(toolbarOpacity(height, offset, inset)).toBeCloseTo(expected, 10);
  });
});
