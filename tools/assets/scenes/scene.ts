import type { Palette } from '../palettes';
import type { Random } from '../random';

/** What a scene draws on; sizes scale with `unit` (1 at 1440 px across). */
export interface Canvas {
  readonly width: number;
  readonly height: number;
  readonly unit: number;
  readonly random: Random;
}

/** A canvas with a palette, for the palette-driven helpers the app icon is drawn with. */
export interface SceneContext extends Canvas {
  readonly palette: Palette;
}

/** A scene returns a complete SVG document of the canvas's size. */
export type Scene = (canvas: Canvas) => string;

/** A scene drawn in the colours of a palette (the backdrops and the "Rate Us" cover). */
export type PaletteScene = (context: SceneContext) => string;

/** The unit of a canvas `width` pixels across: scenes are designed on a 1440 px wide grid. */
export const unitFor = (width: number): number => width / 1440;
