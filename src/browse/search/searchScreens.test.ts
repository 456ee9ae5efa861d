import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import type { PhotoGalleryScreenConfig, ScreenEntry } from '../../app/config/types';
import { searchScreens } from './searchScreens';

const config = buildAppConfig();
const galleries = config.screens.map((e) => e.config).filter((c): c is PhotoGalleryScreenConfig => c.kind === 'photoGallery');

function withKeywords(base: PhotoGalleryScreenConfig, title: string, keywords: string[]): ScreenEntry {
  return { kind: 'photoGallery', config: { ...base, title, keywords }, tiles: new Map() };
}

const titles = (entries: readonly ScreenEntry[], query: string) => searchScreens(entries, query).map((c) => c.title);

describe('searchScreens over the generated screens', () => {
  it.each([
    ['gallery', ['Valdra Pack 1', 'Valdra Pack 2', 'Valdra Pack 3', 'Valdra Pack 4']],
    ['GALLERY', ['Valdra Pack 1', 'Valdra Pack 2', 'Valdra Pack 3', 'Valdra Pack 4']],
    ['photo', ['Valdra Pack 1', 'Valdra Pack 2', 'Valdra Pack 3', 'Valdra Pack 4']],
    ['zzzz', []],
    ['qqqq', []],
    ['dashboard', []],
  ])('"%s" finds %j', (query, expected) => {
    expect(titles(config.screens, query)).toEqual(expected);
  });

  it('a long query with the word photo finds every gallery in key order', () => {
    const query = 'I would like to see a photo of the mountains please';
    expect(query.length).toBeGreaterThan(32);
    expect(searchScreens(config.screens, query)).toEqual(galleries);
  });

  it('gives nothing when no screen has keywords', () => {
    const bare = config.screens.map((e) => ({ ...e, config: { ...e.config, keywords: [] } }) as ScreenEntry);
    expect(searchScreens(bare, 'gallery')).toEqual([]);
  });
});

describe('grouping by joined keywords', () => {
  const [g1] = galleries;
  const entries = [
    withKeywords(g1, 'Lakes', ['blue', 'lake']),
    withKeywords(g1, 'Mountains', ['high', 'mountain', 'lake']),
    withKeywords(g1, 'Lakes again', ['blue', 'lake']),
    withKeywords(g1, 'Split words', ['blue lake']),
  ];

  it('lists screens with the same key next to each other, in screen order', () => {
    expect(titles(entries, 'blue')).toEqual(['Lakes', 'Lakes again', 'Split words']);
    expect(titles(entries, 'lake')).toEqual(['Lakes', 'Lakes again', 'Split words', 'Mountains']);
  });

  it('never lists one screen twice', () => {
    const same = withKeywords(g1, 'Twice', ['blue', 'lake']);
    const list = searchScreens([same, same, ...entries], 'lake');
    expect(list.filter((c) => c === same.config)).toHaveLength(1);
    expect(new Set(list).size).toBe(list.length);
  });
});
