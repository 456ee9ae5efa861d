/** A fingerprint of the quality measures, and the fixture format of the earlier collection's quality. */
import { qualityOf, type Quality } from './quality';
import { ANALYSIS_SIZE } from './similarity';
import { hills, PALETTES } from './similarityProbe';

type Figures = readonly [nearBlack: number, contrast: number, peakLight: number, grey: number];

const round = (v: number): number => Math.round(v * 1e4) / 1e4;

/** A quality as rounded figures, the form the fixture keeps it in. */
export function qualityFigures(q: Quality): Figures {
  return [round(q.nearBlack), round(q.contrast), round(q.peakLight), round(q.grey)];
}

export function qualityFromFigures([nearBlack, contrast, peakLight, grey]: Figures): Quality {
  return { nearBlack, contrast, peakLight, grey };
}

/** Black on the left, a grey ramp in the middle, a warm ramp on the right: every measure sees something. */
function probeBands(): Uint8Array {
  const { width, height } = ANALYSIS_SIZE;
  const out = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = y / (height - 1);
      const grey = Math.round(60 + 150 * t);
      const rgb = x < width / 3 ? [4, 4, 6] : x < (2 * width) / 3 ? [grey, grey, grey] : [Math.round(120 + 130 * t), Math.round(60 + 90 * t), 40];
      out.set(rgb, (y * width + x) * 3);
    }
  }
  return out;
}

/** The quality of two fixed synthetic pictures: a stale fixture is noticed when a measure changes. */
export function probeQuality(): [Figures, Figures] {
  return [qualityFigures(qualityOf(hills(PALETTES.dusk, 1))), qualityFigures(qualityOf(probeBands()))];
}

/** fixtures/earlier-quality.json, written by earlierQuality.ts. */
export interface EarlierQuality {
  readonly commit: string;
  /** probeQuality() when the fixture was written. */
  readonly probe: readonly [Figures, Figures];
  /** [nearBlack, contrast, peakLight, grey] of every picture, by its number. */
  readonly pictures: Readonly<Record<number, Figures>>;
}
