import type { Palette } from '../palettes';
import type { Random } from '../random';

/** What every scene draws from; sizes scale with `unit` (1 at 1080 px on the short side). */
export interface SceneContext {
  readonly width: number;
  readonly height: number;
  readonly unit: number;
  readonly random: Random;
  readonly palette: Palette;
}

/** A scene returns a complete SVG document of the context's size. */
export type Scene = (context: SceneContext) => string;
