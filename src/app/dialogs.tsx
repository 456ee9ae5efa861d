import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { AppRoute, type AppNavigator } from './shell/navigator';

/**
 * Modal dialogs as popup routes of the navigator, so that back (system, browser or
 * a key) closes the dialog before anything else, and the dialog's result arrives
 * when its route is removed.
 *
 *   const location = await showAppDialog<WallpaperLocation>(navigator, (dialog) => (
 *     <>
 *       <DialogTitle id={dialog.titleId}>Set wallpaper</DialogTitle>
 *       <List>… onClick={() => dialog.close('home')} …</List>
 *     </>
 *   ));
 *
 * `render` is called inside the dialog's route with the controls; return the
 * dialog's parts (DialogTitle, DialogContent, DialogActions) or a component that
 * uses hooks. The MUI Dialog around them is drawn here.
 *
 * - `close(result)` plays the closing transition, then removes the route; the
 *   promise resolves with `result`. Back, or a tap outside a dismissible dialog,
 *   removes it with no result (undefined).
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
  /** The theme to draw the dialog in; the theme around the navigator when left out. */
  theme?: Theme;
  /** Further MUI Dialog settings (maxWidth, fullWidth, slotProps …). */
  dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
}

export interface AppDialogHandle<T> {
  readonly route: AppRoute<T>;
  /** Resolves with the result once the dialog's route has been removed. */
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

type Render<T> = (controls: DialogControls<T>) => ReactNode;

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

function DialogHost<T>({
  state,
  render,
  options,
}: {
  state: DialogState<T>;
  render: Render<T>;
  options: AppDialogOptions;
}) {
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const contentId = useId();
  useEffect(() => state.watch(() => setOpen(false)), [state]);
  const dismissible = options.dismissible ?? true;
  const controls: DialogControls<T> = { close: (result) => state.close(result), titleId, contentId };
  const dialog = (
    <Dialog
      aria-labelledby={titleId}
      // The app never scrolls its document, so there is no scroll to lock; measuring for it costs a layout.
      disableScrollLock
      {...options.dialogProps}
      open={open}
      onClose={() => {
        if (dismissible) state.close(undefined);
      }}
      slotProps={{
        ...options.dialogProps?.slotProps,
        transition: { onExited: () => state.finish() },
      }}
    >
      {render(controls)}
    </Dialog>
  );
  return options.theme ? <ThemeProvider theme={options.theme}>{dialog}</ThemeProvider> : dialog;
}

/** Opens a dialog over the top route and gives a handle to close it from code. */
export function openAppDialog<T = void>(navigator: AppNavigator, render: Render<T>, options: AppDialogOptions = {}): AppDialogHandle<T> {
  const state: DialogState<T> = new DialogState<T>(navigator, () => route);
  const route: AppRoute<T> = new AppRoute<T>(() => <DialogHost state={state} render={render} options={options} />, {
    kind: 'popup',
    name: options.name ?? 'dialog',
  });
  const removed = navigator.push(route);
  // A dialog closed by its own button during the closing transition and then by back
  // still answers with the result it was closed with.
  const result = removed.then((popped) => (state.closing ? state.closing.result : popped));
  return { route, result, close: (value) => state.close(value) };
}

/** Opens a dialog and resolves with its result when it has closed. */
export function showAppDialog<T = void>(navigator: AppNavigator, render: Render<T>, options: AppDialogOptions = {}): Promise<T | undefined> {
  return openAppDialog(navigator, render, options).result;
}
