import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import { FIRST_FRAME_ATTRIBUTE } from './firstFrame';
import { renderFirstFrame } from './firstFrame.server';
import { mountAppRoot } from './mountApp';

vi.mock('../../monetise/crashReporting', async (original) => ({
  ...(await original<typeof import('../../monetise/crashReporting')>()),
  captureError: vi.fn(),
}));

afterEach(() => {
  document.body.replaceChildren();
  document.head.querySelectorAll('style[data-emotion]').forEach((style) => style.remove());
});

describe('the app taking over the first frame', () => {
  it('hydrates the build-time markup with the same elements and no mismatch (React development checks)', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }));
    const frame = renderFirstFrame();
    document.head.insertAdjacentHTML('beforeend', frame.styleTags);
    const container = document.createElement('div');
    container.id = 'root';
    container.setAttribute(FIRST_FRAME_ATTRIBUTE, '');
    container.innerHTML = frame.html;
    document.body.append(container);
    const title = container.querySelector('h1');
    const tile = container.querySelector('[aria-label="Valdra Pack 1"]');

    const errors = vi.spyOn(console, 'error');
    const uncaught = vi.fn();
    window.addEventListener('error', uncaught);
    const takenOver = vi.fn();
    await act(async () => mountAppRoot(container, takenOver)(buildAppConfig()));
    window.removeEventListener('error', uncaught);

    expect(errors).not.toHaveBeenCalled();
    expect(uncaught).not.toHaveBeenCalled();
    expect(takenOver).toHaveBeenCalledOnce();
    expect(container.hasAttribute(FIRST_FRAME_ATTRIBUTE)).toBe(false);
    // Hydration kept the static elements instead of drawing new ones.
    expect(container.querySelector('h1')).toBe(title);
    expect(container.querySelector('[aria-label="Valdra Pack 1"]')).toBe(tile);
  });
});
