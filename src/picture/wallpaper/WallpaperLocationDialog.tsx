import { useEffect, useId, useRef, type SyntheticEvent } from 'react';
import { fadeOutDialog, outsideBox } from '../../app/dialogs';
import { AppIcon, materialIcon } from '../../app/icons';
import { AppRoute, type AppNavigator } from '../../app/shell/navigator';
import { focusFirst, focusIsLost } from '../../app/shell/pageFocus';
import { textClass } from '../../app/shell/themeStyles';
import { cx } from '../../lib/ui/buttons';
import { DialogTitle } from '../../lib/ui/dialogParts';
import { RIPPLE_CLASS } from '../../lib/ui/ripple';
import type { WallpaperLocation } from './wallpaperLocation';

interface Entry {
  readonly label: string;
  readonly glyph: number;
  readonly location: WallpaperLocation;
}

const ENTRIES: readonly Entry[] = [
  { label: 'Home screen', glyph: 0xe318, location: 'homeScreen' },
  { label: 'Lock screen', glyph: 0xe3ae, location: 'lockScreen' },
  { label: 'Both', glyph: 0xe5c6, location: 'both' },
];

const CHOOSER_ROUTE_NAME = 'wallpaperLocation';

/**
 * The "Set wallpaper" chooser. Its dialog is drawn, closed, together with the viewer, so
 * that when a crop is saved the chooser only has to be shown. While shown it is a popup
 * route of the navigator: back closes it first, and the route's result is the answer.
 */
export class WallpaperChooser {
  private element: HTMLDialogElement | null = null;
  private navigator: AppNavigator | null = null;
  private route: AppRoute<WallpaperLocation> | null = null;
  private stopClosing: (() => void) | null = null;
  /** What had the focus when the chooser was shown: it gets it back when the chooser closes. */
  private opener: Element | null = null;
  private returnTo: (() => Element | null) | undefined;

  /**
   * Shows the chooser; resolves with the chosen location, or undefined when dismissed
   * (back, Escape, a tap outside). On closing it gives the focus back to what had it, or
   * to `returnTo` when that is gone (the control that opened it has left the screen).
   */
  ask(navigator: AppNavigator, returnTo?: () => Element | null): Promise<WallpaperLocation | undefined> {
    this.dismiss();
    this.returnTo = returnTo;
    const route = new AppRoute<WallpaperLocation>(() => null, { kind: 'popup', name: CHOOSER_ROUTE_NAME });
    this.navigator = navigator;
    this.route = route;
    const answer = navigator.push(route);
    this.show();
    void answer.then(() => {
      if (this.route === route) this.hide();
    });
    return answer;
  }

  /** Closes the chooser with an answer; nothing when it is not shown. */
  answer(location: WallpaperLocation | undefined): void {
    const route = this.route;
    if (route?.isActive) this.navigator?.removeRoute(route as AppRoute, location);
  }

  dismiss(): void {
    this.answer(undefined);
  }

  /** @internal The drawn dialog, or null once it has gone. */
  attach(element: HTMLDialogElement | null): void {
    if (!element) this.dismiss();
    this.element = element;
    if (element && this.route?.isActive) this.show();
  }

  private show(): void {
    const dialog = this.element;
    if (!dialog) return;
    this.stopClosing?.();
    this.stopClosing = null;
    if (!dialog.open) {
      this.opener = document.activeElement;
      dialog.showModal();
    }
  }

  private close(dialog: HTMLDialogElement): void {
    if (dialog.open) dialog.close();
    // The dialog gives the focus back to what had it; should that be gone, to where the
    // asker says, rather than to no element at all.
    if (focusIsLost(dialog)) focusFirst(this.opener, this.returnTo?.());
    this.opener = null;
  }

  /** Fades the dialog out, then closes it; shown again meanwhile, it stays. */
  private hide(): void {
    const dialog = this.element;
    if (!dialog?.open) return;
    const stop = fadeOutDialog(dialog, () => {
      if (this.stopClosing === stop) this.stopClosing = null;
      stop();
      this.close(dialog);
    });
    this.stopClosing = stop;
  }
}

/** The chooser's dialog: a title and one entry per location. Closed until the chooser asks. */
export function WallpaperLocationDialog({ chooser }: { chooser: WallpaperChooser }) {
  const element = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  useEffect(() => {
    chooser.attach(element.current);
    return () => chooser.attach(null);
  }, [chooser]);

  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    // Escape: the dialog closes through its route.
    event.preventDefault();
    chooser.dismiss();
  };
  return (
    <dialog
      ref={element}
      className="app-dialog wallpaper-chooser"
      aria-labelledby={titleId}
      aria-modal="true"
      onCancel={onCancel}
      // Closed by the browser itself (a repeated Escape): the route goes with it.
      onClose={(event) => {
        if (!event.currentTarget.open) chooser.dismiss();
      }}
      onClick={(event) => {
        if (outsideBox(event)) chooser.dismiss();
      }}
    >
      <DialogTitle id={titleId} className="wallpaper-chooser-title">
        Set wallpaper
      </DialogTitle>
      <ul className="wallpaper-chooser-entries">
        {ENTRIES.map((entry) => (
          <li key={entry.location}>
            <button type="button" className={cx('plain-button', 'wallpaper-chooser-entry', RIPPLE_CLASS)} onClick={() => chooser.answer(entry.location)}>
              <AppIcon icon={materialIcon(entry.glyph)} className="wallpaper-chooser-icon" />
              <span className={cx('wallpaper-chooser-label', textClass('subtitle1'))}>{entry.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </dialog>
  );
}
