/** Which scene, palette and seed draws each packaged picture. */
import {
  DASHBOARD_SEED,
  GALLERY_SEEDS,
  type CatalogueAsset,
} from '../../src/app/config/catalogue';
import { PALETTES, type Palette } from './palettes';
import { hashSeed } from './random';
import { aurora } from './scenes/aurora';
import { bokeh } from './scenes/bokeh';
import { calmBackground } from './scenes/calmBackground';
import { dunes } from './scenes/dunes';
import { lowPoly } from './scenes/lowPoly';
import { mistyForest } from './scenes/mistyForest';
import { moonNight } from './scenes/moonNight';
import { planet } from './scenes/planet';
import { rateStars } from './scenes/rateStars';
import { ridges } from './scenes/ridges';
import type { Scene } from './scenes/scene';
import { sunsetSea } from './scenes/sunsetSea';
import { waves } from './scenes/waves';

export interface Recipe {
  readonly scene: Scene;
  readonly sceneName: string;
  readonly palette: Palette;
  readonly seed: number;
  readonly width: number;
  readonly height: number;
  readonly format: 'jpeg' | 'png';
}

/** Each scene with the palettes that suit it, in the order its pictures take them. */
const WALLPAPER_SCENES: readonly { name: string; scene: Scene; palettes: readonly number[] }[] = [
  { name: 'ridges', scene: ridges, palettes: [0, 1, 7, 3, 11, 13, 5] },
  { name: 'aurora', scene: aurora, palettes: [4, 2, 6, 12, 0] },
  { name: 'sunsetSea', scene: sunsetSea, palettes: [1, 6, 5, 12, 7, 13] },
  { name: 'moonNight', scene: moonNight, palettes: [6, 0, 10, 2, 12] },
  { name: 'waves', scene: waves, palettes: [10, 6, 0, 8, 7, 5, 13] },
  { name: 'bokeh', scene: bokeh, palettes: [9, 6, 0, 2, 10, 5] },
  { name: 'lowPoly', scene: lowPoly, palettes: [7, 0, 6, 10, 8, 3] },
  { name: 'dunes', scene: dunes, palettes: [7, 6, 10, 8, 1, 13] },
  { name: 'mistyForest', scene: mistyForest, palettes: [8, 0, 6, 10, 7, 11] },
  { name: 'planet', scene: planet, palettes: [6, 10, 0, 8, 7, 4, 12] },
];

/** Pastel tints for the light backdrops, one per gallery and one for the dashboard. */
const BACKGROUND_PALETTES: readonly number[] = [12, 8, 10, 13, 3];

const WALLPAPER = { width: 1080, height: 2340 } as const;
const TILE = { width: 1080, height: 1080 } as const;
const BACKGROUND = { width: 720, height: 1560 } as const;
const DRAWER_HEADER = { width: 1200, height: 640 } as const;

function palette(index: number): Palette {
  const found = PALETTES[index % PALETTES.length];
  if (!found) throw new Error(`no palette ${index}`);
  return found;
}

/** How far each round of ten pictures shifts the walk through the scenes. */
const ROUND_SHIFTS: readonly number[] = [0, 1, 2, 1];

/**
 * The picture with running number `number` (1 for the first of the first pack). Consecutive
 * numbers walk through the scenes, so neighbours in a grid always differ; the shifts put a
 * different scene at the head of every pack (the highest number, which the pack's cover shows),
 * and the palette changes with every round.
 */
export function wallpaperRecipe(number: number, size: { width: number; height: number } = WALLPAPER): Recipe {
  const round = Math.floor((number - 1) / 10);
  const shift = ROUND_SHIFTS[round % ROUND_SHIFTS.length] ?? 0;
  const entry = WALLPAPER_SCENES[(number + shift) % WALLPAPER_SCENES.length];
  if (!entry) throw new Error(`no scene for picture ${number}`);
  return {
    scene: entry.scene,
    sceneName: entry.name,
    palette: palette(entry.palettes[round % entry.palettes.length] ?? 0),
    seed: hashSeed(`valdra wallpaper ${number}`),
    ...size,
    format: 'jpeg',
  };
}

const pictureNumbers = new Map<string, number>(
  GALLERY_SEEDS.flatMap((gallery) => gallery.pictures.map(([number, path]) => [path, number] as const)),
);

function formatOf(path: string): 'jpeg' | 'png' {
  if (path.endsWith('.png')) return 'png';
  if (path.endsWith('.jpg') || path.endsWith('.jpeg')) return 'jpeg';
  throw new Error(`no picture format for ${path}`);
}

/** The recipe for one catalogue asset, in the format its file ending names. */
export function assetRecipe(asset: CatalogueAsset, fallbackNumber: number): Recipe {
  const format = formatOf(asset.path);
  switch (asset.kind) {
    case 'wallpaper':
      return { ...wallpaperRecipe(pictureNumbers.get(asset.path) ?? fallbackNumber), format };
    case 'tile': {
      const gallery = GALLERY_SEEDS.find((g) => g.tileImage === asset.path);
      const lead = gallery?.pictures[0];
      if (lead) {
        // A gallery's cover previews the picture its grid opens with.
        return { ...wallpaperRecipe(lead[0], TILE), format };
      }
      return {
        scene: rateStars,
        sceneName: 'rateStars',
        palette: palette(6),
        seed: hashSeed(`valdra tile ${asset.label}`),
        ...TILE,
        format,
      };
    }
    case 'background': {
      const galleryIndex = GALLERY_SEEDS.findIndex((g) => g.backgroundImage === asset.path);
      const slot = galleryIndex >= 0 ? galleryIndex : asset.path === DASHBOARD_SEED.backgroundImage ? 4 : 0;
      return {
        scene: calmBackground,
        sceneName: 'calmBackground',
        palette: palette(BACKGROUND_PALETTES[slot] ?? 3),
        seed: hashSeed(`valdra background ${asset.label}`),
        ...BACKGROUND,
        format,
      };
    }
    case 'drawerHeader':
      return {
        scene: ridges,
        sceneName: 'ridges',
        palette: palette(5),
        seed: hashSeed(`valdra drawer ${asset.label}`),
        ...DRAWER_HEADER,
        format,
      };
  }
}
