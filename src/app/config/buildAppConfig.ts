import {
  ABOUT_ROUTE,
  DASHBOARD_SEED,
  DRAWER_SEED,
  GALLERY_SEEDS,
  SCREEN_GLYPHS,
  type GallerySeed,
} from './catalogue';
import { APP_TITLE, APP_VERSION, PACKAGE_NAME, VERSION_CODE } from './identity';
import { findScreen } from './lookup';
import { readSettings, type BuildSettings } from '../../platform/buildSettings';
import { buildAppTheme, buildDashboardTheme, buildGalleryTheme } from './themes';
import type {
  AboutScreenConfig,
  AppConfig,
  DashboardScreenConfig,
  EdgeInsets,
  GalleryTile,
  IconRef,
  LinkCardTile,
  PhotoGalleryScreenConfig,
  PictureItem,
  ScreenAction,
  ScreenEntry,
  TextStyleConfig,
  ThemeConfig,
  Tile,
  TileLook,
} from './types';

const ABOUT_ACTION: ScreenAction = { kind: 'about' };

const fontAwesome = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@fortawesome/fontawesome-free',
  matchTextDirection: false,
});

const allSides = (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value });

const tileText = (color: number): TextStyleConfig => ({
  fontFamily: 'Lato',
  fontWeight: 700,
  fontSize: 20,
  fontStyle: 'normal',
  color,
});

/** What all five dashboard tiles share. */
function tileLook(image: string, caption: string, bandColor: number, rowSpan: number): TileLook {
  return {
    image,
    caption,
    captionStyle: tileText(0xffffffff),
    secondaryStyle: tileText(0xff000000),
    bandColor,
    iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
    shape: { radius: 15, borderColor: 0xffffffff, borderWidth: 3 },
    margin: allSides(10),
    rowSpan,
  };
}

const AD_PLACEMENT = { showBanner: true, bannerKinds: ['adMobBanner'], interstitialKinds: ['adMobInterstitial'] };

function galleryPictures(seed: GallerySeed): PictureItem[] {
  return seed.pictures.map(([number, image]) => {
    const title = `${seed.subject} (${number})`;
    return { image, title, description: '', fileName: `${title}.jpg` };
  });
}

function galleryConfig(seed: GallerySeed, theme: ThemeConfig): PhotoGalleryScreenConfig {
  const pictures = galleryPictures(seed);
  return {
    kind: 'photoGallery',
    route: seed.route,
    icon: fontAwesome(SCREEN_GLYPHS.gallery),
    title: seed.title,
    keywords: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])],
    navigationStyle: 'backButton',
    actions: [ABOUT_ACTION],
    theme,
    backgroundImage: seed.backgroundImage,
    ...AD_PLACEMENT,
    pictures,
    gridColumns: 2,
    tileStyle: 'imageOnly',
  };
}

/** The store's details page of a package. */
export function storePageUrl(settings: BuildSettings, packageName: string): string {
  const url = new URL('/store/apps/details', settings.storeBaseUrl);
  url.searchParams.set('id', packageName);
  return url.toString();
}


function consentBody(adIdentifierInfoUrl: string): string {
  return [
    'We care about your privacy and data security. We keep this app free by showing ads.  ',
    'We’ll partner with Google and use a unique identifier on your device to serve only',
    'nonpersonalized ads.  ',
    'For information about how Google uses your mobile identifier please visit:',
    `${adIdentifierInfoUrl}  `,
  ].join('\n');
}

