/**
 * The generated content of this app: screens, galleries, pictures, tiles and drawer,
 * as constant data. Nothing here depends on build settings, so tools can read it too.
 */

export const DASHBOARD_ROUTE = '/dashboard_1642470620_dcc499d937';
export const ABOUT_ROUTE = '/about';
export const LINK_CARD_KEY = 'linkcard_1642475470_eb4c546546';

/** [running number, image asset path], listed from the highest number down. */
type PictureSeed = readonly [number, string];

export interface GallerySeed {
  readonly route: string;
  readonly title: string;
  readonly subject: string;
  readonly backgroundImage: string;
  readonly tileImage: string;
  readonly tileBandColor: number;
  readonly pictures: readonly PictureSeed[];
}

const G1_PICTURES: readonly PictureSeed[] = [
  [10, 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722522.jpg'],
  [9, 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722425.jpg'],
  [8, 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722328.jpg'],
  [7, 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722231.jpg'],
  [6, 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722134.jpg'],
  [5, 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722037.jpg'],
  [4, 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666721940.jpg'],
  [3, 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666721843.jpg'],
  [2, 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666721746.jpg'],
  [1, 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666721649.jpg'],
];
const G2_PICTURES: readonly PictureSeed[] = [
  [20, 'downloaded_assets/photogallery_1642472443_7a360396ec/file_1643666771338.jpg'],
  [19, 'downloaded_assets/photogallery_1642472443_7a360396ec/file_1643666771245.jpg'],
  [18, 'downloaded_assets/photogallery_1642472443_7a360396ec/file_1643666771152.jpg'],
  [17, 'downloaded_assets/photogallery_1642472443_7a360396ec/file_1643666771059.jpg'],
  [16, 'downloaded_assets/photogallery_1642472443_7a360396ec/file_1643666770966.jpg'],
  [15, 'downloaded_assets/photogallery_1642472443_7a360396ec/file_1643666770873.jpg'],
  [14, 'downloaded_assets/photogallery_1642472443_7a360396ec/file_1643666770780.jpg'],
  [13, 'downloaded_assets/photogallery_1642472443_7a360396ec/file_1643666770687.jpg'],
  [12, 'downloaded_assets/photogallery_1642472443_7a360396ec/file_1643666770594.jpg'],
  [11, 'downloaded_assets/photogallery_1642472443_7a360396ec/file_1643666770501.jpg'],
];
const G3_PICTURES: readonly PictureSeed[] = [
  [30, 'downloaded_assets/photogallery_1642472447_cf6e585338/file_1643666821187.jpg'],
  [29, 'downloaded_assets/photogallery_1642472447_cf6e585338/file_1643666821086.jpg'],
  [28, 'downloaded_assets/photogallery_1642472447_cf6e585338/file_1643666820985.jpg'],
  [27, 'downloaded_assets/photogallery_1642472447_cf6e585338/file_1643666820884.jpg'],
  [26, 'downloaded_assets/photogallery_1642472447_cf6e585338/file_1643666820783.jpg'],
  [25, 'downloaded_assets/photogallery_1642472447_cf6e585338/file_1643666820682.jpg'],
  [24, 'downloaded_assets/photogallery_1642472447_cf6e585338/file_1643666820581.jpg'],
  [23, 'downloaded_assets/photogallery_1642472447_cf6e585338/file_1643666820480.jpg'],
  [22, 'downloaded_assets/photogallery_1642472447_cf6e585338/file_1643666820379.jpg'],
  [21, 'downloaded_assets/photogallery_1642472447_cf6e585338/file_1643666820278.jpg'],
];
const G4_PICTURES: readonly PictureSeed[] = [
  [37, 'downloaded_assets/photogallery_1642472952_3133a463da/file_1643666873105.jpg'],
  [36, 'downloaded_assets/photogallery_1642472952_3133a463da/file_1643666873011.jpg'],
  [35, 'downloaded_assets/photogallery_1642472952_3133a463da/file_1643666872931.jpg'],
  [34, 'downloaded_assets/photogallery_1642472952_3133a463da/file_1643666872840.jpg'],
  [33, 'downloaded_assets/photogallery_1642472952_3133a463da/file_1643666872752.jpg'],
  [32, 'downloaded_assets/photogallery_1642472952_3133a463da/file_1643666872667.jpg'],
  [31, 'downloaded_assets/photogallery_1642472952_3133a463da/file_1643666872579.jpg'],
];

export const GALLERY_SEEDS: readonly GallerySeed[] = [
  {
    route: '/photogallery_1642472331_d0c258b4a7',
    title: 'Valdra Pack 1',
    subject: 'Valdra',
    backgroundImage: 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666563513.png',
    tileImage: 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666752456.jpg',
    tileBandColor: 0x75000000,
    pictures: G1_PICTURES,
  },
  {
    route: '/photogallery_1642472443_7a360396ec',
    title: 'Valdra Pack 2',
    subject: 'Valdra',
    backgroundImage: 'downloaded_assets/photogallery_1642472443_7a360396ec/file_1643666566020.png',
    tileImage: 'downloaded_assets/photogallery_1642472443_7a360396ec/file_1643666795699.jpg',
    tileBandColor: 0x6e000000,
    pictures: G2_PICTURES,
  },
  {
    route: '/photogallery_1642472447_cf6e585338',
    title: 'Valdra Pack 3',
    subject: 'Valdra',
    backgroundImage: 'downloaded_assets/photogallery_1642472447_cf6e585338/file_1643666567953.png',
    tileImage: 'downloaded_assets/photogallery_1642472447_cf6e585338/file_1643666850506.jpg',
    tileBandColor: 0x73000000,
    pictures: G3_PICTURES,
  },
  {
    route: '/photogallery_1642472952_3133a463da',
    title: 'Valdra Pack 4',
    subject: 'Valdra',
    backgroundImage: 'downloaded_assets/photogallery_1642472952_3133a463da/file_1643666569537.png',
    tileImage: 'downloaded_assets/photogallery_1642472952_3133a463da/file_1643666892154.jpg',
    tileBandColor: 0x73000000,
    pictures: G4_PICTURES,
  },
];

export const DASHBOARD_SEED = {
  route: DASHBOARD_ROUTE,
  title: 'Valdra Pelmo Wallpaper',
  backgroundImage: 'downloaded_assets/file_1643666561264.png',
  linkCard: {
    key: LINK_CARD_KEY,
    caption: 'Rate Us',
    image: `downloaded_assets/${LINK_CARD_KEY}/file_1643666930696.jpg`,
    bandColor: 0x75000000,
  },
} as const;

export const DRAWER_SEED = {
  headerImage: 'downloaded_assets/file_1643666986784.jpg',
  headerTitle: 'Valdra Pelmo',
  headerSubtitle: 'Wallpaper',
} as const;

/** Font Awesome 5 solid code points of the screens' drawer icons. */
export const SCREEN_GLYPHS = { gallery: 0xf302, dashboard: 0xf00a, about: 0xf129 } as const;

export type CatalogueAssetKind = 'wallpaper' | 'background' | 'tile' | 'drawerHeader';

export interface CatalogueAsset {
  readonly path: string;
  readonly kind: CatalogueAssetKind;
  /** A stable label for the picture, e.g. its title or its gallery's title. */
  readonly label: string;
}

/** Every packaged picture the catalogue names, with what it is used for. */
export function catalogueAssets(): CatalogueAsset[] {
  const assets: CatalogueAsset[] = [];
  for (const gallery of GALLERY_SEEDS) {
    for (const [number, path] of gallery.pictures) {
      assets.push({ path, kind: 'wallpaper', label: `${gallery.subject} (${number})` });
    }
    assets.push({ path: gallery.backgroundImage, kind: 'background', label: gallery.title });
    assets.push({ path: gallery.tileImage, kind: 'tile', label: gallery.title });
  }
  assets.push({ path: DASHBOARD_SEED.backgroundImage, kind: 'background', label: DASHBOARD_SEED.title });
  assets.push({ path: DASHBOARD_SEED.linkCard.image, kind: 'tile', label: DASHBOARD_SEED.linkCard.caption });
  assets.push({ path: DRAWER_SEED.headerImage, kind: 'drawerHeader', label: DRAWER_SEED.headerTitle });
  return assets;
}
