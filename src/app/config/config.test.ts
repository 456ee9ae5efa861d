import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, resolveTileRefs } from './buildAppConfig';
import { checkAppConfig } from './check';
import { findScreen } from './lookup';
import { readSettings } from '../../platform/buildSettings';
import type { AppConfig, DashboardScreenConfig, PhotoGalleryScreenConfig, ScreenEntry } from './types';

const config = buildAppConfig();
const publicDir = resolve(__dirname, '../../../public');
const packaged = { assetExists: (path: string) => existsSync(resolve(publicDir, path)) };

const dashboard = findScreen(config.screens, config.initialRoute)!.config as DashboardScreenConfig;
const galleries = config.screens.filter((e) => e.kind === 'photoGallery').map((e) => e.config as PhotoGalleryScreenConfig);

describe('route look-up', () => {
  it.each([
    ['/dashboard_1642470620_dcc499d937', 4],
    ['/about', 5],
    ['/photogallery_1642472952_3133a463da', 3],
  ])('finds %s at entry %i', (route, index) => {
    expect(findScreen(config.screens, route)).toBe(config.screens[index]);
  });

  it.each(['/about/', '/About', 'about', '/', ''])('matches whole strings only: %j finds nothing', (route) => {
    expect(findScreen(config.screens, route)).toBeUndefined();
  });
});

describe('generated catalogue', () => {
  it('lists the six screens in order with their titles and navigation styles', () => {
    expect(config.screens.map((e) => [e.kind, e.config.title, e.config.navigationStyle])).toEqual([
      ['photoGallery', 'Valdra Pack 1', 'backButton'],
      ['photoGallery', 'Valdra Pack 2', 'backButton'],
      ['photoGallery', 'Valdra Pack 3', 'backButton'],
      ['photoGallery', 'Valdra Pack 4', 'backButton'],
      ['dashboard', 'Valdra Pelmo Wallpaper', 'drawer'],
      ['about', 'About', 'null'],
    ]);
  });

  it('holds 37 pictures, numbered from the highest down in each gallery', () => {
    expect(galleries.map((g) => g.pictures.length)).toEqual([10, 10, 10, 7]);
    const pack4 = galleries[3].pictures;
    expect(pack4[0]).toEqual({
      title: 'Valdra (37)',
      fileName: 'Valdra (37).jpg',
      description: '',
      image: 'downloaded_assets/photogallery_1642472952_3133a463da/file_1643666873105.jpg',
    });
    expect(pack4.at(-1)?.title).toBe('Valdra (31)');
    const images = galleries.flatMap((g) => g.pictures.map((p) => p.image));
    expect(new Set(images).size).toBe(37);
    for (const gallery of galleries) {
      const folder = `downloaded_assets${gallery.route}/`;
      for (const picture of gallery.pictures) expect(picture.image).toMatch(new RegExp(`^${folder}file_\\d{13}\\.jpg$`));
    }
  });

  it('gives each gallery the keywords "photo", "gallery" and every title twice', () => {
    expect(galleries.map((g) => g.keywords.length)).toEqual([22, 22, 22, 16]);
    expect(galleries[3].keywords.slice(0, 4)).toEqual(['photo', 'gallery', 'Valdra (37)', 'Valdra (37)']);
    expect(dashboard.keywords).toEqual([]);
  });

  it('places banners and interstitials on every screen but About', () => {
    for (const { config: screen } of config.screens) {
      const ads = screen.kind !== 'about';
      expect([screen.showBanner, screen.bannerKinds, screen.interstitialKinds]).toEqual(
        ads ? [true, ['adMobBanner'], ['adMobInterstitial']] : [false, [], []],
      );
    }
  });

  it('keeps the consent text with its exact spaces and line breaks', () => {
    const lines = config.consentText.body.split('\n');
    expect(config.consentText.title).toBe('GDPR Compliant ');
    expect(lines.slice(0, 4)).toEqual([
      'We care about your privacy and data security. We keep this app free by showing ads.  ',
      'We’ll partner with Google and use a unique identifier on your device to serve only',
      'nonpersonalized ads.  ',
      'For information about how Google uses your mobile identifier please visit:',
    ]);
    expect(lines[4]).toBe(`${readSettings().adIdentifierInfoUrl}  `);
  });

  it('derives the gallery theme from the app theme with the white card outline', () => {
    const galleryTheme = galleries[0].theme!;
    expect(galleryTheme.cardShape).toEqual({ radius: 15, borderColor: 0xffffffff, borderWidth: 3 });
    expect(config.theme.cardShape).toEqual({ radius: 5, borderColor: 0xff15473a, borderWidth: 1 });
    expect({ ...galleryTheme, cardShape: null }).toEqual({ ...config.theme, cardShape: null });
    expect(galleries.every((g) => g.theme === galleryTheme)).toBe(true);
    expect(findScreen(config.screens, '/about')!.config.theme).toBeNull();
  });

  it('points the "Rate Us" card at the store page of the package', () => {
    const rateUs = dashboard.resolvedTiles()[4];
    expect(rateUs.kind).toBe('linkCard');
    const url = new URL(rateUs.kind === 'linkCard' ? rateUs.url : '');
    expect([url.pathname, url.searchParams.get('id')]).toEqual(['/store/apps/details', 'com.valdrafolk.revudirudor']);
  });
});

