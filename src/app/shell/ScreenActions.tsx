import { Suspense, useState } from 'react';
import { ChunkBoundary, lazyChunk } from '../../lib/lazyChunk';
import { IconButton } from '../../lib/ui/buttons';
import { ABOUT_ROUTE } from '../config/catalogue';
import type { ScreenAction } from '../config/types';
import { AppIcon, CONTROL_GLYPHS, materialIcon, PathIcon } from '../icons';
import { useNavigator } from './NavigatorView';

const INFO = materialIcon(0xe33d);
// Only screens with more than three actions have the menu; none does in this build.
const ScreenActionsMenu = lazyChunk(() => import('./ScreenActionsMenu').then((module) => module.ScreenActionsMenu));
/** More than this many actions: the first two stay buttons, the rest go to the overflow menu. */
const MAX_BUTTONS = 3;

function actionTitle(action: ScreenAction): string {
  switch (action.kind) {
    case 'about':
      return 'About';
  }
}

/** The screen's app-bar actions, in their button form or, past three, partly in a menu. */
export function ScreenActions({ actions }: { actions: readonly ScreenAction[] }) {
  const navigator = useNavigator();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const run = (action: ScreenAction) => {
    if (action.kind === 'about') void navigator.pushNamed(ABOUT_ROUTE);
  };
  const buttons = actions.length > MAX_BUTTONS ? actions.slice(0, 2) : actions;
  const overflow = actions.length > MAX_BUTTONS ? actions.slice(2) : [];
  return (
    <>
      {buttons.map((action, i) => (
        <IconButton key={i} label={actionTitle(action)} onClick={() => run(action)}>
          <AppIcon icon={INFO} size={24} />
        </IconButton>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton label="More options" onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <PathIcon path={CONTROL_GLYPHS.more} />
          </IconButton>
          <ChunkBoundary resetKey={menuAnchor}>
            <Suspense fallback={null}>
              <ScreenActionsMenu
                anchor={menuAnchor}
                actions={overflow}
                title={actionTitle}
                onClose={() => setMenuAnchor(null)}
                onChoose={(action) => {
                  setMenuAnchor(null);
                  run(action);
                }}
              />
            </Suspense>
          </ChunkBoundary>
        </>
      )}
    </>
  );
}
