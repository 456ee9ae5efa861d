/** Record types of the generated app configuration. Everything here is read-only data. */

import type { Argb } from '../../lib/color';

/** Path of a packaged file, relative to the asset root ("downloaded_assets/…"). */
export type AssetPath = string;

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
}

export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextThemeConfig = Readonly<Record<TextStyleName, TextStyleConfig>>;

export interface ColorSchemeConfig {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

export interface IconStyleConfig {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

/** A rounded rectangle whose solid border is drawn over the content. */
export interface ShapeConfig {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface ThemeConfig {
  readonly colorScheme: ColorSchemeConfig;
  /** Body text styles, coloured onBackground. */
  readonly textTheme: TextThemeConfig;
  /** Text styles on primary-coloured surfaces, coloured onPrimary. */
  readonly primaryTextTheme: TextThemeConfig;
  /** Text styles on accent-coloured surfaces, coloured onSecondary. */
  readonly accentTextTheme: TextThemeConfig;
  readonly iconTheme: IconStyleConfig;
  readonly primaryIconTheme: IconStyleConfig;
  readonly cardShape: ShapeConfig;
  /** Colours the theme derives from its scheme. */
  readonly primaryColor: Argb;
  readonly accentColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
}

/** The only app-bar action kind: pushes "/about". */
export interface AboutAction {
  readonly kind: 'about';
}
export type ScreenAction = AboutAction;

/** "drawer", "none", or anything else (back button when there is a route below). */
export type NavigationStyle = string;

export type ScreenKind = 'photoGallery' | 'dashboard' | 'about';

interface ScreenConfigBase {
  readonly kind: ScreenKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly actions: readonly ScreenAction[];
  readonly theme: ThemeConfig | null;
  readonly backgroundImage: AssetPath | null;
  readonly showBanner: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
}

export interface PictureItem {
  readonly image: AssetPath;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export type GridTileStyle = 'imageOnly';

export interface PhotoGalleryScreenConfig extends ScreenConfigBase {
  readonly kind: 'photoGallery';
  readonly pictures: readonly PictureItem[];
  readonly gridColumns: number;
  readonly tileStyle: GridTileStyle;
}

export interface TileRef {
  readonly route: string;
  readonly tileKey: string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileLook {
  readonly image: AssetPath;
  readonly caption: string;
  readonly captionStyle: TextStyleConfig | null;
  readonly secondaryStyle: TextStyleConfig | null;
  readonly bandColor: Argb;
  readonly iconStyle: IconStyleConfig;
  readonly shape: ShapeConfig;
  readonly margin: EdgeInsets;
  readonly rowSpan: number;
}

export interface GalleryTile extends TileLook {
  readonly kind: 'gallery';
  readonly gallery: PhotoGalleryScreenConfig;
  readonly countLabel: string;
  readonly badgeMargin: EdgeInsets;
}

export interface LinkCardTile extends TileLook {
  readonly kind: 'linkCard';
  readonly url: string;
  /** Written by the generator; nothing reads them. */
  readonly columnHint: number;
  readonly rowHint: number;
}

export type Tile = GalleryTile | LinkCardTile;

export interface DashboardScreenConfig extends ScreenConfigBase {
  readonly kind: 'dashboard';
  readonly tileRefs: readonly TileRef[];
  readonly gridColumns: number;
  readonly appBarHeight: number;
  /** The tiles of `tileRefs`, resolved on first use and then kept (the same list every time). */
  resolvedTiles(): readonly Tile[];
}

export interface AboutScreenConfig extends ScreenConfigBase {
  readonly kind: 'about';
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly aboutText: string;
}

export type ScreenConfig = PhotoGalleryScreenConfig | DashboardScreenConfig | AboutScreenConfig;

export interface ScreenEntry {
  readonly kind: ScreenKind;
  readonly config: ScreenConfig;
  /** Tiles this entry offers to dashboards, by key. */
  readonly tiles: ReadonlyMap<string, Tile>;
}

export interface MenuItem {
  readonly kind: 'item';
  readonly target: ScreenConfig;
  readonly enabled: boolean;
  readonly selected: boolean;
}

export interface MenuDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = MenuItem | MenuDivider;

export interface DrawerConfig {
  readonly headerImage: AssetPath;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly entries: readonly DrawerEntry[];
}

export interface InterstitialAdProvider {
  readonly kind: 'adMobInterstitial';
  readonly unitId: string;
}

export interface BannerAdProvider {
  readonly kind: 'adMobBanner';
  readonly unitId: string;
}

export interface ServiceConfig {
  readonly baseUrl: string;
  readonly appId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatingConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface ConsentText {
  readonly title: string;
  readonly body: string;
}

export interface AppConfig {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialProviders: readonly InterstitialAdProvider[];
  readonly bannerProviders: readonly BannerAdProvider[];
  /** A third kind of ad source; this template has no kind of entry for it. */
  readonly extraAdProviders: readonly never[];
  readonly interstitialDelay: number;
  readonly consentText: ConsentText;
  readonly initialRoute: string;
  readonly service: ServiceConfig;
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
  readonly rating: RatingConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  /** The device that the consent service treats as a test device. */
  readonly consentTestDeviceId: string;
}
