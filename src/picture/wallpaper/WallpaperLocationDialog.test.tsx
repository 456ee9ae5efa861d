import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/shell/navigator';
import { NavigatorView } from '../../app/shell/NavigatorView';
import { WallpaperChooser, WallpaperLocationDialog } from './WallpaperLocationDialog';

afterEach(() => {
  vi.restoreAllMocks();
});

function mount(): { navigator: AppNavigator; chooser: WallpaperChooser } {
  const navigator = new AppNavigator(new Map([['/', () => <p>viewer</p>]]), '/');
  const chooser = new WallpaperChooser();
  render(
    <>
      <NavigatorView navigator={navigator} />
      <WallpaperLocationDialog chooser={chooser} />
    </>,
  );
  return { navigator, chooser };
}

describe('the wallpaper chooser', () => {
  it.each(['visible', 'hidden'] as const)('closes when dismissed on a %s page', async (visibility) => {
    const { navigator, chooser } = mount();
    let answer!: Promise<unknown>;
    act(() => {
      answer = chooser.ask(navigator);
    });
    const dialog = screen.getByRole('dialog', { hidden: true }) as HTMLDialogElement;
    expect(dialog.open).toBe(true);

    // A page hidden meanwhile (the app sent to the background) plays no closing fade.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    act(() => chooser.dismiss());
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(dialog.open).toBe(false));
    expect(dialog.classList.contains('app-dialog--closing')).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});