describe('shared records and tile resolution', () => {
  it('shares one object for a screen, its drawer entry and its gallery tile', () => {
    const tiles = dashboard.resolvedTiles();
    const drawerTargets = config.drawer.entries.flatMap((e) => (e.kind === 'item' ? [e.target] : []));
    expect(drawerTargets).toEqual([dashboard, ...galleries]);
    drawerTargets.forEach((target, i) => expect(target).toBe(i === 0 ? dashboard : galleries[i - 1]));
    galleries.forEach((gallery, i) => {
      const tile = tiles[i];
      expect(tile.kind === 'gallery' && tile.gallery).toBe(gallery);
    });
  });

  it('resolves the five tiles in order, with count labels, and caches the list', () => {
    const first = dashboard.resolvedTiles();
    expect(first.map((t) => [t.caption, t.kind === 'gallery' ? t.countLabel : null, t.rowSpan])).toEqual([
      ['Valdra Pack 1', '10', 2],
      ['Valdra Pack 2', '10', 2],
      ['Valdra Pack 3', '10', 2],
      ['Valdra Pack 4', '7', 2],
      ['Rate Us', null, 1],
    ]);
    expect(dashboard.resolvedTiles()).toBe(first);
  });

  it('finds a gallery tile under the gallery entry, keyed by the dashboard route', () => {
    const entry = findScreen(config.screens, galleries[0].route)!;
    expect(entry.tiles.get(dashboard.route)).toBe(dashboard.resolvedTiles()[0]);
  });
});

function withScreens(base: AppConfig, screens: ScreenEntry[]): AppConfig {
  return { ...base, screens };
}

describe('configuration check', () => {
  it('passes the generated configuration with every packaged file present', () => {
    expect(checkAppConfig(config, packaged)).toEqual([]);
  });

  it('names a tile reference that does not resolve', () => {
    const broken: DashboardScreenConfig = { ...dashboard, tileRefs: [...dashboard.tileRefs, { route: '/nowhere', tileKey: 'x' }] };
    const screens = config.screens.map((e) => (e.config === dashboard ? { ...e, config: broken } : e));
    expect(checkAppConfig(withScreens(config, screens), packaged)).toEqual([
      'Dashboard "Valdra Pelmo Wallpaper": tile reference to unknown route /nowhere',
    ]);
    expect(resolveTileRefs(broken, screens)).toHaveLength(5);
  });

  it('names a duplicate route, a missing file, an unknown glyph and an unknown font', () => {
    const [first, second] = config.screens;
    const duplicate = { ...second, config: { ...second.config, route: first.config.route } } as ScreenEntry;
    const badIcon = { ...first, config: { ...first.config, icon: { ...first.config.icon, codePoint: 0xf000 } } } as ScreenEntry;
    const problems = checkAppConfig(withScreens(config, [badIcon, duplicate, ...config.screens.slice(2)]), {
      assetExists: (path) => !path.endsWith('file_1643666986784.jpg'),
    });
    expect(problems).toEqual(
      expect.arrayContaining([
        'Screen "Valdra Pack 2": duplicate route /photogallery_1642472331_d0c258b4a7',
        'Screen "Valdra Pack 1": unknown glyph FontAwesome5_Solid 0xF000',
        'Asset downloaded_assets/file_1643666986784.jpg: no packaged file',
      ]),
    );
    const theme = { ...config.theme, textTheme: { ...config.theme.textTheme, caption: { ...config.theme.textTheme.caption, fontFamily: 'Comic' } } };
    expect(checkAppConfig({ ...config, theme }, { assetExists: () => true })).toEqual(['Text style font family "Comic" is not in the font pack']);
  });
});
