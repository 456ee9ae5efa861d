import { useEffect, useId, useLayoutEffect, useRef, type MouseEvent, type ReactNode, type SyntheticEvent } from 'react';
import { cx } from '../lib/ui/buttons';
import { AppRoute, type AppNavigator } from './shell/navigator';
import { focusIsLost, returnFocus } from './shell/pageFocus';

/**
 * Modal dialogs as popup routes of the navigator, so that back (system, browser or
 * a key) closes the dialog before anything else, and the dialog's result arrives
 * when its route is removed. Each is the platform's own modal `<dialog>`: it lies in
 * the top layer, keeps the focus inside and makes the page under it inert.
 *
 *   const location = await showAppDialog<WallpaperLocation>(navigator, (dialog) => (
 *     <>
 *       <DialogTitle id={dialog.titleId}>Set wallpaper</DialogTitle>
 *       <ul>… onClick={() => dialog.close('home')} …</ul>
 *     </>
 *   ));
 *
 * `render` is called inside the dialog's route with the controls; return the
 * dialog's parts (DialogTitle, DialogContent, DialogActions from lib/ui/dialogParts)
 * or a component that uses hooks.
 *
 * - `close(result)` plays the closing fade, then removes the route; the promise
 *   resolves with `result`. Back, or a tap outside a dismissible dialog, removes it
 *   with no result (undefined).
 * - Code that must close a dialog itself (a progress dialog when the work is done)
 *   uses `openAppDialog`, whose handle has `close` and `result`.
 */

export interface DialogControls<T> {
  /** Closes the dialog with a result. Later calls do nothing. */
  close(result?: T): void;
  /** Give this id to the dialog's title: it names the dialog for assistive technology. */
  readonly titleId: string;
  /** Give this id to the dialog's main text, if it has one. */
  readonly contentId: string;
}

export interface AppDialogOptions {
  /** Whether a tap outside the dialog (or Escape) closes it; back always does. Default true. */
  dismissible?: boolean;
  /** Label of the popup route, as navigation breadcrumbs show it. */
  name?: string;
  /** A theme scope's class to draw the dialog in; the theme around the navigator when left out. */
  themeClass?: string;
  /** A class of the dialog's own (its width, say). */
  className?: string;
}

export interface AppDialogHandle<T> {
  readonly route: AppRoute<T>;
  /** Resolves with the result once the dialog's route has been removed. */
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

type Render<T> = (controls: DialogControls<T>) => ReactNode;

/** The class that plays a dialog's closing fade (`lib/ui/material.css`). */
const CLOSING_CLASS = 'app-dialog--closing';

/**
 * Plays the dialog's closing fade, then calls `done`: once the dialog's own animations
 * (the stylesheet's transitions) have finished, as soon as it can when there are none
 * (reduced motion) or the page is hidden (it plays none), but never before this returns,
 * so that `done` may use what it answers. Answers a function that stops waiting and
 * takes the class off again, for a dialog shown again meanwhile.
 */
export function fadeOutDialog(dialog: HTMLDialogElement, done: () => void): () => void {
  const listeners = new AbortController();
  let waiting = true;
  const stop = () => {
    waiting = false;
    listeners.abort();
  };
  const finish = () => {
    if (!waiting) return;
    stop();
    done();
  };
  dialog.classList.add(CLOSING_CLASS);
  if (document.visibilityState === 'hidden') {
    queueMicrotask(finish);
  } else {
    document.addEventListener('visibilitychange', finish, { signal: listeners.signal });
    // Reading the animations applies the class, which starts the fade.
    const fades = typeof dialog.getAnimations === 'function' ? dialog.getAnimations() : [];
    void Promise.allSettled(fades.map((fade) => fade.finished)).then(finish);
  }
  return () => {
    stop();
    dialog.classList.remove(CLOSING_CLASS);
  };
}

/** Whether a click on the dialog element landed on its backdrop, outside the box. */
export function outsideBox(event: MouseEvent<HTMLDialogElement>): boolean {
  if (event.target !== event.currentTarget) return false;
  const box = event.currentTarget.getBoundingClientRect();
  return event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom;
}

/** Shared between the handle and the drawn dialog: who closes, with what. */
class DialogState<T> {
  closing: { result: T | undefined } | null = null;
  private onClosing: (() => void) | null = null;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly route: () => AppRoute<T>,
  ) {}

