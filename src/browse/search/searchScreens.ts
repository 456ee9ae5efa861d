import type { ScreenConfig, ScreenEntry } from '../../app/config/types';
import { matchKeys } from './keyMatcher';

/** Screens grouped by their joined keywords; keys in order of first appearance. */
export function groupByKeywords(screens: readonly ScreenEntry[]): Map<string, ScreenConfig[]> {
  const groups = new Map<string, ScreenConfig[]>();
  for (const { config } of screens) {
    if (config.keywords.length === 0) continue;
    const key = config.keywords.join(' ');
    const group = groups.get(key);
    if (group) group.push(config);
    else groups.set(key, [config]);
  }
  return groups;
}

/** The screens whose keywords match the query, best match first, each screen once. */
export function searchScreens(screens: readonly ScreenEntry[], query: string): ScreenConfig[] {
  const groups = groupByKeywords(screens);
  if (groups.size === 0) return [];
  const keys = [...groups.keys()];
  const found = new Set<ScreenConfig>();
  for (const { index } of matchKeys(keys, query)) {
    for (const config of groups.get(keys[index]) ?? []) found.add(config);
  }
  return [...found];
}
