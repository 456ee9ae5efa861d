import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextButton } from '../lib/ui/buttons';
import { DialogActions, DialogTitle } from '../lib/ui/dialogParts';
import { openAppDialog, showAppDialog, type AppDialogOptions, type DialogControls } from './dialogs';
import { AppNavigator } from './shell/navigator';
import { NavigatorView } from './shell/NavigatorView';

function mount(): AppNavigator {
  const navigator = new AppNavigator(new Map([['/', () => <p>page</p>]]), '/');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const choice = (dialog: DialogControls<string>) => (
  <>
    <DialogTitle id={dialog.titleId}>Pick one</DialogTitle>
    <DialogActions>
      <TextButton onClick={() => dialog.close('home')}>Home</TextButton>
    </DialogActions>
  </>
);

/** A tap on the backdrop: the platform's modal dialog receives it, outside its box. */
const tapOutside = (dialog: HTMLElement) => fireEvent.click(dialog, { clientX: 1000, clientY: 1000 });
/** What the platform's modal dialog does on Escape. */
const escape = (dialog: HTMLElement) => fireEvent(dialog, new Event('cancel', { cancelable: true }));

function open(navigator: AppNavigator, options?: AppDialogOptions) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showAppDialog(navigator, choice, options);
  });
  return result;
}

describe('showAppDialog', () => {
  it('draws the dialog over the page as a popup route named by its title', () => {
    const navigator = mount();
    void open(navigator, { name: 'chooser' });
    expect(screen.getByRole('dialog', { name: 'Pick one' })).toBeInTheDocument();
    expect(navigator.top).toMatchObject({ kind: 'popup', name: 'chooser' });
    expect(navigator.routes).toHaveLength(2);
  });

  it('resolves with the chosen result once the route has been removed', async () => {
    const navigator = mount();
    const result = open(navigator);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
    await expect(result).resolves.toBe('home');
  });

  it('closes on back with no result', async () => {
    const navigator = mount();
    const result = open(navigator);
    act(() => void navigator.handleBack());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("stays while its closing fade plays, and goes as soon as the fade's animations have finished", async () => {
    let fadeEnds!: () => void;
    const fade = { finished: new Promise<void>((resolve) => (fadeEnds = resolve)) } as unknown as Animation;
    // What the browser answers once the closing class has started the stylesheet's fade.
    const animations = vi.fn(function (this: HTMLDialogElement) {
      return this.classList.contains('app-dialog--closing') ? [fade] : [];
    });
    Object.defineProperty(HTMLDialogElement.prototype, 'getAnimations', { value: animations, configurable: true });
    try {
      const navigator = mount();
      const result = open(navigator);
      fireEvent.click(screen.getByRole('button', { name: 'Home' }));
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(navigator.routes).toHaveLength(2);
      expect(screen.getByRole('dialog')).toHaveClass('app-dialog--closing');
      act(() => fadeEnds());
      await expect(result).resolves.toBe('home');
      expect(navigator.routes).toHaveLength(1);
    } finally {
      delete (HTMLDialogElement.prototype as Partial<HTMLDialogElement>).getAnimations;
    }
  });

  it('keeps the chosen result when back arrives during the closing transition', async () => {
    const navigator = mount();
    const result = open(navigator);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    act(() => void navigator.handleBack());
    await expect(result).resolves.toBe('home');
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ] as const)('with dismissible %s, a tap outside or Escape closes it: %s', async (dismissible, closes) => {
    for (const dismiss of [tapOutside, escape]) {
      const navigator = mount();
      void open(navigator, { dismissible });
      act(() => dismiss(screen.getByRole('dialog')));
      if (closes) await waitFor(() => expect(navigator.routes).toHaveLength(1));
      else expect(navigator.routes).toHaveLength(2);
      cleanup();
    }
  });

  it('stays open for a tap inside its box', () => {
    const navigator = mount();
    void open(navigator);
    const dialog = screen.getByRole('dialog');
    dialog.getBoundingClientRect = () => DOMRect.fromRect({ x: 32, y: 200, width: 296, height: 200 });
    fireEvent.click(dialog, { clientX: 100, clientY: 300 });
    fireEvent.click(screen.getByRole('heading', { name: 'Pick one' }), { clientX: 5, clientY: 5 });
    expect(navigator.routes).toHaveLength(2);
  });

  it('can be closed by code through its handle, also before it is drawn', async () => {
    const navigator = new AppNavigator(new Map([['/', () => null]]), '/');
    const handle = openAppDialog<number>(navigator, () => null);
    handle.close(7);
    handle.close(8);
    await expect(handle.result).resolves.toBe(7);
    expect(navigator.routes).toHaveLength(1);
  });
});
