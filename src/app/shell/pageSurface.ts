import { useEffect } from 'react';
import { cssColor } from '../../lib/color';
import type { ThemeConfig } from '../config/types';

/** The colour a page change passes through between its two screens (pageTransitions.css). */
const PAGE_SURFACE_PROPERTY = '--page-surface';

/**
 * Gives the document the theme's scaffold colour, the surface every screen is drawn on,
 * as the colour between the two screens of a page change: the change's pictures are
 * drawn from the document, outside any theme scope.
 */
export function usePageSurface(theme: ThemeConfig): void {
  useEffect(() => {
    const root = document.documentElement;
    root.style.setProperty(PAGE_SURFACE_PROPERTY, cssColor(theme.scaffoldBackgroundColor));
    return () => {
      root.style.removeProperty(PAGE_SURFACE_PROPERTY);
    };
  }, [theme]);
}
