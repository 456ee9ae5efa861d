import { styleKey } from '../../lib/styleKey';
import type { DrawerConfig, MenuDivider } from '../config/types';

/** A configured separator's class: its space, line thickness and indent, written at build time. */
export function dividerClassName(divider: MenuDivider): string {
  return `drawer-divider-${styleKey([divider.height, divider.thickness, divider.indent])}`;
}

/** A line thinner than a logical pixel is drawn one device pixel thick. */
const thickness = (width: number) => (width > 0 && width < 1 ? 'var(--hairline, 1px)' : `${width}px`);

export function drawerRules(drawer: DrawerConfig): string {
  const rules = new Map<string, string>();
  for (const entry of drawer.entries) {
    if (entry.kind !== 'divider') continue;
    const name = dividerClassName(entry);
    rules.set(name, `.${name} { height: ${entry.height}px; padding-left: ${entry.indent}px; --divider-thickness: ${thickness(entry.thickness)}; }`);
  }
  return [...rules.values()].join('\n');
}
