/** How each catalogue asset is made: drawn from a scene, or cut from a drawn gallery picture. */
import { DASHBOARD_SEED, GALLERY_SEEDS, type CatalogueAsset } from '../../src/app/config/catalogue';
import { DRAWER_HEADER_SOURCE, PACKS, wallpaper, WALLPAPER_SIZE, type JpegChoice, type Wallpaper } from './collection';
import type { FocalPoint } from './framing';
import { PALETTES, type Palette } from './palettes';
import { hashSeed } from './random';
import { calmBackground } from './scenes/calmBackground';
import { rateStars } from './scenes/rateStars';
import type { PaletteScene } from './scenes/scene';

export type Recipe =
  | { readonly kind: 'wallpaper'; readonly wallpaper: Wallpaper; readonly seed: number; readonly width: number; readonly height: number }
  | {
    readonly kind: 'cut';
    /** The gallery picture it is cut from. */
    readonly from: number;
    readonly focus: FocalPoint;
    readonly width: number;
    readonly height: number;
    readonly jpeg: JpegChoice;
  }
  | {
    readonly kind: 'palette';
    readonly scene: PaletteScene;
    readonly sceneName: string;
    readonly palette: Palette;
    readonly seed: number;
    readonly width: number;
    readonly height: number;
    readonly format: 'jpeg' | 'png';
  };

const TILE = { width: 1080, height: 1080 } as const;
const BACKGROUND = { width: 720, height: 1560 } as const;
const DRAWER_HEADER = { width: 1200, height: 640 } as const;
/** Tiles and the header are seen small and under text: a lighter encoding does. */
const CUT_JPEG: JpegChoice = { quality: 86, chroma: '4:4:4' };

/** Pale tints for the backdrops behind tiles and text, one per gallery in pack order, then the dashboard. */
const BACKGROUND_PALETTES: readonly string[] = ['peach sky', 'lavender haze', 'mint morning', 'rose gold', 'icy dawn'];

function palette(name: string): Palette {
  const found = PALETTES.find((p) => p.name === name);
  if (!found) throw new Error(`no palette ${name}`);
  return found;
}

/** The seed of a gallery picture follows from what it shows, so renumbering never changes its look. */
export function wallpaperSeed(picture: Wallpaper): number {
  return hashSeed(`valdra wallpaper ${picture.name}`);
}

const pictureNumbers = new Map<string, number>(
  GALLERY_SEEDS.flatMap((gallery) => gallery.pictures.map(([number, path]) => [path, number] as const)),
);

function formatOf(path: string): 'jpeg' | 'png' {
  if (path.endsWith('.png')) return 'png';
  if (path.endsWith('.jpg') || path.endsWith('.jpeg')) return 'jpeg';
  throw new Error(`no picture format for ${path}`);
}

export function assetRecipe(asset: CatalogueAsset): Recipe {
  const format = formatOf(asset.path);
  const needsJpeg = (): void => {
    if (format !== 'jpeg') throw new Error(`${asset.path}: this kind of picture is made as JPEG only`);
  };
  switch (asset.kind) {
    case 'wallpaper': {
      needsJpeg();
      const number = pictureNumbers.get(asset.path);
      if (number === undefined) throw new Error(`no picture number for ${asset.path}`);
      const picture = wallpaper(number);
      return { kind: 'wallpaper', wallpaper: picture, seed: wallpaperSeed(picture), ...WALLPAPER_SIZE };
    }
    case 'tile': {
      needsJpeg();
      const galleryIndex = GALLERY_SEEDS.findIndex((g) => g.tileImage === asset.path);
      const pack = PACKS[galleryIndex];
      if (pack) return { kind: 'cut', from: pack.cover.number, focus: pack.cover.focus, ...TILE, jpeg: CUT_JPEG };
      return { kind: 'palette', scene: rateStars, sceneName: 'rateStars', palette: palette('deep ocean'), seed: hashSeed(`valdra tile ${asset.label}`), ...TILE, format };
    }
    case 'background': {
      const galleryIndex = GALLERY_SEEDS.findIndex((g) => g.backgroundImage === asset.path);
      const slot = galleryIndex >= 0 ? galleryIndex : asset.path === DASHBOARD_SEED.backgroundImage ? BACKGROUND_PALETTES.length - 1 : -1;
      const tint = BACKGROUND_PALETTES[slot];
      if (!tint) throw new Error(`no backdrop for ${asset.path}`);
      return { kind: 'palette', scene: calmBackground, sceneName: 'calmBackground', palette: palette(tint), seed: hashSeed(`valdra background ${asset.label}`), ...BACKGROUND, format };
    }
    case 'drawerHeader':
      needsJpeg();
      return { kind: 'cut', from: DRAWER_HEADER_SOURCE.number, focus: DRAWER_HEADER_SOURCE.focus, ...DRAWER_HEADER, jpeg: CUT_JPEG };
  }
}
