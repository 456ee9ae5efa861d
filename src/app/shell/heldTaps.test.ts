import { afterEach, describe, expect, it, vi } from 'vitest';
import { modalsOver, replayHeldTaps } from './heldTaps';

afterEach(() => document.body.replaceChildren());

/** Buttons in the page, each counting its clicks. */
function buttons(...names: string[]) {
  const clicks: string[] = [];
  const made = names.map((name) => {
    const button = document.createElement('button');
    button.textContent = name;
    button.addEventListener('click', () => clicks.push(name));
    document.body.append(button);
    return button;
  });
  return { made, clicks };
}

describe('handing on the held taps', () => {
  it('hands each to its element in order, each only once the change the one before started has reached the page', async () => {
    const { made, clicks } = buttons('first', 'second');
    let applied = () => {};
    const applying = vi.fn(() => new Promise<void>((resolve) => (applied = resolve)));
    const replay = replayHeldTaps(made, { applied: applying, dialogUp: () => false });
    await vi.waitFor(() => expect(applying).toHaveBeenCalledTimes(1));
    expect(clicks).toEqual([]);
    applied();
    await vi.waitFor(() => expect(clicks).toEqual(['first']));
    expect(applying).toHaveBeenCalledTimes(2);
    applied();
    await replay;
    expect(clicks).toEqual(['first', 'second']);
  });

  it('skips a tap whose element the one before covered or took away, and goes on with the next', async () => {
    const { made, clicks } = buttons('opens a page', 'on the covered page', 'gone', 'still there');
    made[0].addEventListener('click', () => {
      const cover = document.createElement('div');
      cover.setAttribute('inert', '');
      cover.append(made[1]);
      document.body.append(cover);
      made[2].remove();
    });
    await replayHeldTaps(made, { applied: async () => {}, dialogUp: () => false });
    expect(clicks).toEqual(['opens a page', 'still there']);
  });

  it('hands a held key to what has the focus by then, as a press and a release', async () => {
    const { made, clicks } = buttons('focused');
    made[0].focus();
    const keys: string[] = [];
    document.addEventListener('keydown', (event) => keys.push(`down ${event.key} ${(event.target as HTMLElement).textContent}`));
    document.addEventListener('keyup', (event) => keys.push(`up ${event.key}`));
    await replayHeldTaps([{ key: '/', code: 'Slash', shiftKey: false }, made[0]], { applied: async () => {}, dialogUp: () => false });
    expect(keys).toEqual(['down / focused', 'up /']);
    expect(clicks).toEqual(['focused']);
  });

  it('hands none on once a dialog is up, or on its way, over the page', async () => {
    const { made, clicks } = buttons('first', 'second');
    let dialog = false;
    made[0].addEventListener('click', () => (dialog = true));
    await replayHeldTaps(made, { applied: async () => {}, dialogUp: () => dialog });
    expect(clicks).toEqual(['first']);
  });

  it('counts as over a tap every open modal that does not hold it: a dialog element, a marked overlay; not a closed or inert one', () => {
    const { made } = buttons('on the page');
    const dialog = document.createElement('dialog');
    const inside = document.createElement('button');
    dialog.append(inside);
    document.body.append(dialog);
    expect(modalsOver(made[0])).toEqual([]);
    dialog.setAttribute('open', '');
    expect(modalsOver(made[0])).toEqual([dialog]);
    expect(modalsOver(inside)).toEqual([]);
    dialog.removeAttribute('open');

    const overlay = document.createElement('div');
    overlay.setAttribute('aria-modal', 'true');
    document.body.append(overlay);
    expect(modalsOver(made[0])).toEqual([overlay]);
    // A closed drawer: its modal panel lies inside an inert root.
    const closedDrawer = document.createElement('div');
    closedDrawer.setAttribute('inert', '');
    closedDrawer.append(overlay);
    document.body.append(closedDrawer);
    expect(modalsOver(made[0])).toEqual([]);
  });
});
