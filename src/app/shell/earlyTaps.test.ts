import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdEarlyTaps } from './earlyTaps';

/** A container with the first frame's markup: a tile button with a picture inside, and a plain text. */
function staticFrame() {
  const container = document.createElement('div');
  container.innerHTML = '<button aria-label="Valdra Pack 1"><img alt="Valdra Pack 1"></button><button aria-label="About"></button><p>text</p>';
  document.body.append(container);
  return container;
}

afterEach(() => document.body.replaceChildren());

describe('taps on the first frame before the app has taken it over', () => {
  it('holds the last tap on a control and hands it to the same element after the takeover, once', () => {
    const container = staticFrame();
    const release = holdEarlyTaps(container);
    const [tile, about] = container.querySelectorAll('button');
    container.querySelector('img')?.click();
    about.click();
    tile.click();
    // The takeover attaches the handlers to the same elements.
    const opened = vi.fn();
    for (const button of [tile, about]) button.addEventListener('click', () => opened(button.getAttribute('aria-label')));
    release();
    release();
    expect(opened.mock.calls).toEqual([['Valdra Pack 1']]);
    tile.click();
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('hands on nothing when no control was tapped, or when the tapped element is gone', () => {
    const container = staticFrame();
    const release = holdEarlyTaps(container);
    const onClick = vi.fn();
    container.addEventListener('click', onClick);
    container.querySelector('p')?.click();
    expect(onClick).toHaveBeenCalledTimes(1);
    const about = container.querySelectorAll('button')[1];
    about.click();
    about.remove();
    release();
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
