import { useLayoutEffect, useRef } from 'react';
import type { ScreenAction } from '../config/types';

export interface ScreenActionsMenuProps {
  anchor: HTMLElement | null;
  actions: readonly ScreenAction[];
  title(action: ScreenAction): string;
  onClose(): void;
  onChoose(action: ScreenAction): void;
}

/** Where the menu opens: 50 below the top of its button, its right edge at the button's. */
const MENU_OFFSET = 50;

/**
 * The app bar's overflow menu, for the actions past the first two: a popover of the
 * platform, which closes on a tap outside, Escape or back.
 */
export function ScreenActionsMenu({ anchor, actions, title, onClose, onChoose }: ScreenActionsMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = menu.current;
    if (!element || !anchor) return;
    const box = anchor.getBoundingClientRect();
    element.style.top = `${box.top + MENU_OFFSET}px`;
    element.style.right = `${Math.max(8, window.innerWidth - box.right)}px`;
    element.showPopover?.();
    element.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const onToggle = (event: Event) => {
      if ((event as ToggleEvent).newState === 'closed') onClose();
    };
    element.addEventListener('toggle', onToggle);
    return () => {
      element.removeEventListener('toggle', onToggle);
      if (element.matches(':popover-open')) element.hidePopover();
    };
  }, [anchor, onClose]);
  if (!anchor) return null;
  return (
    <div ref={menu} popover="auto" role="menu" className="actions-menu">
      {actions.map((action, i) => (
        <button key={i} type="button" role="menuitem" className="actions-menu-item list-row ripple text-subtitle1" onClick={() => onChoose(action)}>
          {title(action)}
        </button>
      ))}
    </div>
  );
}
