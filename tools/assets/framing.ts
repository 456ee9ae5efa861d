/**
 * Where the subject of each packaged picture sits, so that square crops (grid cells, dashboard
 * tiles) keep it. Pure data and arithmetic: the build's thumbnail plugin loads this module too.
 */
// Explicit extensions: vite.config.ts loads this module through the thumbnail plugin.
import { GALLERY_SEEDS } from '../../src/app/config/catalogue.ts';

/** A point as fractions of the picture's width and height, from its top-left corner. */
export interface FocalPoint {
  readonly x: number;
  readonly y: number;
}

export const CENTRE: FocalPoint = { x: 0.5, y: 0.5 };

/** The focal point of every gallery picture, by its running number. */
export const PICTURE_FOCUS: Readonly<Record<number, FocalPoint>> = {
  1: { x: 0.5, y: 0.42 }, 2: { x: 0.5, y: 0.5 }, 3: { x: 0.5, y: 0.52 }, 4: { x: 0.5, y: 0.48 },
  5: { x: 0.55, y: 0.42 }, 6: { x: 0.55, y: 0.5 }, 7: { x: 0.5, y: 0.45 }, 8: { x: 0.5, y: 0.42 },
  9: { x: 0.6, y: 0.6 }, 10: { x: 0.5, y: 0.56 },
  11: { x: 0.5, y: 0.42 }, 12: { x: 0.55, y: 0.42 }, 13: { x: 0.45, y: 0.42 }, 14: { x: 0.5, y: 0.55 },
  15: { x: 0.55, y: 0.55 }, 16: { x: 0.5, y: 0.5 }, 17: { x: 0.5, y: 0.47 }, 18: { x: 0.5, y: 0.5 },
  19: { x: 0.5, y: 0.48 }, 20: { x: 0.5, y: 0.38 },
  21: { x: 0.5, y: 0.65 }, 22: { x: 0.5, y: 0.55 }, 23: { x: 0.5, y: 0.45 }, 24: { x: 0.45, y: 0.52 },
  25: { x: 0.45, y: 0.56 }, 26: { x: 0.4, y: 0.5 }, 27: { x: 0.65, y: 0.48 }, 28: { x: 0.5, y: 0.4 },
  29: { x: 0.5, y: 0.45 }, 30: { x: 0.6, y: 0.38 },
  31: { x: 0.5, y: 0.4 }, 32: { x: 0.5, y: 0.47 }, 33: { x: 0.45, y: 0.45 }, 34: { x: 0.5, y: 0.55 },
  35: { x: 0.5, y: 0.4 }, 36: { x: 0.5, y: 0.6 }, 37: { x: 0.5, y: 0.45 },
};

const numberByPath = new Map<string, number>(
  GALLERY_SEEDS.flatMap((gallery) => gallery.pictures.map(([number, path]) => [path, number] as const)),
);

/** The focal point of a packaged picture by its asset path; the centre for any other picture. */
export function focalPointOf(assetPath: string): FocalPoint {
  const number = numberByPath.get(assetPath);
  return (number !== undefined ? PICTURE_FOCUS[number] : undefined) ?? CENTRE;
}

export interface CropBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The largest box of the given aspect (width / height) that fits the picture, centred on the focal
 * point as far as the picture's edges allow; whole pixels.
 */
export function cropAround(width: number, height: number, aspect: number, focus: FocalPoint): CropBox {
  const boxWidth = Math.min(width, Math.round(height * aspect));
  const boxHeight = Math.min(height, Math.round(boxWidth / aspect));
  const clamp = (v: number, max: number): number => Math.max(0, Math.min(max, Math.round(v)));
  return {
    left: clamp(focus.x * width - boxWidth / 2, width - boxWidth),
    top: clamp(focus.y * height - boxHeight / 2, height - boxHeight),
    width: boxWidth,
    height: boxHeight,
  };
}