/** Builds the complete configuration. The entry point calls this exactly once. */
export function buildAppConfig(settings: BuildSettings = readSettings()): AppConfig {
  const appTheme = buildAppTheme();
  const galleryTheme = buildGalleryTheme();
  const galleries = GALLERY_SEEDS.map((seed) => galleryConfig(seed, galleryTheme));

  let screens: readonly ScreenEntry[] = [];
  let tileCache: readonly Tile[] | undefined;
  const dashboard: DashboardScreenConfig = {
    kind: 'dashboard',
    route: DASHBOARD_SEED.route,
    icon: fontAwesome(SCREEN_GLYPHS.dashboard),
    title: DASHBOARD_SEED.title,
    keywords: [],
    navigationStyle: 'drawer',
    actions: [ABOUT_ACTION],
    theme: buildDashboardTheme(),
    backgroundImage: DASHBOARD_SEED.backgroundImage,
    ...AD_PLACEMENT,
    tileRefs: [
      ...galleries.map((g) => ({ route: g.route, tileKey: DASHBOARD_SEED.route })),
      { route: DASHBOARD_SEED.route, tileKey: DASHBOARD_SEED.linkCard.key },
    ],
    gridColumns: 2,
    appBarHeight: 56.0,
    resolvedTiles() {
      tileCache ??= resolveTileRefs(this, screens);
      return tileCache;
    },
  };

  const about: AboutScreenConfig = {
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: fontAwesome(SCREEN_GLYPHS.about),
    title: 'About',
    keywords: [],
    navigationStyle: 'null',
    actions: [ABOUT_ACTION],
    theme: null,
    backgroundImage: null,
    showBanner: false,
    bannerKinds: [],
    interstitialKinds: [],
    developerPageUrl: settings.developerPageUrl,
    termsUrl: settings.termsUrl,
    aboutText: '',
  };

  const galleryEntries: ScreenEntry[] = galleries.map((gallery, i) => {
    const seed = GALLERY_SEEDS[i];
    const tile: GalleryTile = {
      kind: 'gallery',
      ...tileLook(seed.tileImage, seed.title, seed.tileBandColor, 2),
      gallery,
      countLabel: String(gallery.pictures.length),
      badgeMargin: allSides(10),
    };
    return { kind: 'photoGallery', config: gallery, tiles: new Map([[DASHBOARD_SEED.route, tile]]) };
  });

  const { linkCard } = DASHBOARD_SEED;
  const rateUs: LinkCardTile = {
    kind: 'linkCard',
    ...tileLook(linkCard.image, linkCard.caption, linkCard.bandColor, 1),
    url: storePageUrl(settings, PACKAGE_NAME),
    columnHint: 2,
    rowHint: 1,
  };

  screens = [
    ...galleryEntries,
    { kind: 'dashboard', config: dashboard, tiles: new Map([[linkCard.key, rateUs]]) },
    { kind: 'about', config: about, tiles: new Map() },
  ];

  return {
    appTitle: APP_TITLE,
    appVersion: APP_VERSION,
    versionCode: VERSION_CODE,
    packageName: PACKAGE_NAME,
    builderVersion: '2.2.1',
    screens,
    theme: appTheme,
    drawer: {
      ...DRAWER_SEED,
      entries: [
        { kind: 'item', target: dashboard, enabled: true, selected: false },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...galleries.map((target) => ({ kind: 'item' as const, target, enabled: true, selected: false })),
      ],
    },
    interstitialProviders: [{ kind: 'adMobInterstitial', unitId: settings.interstitialUnitId }],
    bannerProviders: [{ kind: 'adMobBanner', unitId: settings.bannerUnitId }],
    extraAdProviders: [],
    interstitialDelay: 120000,
    consentText: { title: 'GDPR Compliant ', body: consentBody(settings.adIdentifierInfoUrl) },
    initialRoute: DASHBOARD_SEED.route,
    service: {
      baseUrl: settings.serviceBaseUrl,
      appId: settings.serviceAppId,
      signingKey: settings.serviceSigningKey,
      enabled: true,
    },
    androidAPIKey: settings.androidApiKey,
    iosAPIKey: settings.iosApiKey,
    rating: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: PACKAGE_NAME,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReport: { userId: settings.crashUserId, dsn: settings.sentryDsn },
    projectId: settings.projectId,
    consentTestDeviceId: settings.consentTestDeviceId,
  };
}

/**
 * Tile resolution: each reference looked up under its owning screen's entry, in order.
 * A reference that does not resolve is skipped here; the configuration check rejects it.
 */
export function resolveTileRefs(dashboard: DashboardScreenConfig, screens: readonly ScreenEntry[]): readonly Tile[] {
  const tiles: Tile[] = [];
  for (const ref of dashboard.tileRefs) {
    const tile = findScreen(screens, ref.route)?.tiles.get(ref.tileKey);
    if (tile) tiles.push(tile);
  }
  return tiles;
}