  close(result: T | undefined): void {
    if (this.closing || !this.route().isActive) return;
    this.closing = { result };
    // Not drawn (yet or any more): nothing to animate.
    if (this.onClosing) this.onClosing();
    else this.finish();
  }

  finish(): void {
    this.navigator.removeRoute(this.route() as AppRoute, this.closing?.result);
  }

  watch(listener: () => void): () => void {
    this.onClosing = listener;
    if (this.closing) listener();
    return () => {
      if (this.onClosing === listener) this.onClosing = null;
    };
  }
}

function DialogHost<T>({ state, render, options }: { state: DialogState<T>; render: Render<T>; options: AppDialogOptions }) {
  const element = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const contentId = useId();
  const dismissible = options.dismissible ?? true;

  useLayoutEffect(() => {
    const dialog = element.current;
    // What had the focus before: it gets it back when the dialog closes.
    const opener = document.activeElement;
    if (dialog && !dialog.open) {
      dialog.showModal();
      // The dialog itself takes the focus, as Material's does: no action shows a focus
      // ring before the person has chosen one, and Tab reaches them in order.
      dialog.focus({ preventScroll: true });
    }
    // The screens the dialog lies over: of them only the top one is drawn and not inert.
    const screens = dialog?.parentElement;
    return () => {
      if (dialog?.open) dialog.close();
      // A dialog that came up by itself (no control had the focus) gives it to the
      // screen's heading, so that Tab goes on from there.
      if (focusIsLost(dialog)) returnFocus(opener, screens);
    };
  }, []);

  useEffect(
    () =>
      state.watch(() => {
        const dialog = element.current;
        if (dialog) fadeOutDialog(dialog, () => state.finish());
        else state.finish();
      }),
    [state],
  );

  const controls: DialogControls<T> = { close: (result) => state.close(result), titleId, contentId };
  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    // Escape: the dialog closes only through its route, and only when it may be dismissed.
    event.preventDefault();
    if (dismissible) state.close(undefined);
  };
  return (
    <dialog
      ref={element}
      className={cx('app-dialog', options.themeClass, options.className)}
      aria-labelledby={titleId}
      // Names the dialog's main text, where it gives that id to one (ignored where none has it).
      aria-describedby={contentId}
      aria-modal="true"
      tabIndex={-1}
      onCancel={onCancel}
      onClick={(event) => {
        if (dismissible && outsideBox(event)) state.close(undefined);
      }}
    >
      {render(controls)}
    </dialog>
  );
}

/** Opens a dialog over the top route and gives a handle to close it from code. */
export function openAppDialog<T = void>(navigator: AppNavigator, render: Render<T>, options: AppDialogOptions = {}): AppDialogHandle<T> {
  const state: DialogState<T> = new DialogState<T>(navigator, () => route);
  const route: AppRoute<T> = new AppRoute<T>(() => <DialogHost state={state} render={render} options={options} />, {
    kind: 'popup',
    name: options.name ?? 'dialog',
  });
  const removed = navigator.push(route);
  // A dialog closed by its own button during the closing fade and then by back
  // still answers with the result it was closed with.
  const result = removed.then((popped) => (state.closing ? state.closing.result : popped));
  return { route, result, close: (value) => state.close(value) };
}

/** Opens a dialog and resolves with its result when it has closed. */
export function showAppDialog<T = void>(navigator: AppNavigator, render: Render<T>, options: AppDialogOptions = {}): Promise<T | undefined> {
  return openAppDialog(navigator, render, options).result;
}
