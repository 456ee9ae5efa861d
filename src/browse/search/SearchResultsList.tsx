import type { ScreenConfig } from '../../app/config/types';
import { NavigationHub } from '../../app/navigationHub';
import { useNavigator } from '../../app/shell/NavigatorView';
import { cx } from '../../lib/ui/buttons';
import { RIPPLE_CLASS } from '../../lib/ui/ripple';

export type ResultsVariant = 'screen' | 'dashboard';

function blurFocusedField() {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The matched screens by title, or "No matches found"; a tap on the background hides the keyboard. */
export function SearchResultsList({ screens, variant }: { screens: readonly ScreenConfig[]; variant: ResultsVariant }) {
  const navigator = useNavigator();
  return (
    <div data-testid="search-results" className="search-results" onClick={blurFocusedField}>
      {screens.length === 0 ? (
        <p className="search-results-empty">No matches found</p>
      ) : (
        <ul aria-label="Search results" className={cx('search-results-list', variant === 'dashboard' && 'search-results-list--dashboard')}>
          {screens.map((screen) => (
            <li key={screen.route} className="search-results-item">
              <button
                type="button"
                className={cx('search-result', 'list-row', RIPPLE_CLASS)}
                onClick={() => void NavigationHub.instance.openScreen(screen, navigator)}
              >
                {screen.title}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
