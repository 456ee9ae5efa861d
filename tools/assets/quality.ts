/**
 * Whether a picture holds up as a wallpaper beside the rest of the collection, by four measures
 * of its light and colour taken at the analysis size of similarity.ts (CIELAB lightness 0–100):
 *
 * - near black: the share of pixels darker than L* 4, black to the eye on a phone at night;
 * - contrast: the RMS contrast, the standard deviation of lightness over the picture;
 * - peak light: the mean lightness of the brightest patch a sixth of the picture across, so a
 *   dark picture is only as good as the subject it lights (a moon, a corona, a glowing wave);
 * - grey: the share of pixels that are lit (over L* 20) yet almost colourless (chroma under 8),
 *   the fog or haze that makes a picture look washed out.
 *
 * The limits sit between the seven pictures of the earlier collection found weak by eye and the
 * other thirty (see quality.test.ts). That collection's medians were 0 near black, 18 of contrast,
 * 76 of peak light and 0.01 grey; the darkest of the thirty reached 0.33 near black, 9.3 of
 * contrast and 37 of peak light, the greyest 0.14 grey.
 */
import { toLab } from './cielab';
import { ANALYSIS_SIZE } from './similarity';

export interface Quality {
  readonly nearBlack: number;
  readonly contrast: number;
  readonly peakLight: number;
  readonly grey: number;
}

export type Weakness = 'almost all black' | 'low in contrast' | 'dim' | 'washed out';

export const QUALITY_LIMITS = {
  /** At most this share near black. */
  nearBlack: 0.38,
  /** At least this RMS contrast. */
  contrast: 8,
  /** At least this peak light. */
  peakLight: 34,
  /** At most this share grey. */
  grey: 0.18,
} as const;

const NEAR_BLACK = 4;
const LIT = 20;
const COLOURLESS = 8;
/** The patch of the peak light, in analysis pixels (a sixth of 96), and the step it slides by. */
const PATCH = 16;
const PATCH_STEP = 8;

/** The quality of a picture given at the analysis size (RGB bytes, see analysisPixels). */
export function qualityOf(rgb: Uint8Array): Quality {
  const { width, height } = ANALYSIS_SIZE;
  const pixels = width * height;
  if (rgb.length !== pixels * 3) throw new Error(`expected ${width} × ${height} RGB pixels`);
  const lightness = new Float64Array(pixels);
  let nearBlack = 0;
  let grey = 0;
  let sum = 0;
  let squares = 0;
  for (let i = 0; i < pixels; i += 1) {
    const [l, a, b] = toLab((rgb[i * 3] as number) / 255, (rgb[i * 3 + 1] as number) / 255, (rgb[i * 3 + 2] as number) / 255);
    lightness[i] = l;
    sum += l;
    squares += l * l;
    if (l < NEAR_BLACK) nearBlack += 1;
    if (l > LIT && Math.hypot(a, b) < COLOURLESS) grey += 1;
  }
  const mean = sum / pixels;
  return {
    nearBlack: nearBlack / pixels,
    contrast: Math.sqrt(Math.max(0, squares / pixels - mean * mean)),
    peakLight: brightestPatch(lightness, width, height),
    grey: grey / pixels,
  };
}

function brightestPatch(lightness: Float64Array, width: number, height: number): number {
  let best = 0;
  for (let top = 0; top + PATCH <= height; top += PATCH_STEP) {
    for (let left = 0; left + PATCH <= width; left += PATCH_STEP) {
      let sum = 0;
      for (let y = top; y < top + PATCH; y += 1) for (let x = left; x < left + PATCH; x += 1) sum += lightness[y * width + x] as number;
      best = Math.max(best, sum / (PATCH * PATCH));
    }
  }
  return best;
}

/** What keeps a picture from holding up, by the limits above; empty when it does. */
export function weaknesses(q: Quality): Weakness[] {
  const found: Weakness[] = [];
  if (q.nearBlack > QUALITY_LIMITS.nearBlack) found.push('almost all black');
  if (q.contrast < QUALITY_LIMITS.contrast) found.push('low in contrast');
  if (q.peakLight < QUALITY_LIMITS.peakLight) found.push('dim');
  if (q.grey > QUALITY_LIMITS.grey) found.push('washed out');
  return found;
}
