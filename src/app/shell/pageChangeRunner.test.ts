import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPageChanges } from './pageChangeRunner';

const setTransitions = (start: ((update: () => Promise<void> | void) => unknown) | undefined) =>
  start ? Object.defineProperty(document, 'startViewTransition', { value: start, configurable: true }) : Reflect.deleteProperty(document, 'startViewTransition');

/** The browser's view transitions as far as the runner sees them: the update runs a moment after the start, the animation ends later. */
function fakeTransitions() {
  const skipped = vi.fn();
  let runUpdate: () => void = () => {};
  setTransitions((update) => {
    runUpdate = () => void update();
    return { finished: new Promise<void>(() => {}), skipTransition: skipped };
  });
  return { skipped, update: () => runUpdate() };
}

afterEach(() => {
  setTransitions(undefined);
  document.body.replaceChildren();
});

const touch = (target: EventTarget, type: string) =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 5, clientX: 100, clientY: 200, pointerType: 'touch' }));

describe('a touch during a page change', () => {
  it('that lands on the document while the old page holds the screen ends the change and goes, once, to what is under the finger on the new page', async () => {
    const transitions = fakeTransitions();
    const changes = createPageChanges(document);
    const oldButton = document.createElement('button');
    document.body.append(oldButton);
    const newButton = document.createElement('button');
    const heard: string[] = [];
    for (const type of ['pointerdown', 'pointerup', 'click']) {
      newButton.addEventListener(type, () => heard.push(type));
      oldButton.addEventListener(type, () => heard.push(`old ${type}`));
    }
    document.elementFromPoint = vi.fn(() => newButton);

    changes.run(() => oldButton.replaceWith(newButton));
    touch(document.documentElement, 'pointerdown');
    expect(transitions.skipped).toHaveBeenCalledOnce();
    touch(document.documentElement, 'pointerup');
    document.documentElement.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 100, clientY: 200 }));
    expect(heard).toEqual([]);

    transitions.update();
    await changes.applied();
    await vi.waitFor(() => expect(heard).toEqual(['pointerdown', 'pointerup', 'click']));
    expect(document.elementFromPoint).toHaveBeenCalledWith(100, 200);
    // What comes after the tap is no longer relayed.
    touch(document.documentElement, 'pointerup');
    expect(heard).toHaveLength(3);
  });

  it('with nothing of the new page under the finger, goes nowhere (and is never relayed round again)', async () => {
    const transitions = fakeTransitions();
    const changes = createPageChanges(document);
    const heard = vi.fn();
    document.documentElement.addEventListener('pointerdown', heard);
    document.elementFromPoint = vi.fn(() => document.documentElement);
    changes.run(() => {});
    touch(document.documentElement, 'pointerdown');
    transitions.update();
    await changes.applied();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).not.toHaveBeenCalled();
    document.documentElement.removeEventListener('pointerdown', heard);
  });

  it('that reaches the new page itself (the change is animating) ends the change and is left alone', async () => {
    const transitions = fakeTransitions();
    const changes = createPageChanges(document);
    const button = document.createElement('button');
    document.body.append(button);
    const heard = vi.fn();
    button.addEventListener('pointerdown', heard);
    changes.run(() => {});
    transitions.update();
    await changes.applied();
    touch(button, 'pointerdown');
    expect(transitions.skipped).toHaveBeenCalledOnce();
    expect(heard).toHaveBeenCalledOnce();
  });

  it('says when every change started so far has reached the page; without view transitions at once', async () => {
    const transitions = fakeTransitions();
    const changes = createPageChanges(document);
    const update = vi.fn();
    changes.run(update);
    let applied = false;
    void changes.applied().then(() => (applied = true));
    await Promise.resolve();
    expect(applied).toBe(false);
    transitions.update();
    await vi.waitFor(() => expect(applied).toBe(true));
    expect(update).toHaveBeenCalledOnce();

    setTransitions(undefined);
    const direct = vi.fn();
    changes.run(direct);
    expect(direct).toHaveBeenCalledOnce();
  });
});
