import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ScreenConfig } from '../../app/config/types';
import { NavigationHub } from '../../app/navigationHub';
import { useNavigator } from '../../app/shell/NavigatorView';
import { cssColor } from '../../lib/color';

export type ResultsVariant = 'screen' | 'dashboard';

const ROW_HEIGHT: Readonly<Record<ResultsVariant, number>> = { screen: 56, dashboard: 48 };
const LIST_PADDING: Readonly<Record<ResultsVariant, number>> = { screen: 8, dashboard: 0 };

function blurFocusedField() {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The matched screens by title, or "No matches found"; a tap on the background hides the keyboard. */
export function SearchResultsList({ screens, variant }: { screens: readonly ScreenConfig[]; variant: ResultsVariant }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const rowHeight = ROW_HEIGHT[variant];
  return (
    <div
      data-testid="search-results"
      onClick={blurFocusedField}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        overflowY: 'auto',
        overscrollBehaviorY: 'none',
      }}
    >
      {screens.length === 0 ? (
        <Typography
          component="p"
          sx={{
            ...theme.typography.subtitle2,
            position: 'absolute',
            inset: 0,
            m: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          No matches found
        </Typography>
      ) : (
        <List disablePadding aria-label="Search results" sx={{ py: `${LIST_PADDING[variant]}px` }}>
          {screens.map((screen) => (
            <li
              key={screen.route}
              style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${rowHeight}px`, listStyle: 'none' }}
            >
              <ListItemButton
                onClick={() => void NavigationHub.instance.openScreen(screen, navigator)}
                sx={{ height: rowHeight, px: 2 }}
              >
                <ListItemText
                  primary={screen.title}
                  slotProps={{
                    primary: { sx: { ...theme.typography.subtitle1, color: cssColor(theme.app.colorScheme.onBackground) } },
                  }}
                />
              </ListItemButton>
            </li>
          ))}
        </List>
      )}
    </div>
  );
}
