/**
 * The wallpaper collection: what each of the 37 gallery pictures shows, how it is encoded, and
 * which picture each dashboard tile and the drawer header are cut from. Packs have a theme each
 * and are ordered so that neighbours in the two-column grid differ in colour and composition.
 */
import { glassShapes } from './scenes/abstract/glassShapes';
import { geometricTiles } from './scenes/abstract/geometricTiles';
import { layeredPaper } from './scenes/abstract/layeredPaper';
import { lightRibbons } from './scenes/abstract/lightRibbons';
import { meshGradient } from './scenes/abstract/meshGradient';
import { stainedGlass } from './scenes/abstract/stainedGlass';
import { topographic } from './scenes/abstract/topographic';
import { alpenglow } from './scenes/landscapes/alpenglow';
import { autumnForest } from './scenes/landscapes/autumnForest';
import { canyon } from './scenes/landscapes/canyon';
import { cherryBlossom } from './scenes/landscapes/cherryBlossom';
import { dunes } from './scenes/landscapes/dunes';
import { lavenderRows } from './scenes/landscapes/lavenderRows';
import { mirrorLake } from './scenes/landscapes/mirrorLake';
import { mistyValley } from './scenes/landscapes/mistyValley';
import { rollingFields } from './scenes/landscapes/rollingFields';
import { waterfall } from './scenes/landscapes/waterfall';
import { auroraLake } from './scenes/night/auroraLake';
import { citySkyline } from './scenes/night/citySkyline';
import { eclipse } from './scenes/night/eclipse';
import { galaxy } from './scenes/night/galaxy';
import { meteorShower } from './scenes/night/meteorShower';
import { milkyWay } from './scenes/night/milkyWay';
import { moonClouds } from './scenes/night/moonClouds';
import { orbitalSunrise } from './scenes/night/orbitalSunrise';
import { ringedPlanet } from './scenes/night/ringedPlanet';
import { starTrails } from './scenes/night/starTrails';
import type { Scene } from './scenes/scene';
import { coralReef } from './scenes/sea/coralReef';
import { glowingSurf } from './scenes/sea/glowingSurf';
import { greatWave } from './scenes/sea/greatWave';
import { icebergs } from './scenes/sea/icebergs';
import { jellyfish } from './scenes/sea/jellyfish';
import { koiPond } from './scenes/sea/koiPond';
import { lighthouse } from './scenes/sea/lighthouse';
import { sailboatSunset } from './scenes/sea/sailboatSunset';
import { seaStacks } from './scenes/sea/seaStacks';
import { tropicalBeach } from './scenes/sea/tropicalBeach';

/** Every gallery picture is drawn at this size: 1:1 on a 1440 px wide phone, 19.5:9. */
export const WALLPAPER_SIZE = { width: 1440, height: 3120 } as const;

export interface JpegChoice {
  readonly quality: number;
  /**
   * 4:4:4 keeps full colour resolution, for pictures with small bright details (stars, sparks,
   * thin lines) that 4:2:0 would smear into blocks; smooth pictures keep 4:2:0.
   */
  readonly chroma: '4:4:4' | '4:2:0';
}

export interface Wallpaper {
  /** The running number of the catalogue's "Valdra (N)". */
  readonly number: number;
  /** What the picture shows, for the contact sheet and the people who choose among them. */
  readonly name: string;
  readonly scene: Scene;
  readonly jpeg: JpegChoice;
  /** Grain in 8-bit levels at black (see finish.ts); more where dark gradients are long. */
  readonly grain: number;
}

/** Small bright details on dark: full colour resolution and a high quality. */
const DETAILED: JpegChoice = { quality: 90, chroma: '4:4:4' };
/** Thin bright lines all over: full colour resolution, a little lower quality, or the file grows large. */
const LINES: JpegChoice = { quality: 85, chroma: '4:4:4' };
/** Dark skies with a few details. */
const DARK: JpegChoice = { quality: 88, chroma: '4:4:4' };
/** Smooth, light pictures. */
const SMOOTH: JpegChoice = { quality: 86, chroma: '4:2:0' };

export interface Pack {
  readonly title: string;
  readonly theme: string;
  /** The picture the pack's dashboard tile is cut from, and where. */
  readonly cover: { readonly number: number; readonly focus: { x: number; y: number } };
}

export const PACKS: readonly Pack[] = [
  { title: 'Valdra Pack 1', theme: 'Landscapes at dawn and dusk', cover: { number: 10, focus: { x: 0.5, y: 0.5 } } },
  { title: 'Valdra Pack 2', theme: 'Night sky and space', cover: { number: 19, focus: { x: 0.5, y: 0.42 } } },
  { title: 'Valdra Pack 3', theme: 'Sea and water', cover: { number: 28, focus: { x: 0.5, y: 0.33 } } },
  { title: 'Valdra Pack 4', theme: 'Abstract shapes and light', cover: { number: 33, focus: { x: 0.5, y: 0.46 } } },
];

/** The drawer header is cut from this picture: a wide strip whose lower left is dark enough for white text. */
export const DRAWER_HEADER_SOURCE = { number: 10, focus: { x: 0.5, y: 0.5 } } as const;

export const WALLPAPERS: readonly Wallpaper[] = [
  // Pack 1, landscapes at dawn and dusk. The grid shows 10 and 9 first, then 8 and 7, …
  { number: 1, name: 'Alpenglow peaks', scene: alpenglow, jpeg: DARK, grain: 1.6 },
  { number: 2, name: 'Lavender at sunset', scene: lavenderRows, jpeg: SMOOTH, grain: 1.4 },
  { number: 3, name: 'Dunes at dusk', scene: dunes, jpeg: DARK, grain: 1.6 },
  { number: 4, name: 'Waterfall gorge', scene: waterfall, jpeg: SMOOTH, grain: 1.4 },
  { number: 5, name: 'Misty valley', scene: mistyValley, jpeg: SMOOTH, grain: 1.4 },
  { number: 6, name: 'Autumn forest light', scene: autumnForest, jpeg: SMOOTH, grain: 1.2 },
  { number: 7, name: 'Canyon at sunset', scene: canyon, jpeg: SMOOTH, grain: 1.4 },
  { number: 8, name: 'Cherry blossom', scene: cherryBlossom, jpeg: SMOOTH, grain: 1.2 },
  { number: 9, name: 'Rolling fields', scene: rollingFields, jpeg: SMOOTH, grain: 1.2 },
  { number: 10, name: 'Mirror lake at dusk', scene: mirrorLake, jpeg: DARK, grain: 1.6 },
  // Pack 2, night sky and space.
  { number: 11, name: 'Spiral galaxy', scene: galaxy, jpeg: DETAILED, grain: 1.8 },
  { number: 12, name: 'Sunrise from orbit', scene: orbitalSunrise, jpeg: DARK, grain: 1.8 },
  { number: 13, name: 'Moon above the clouds', scene: moonClouds, jpeg: DETAILED, grain: 1.8 },
  { number: 14, name: 'Meteor shower', scene: meteorShower, jpeg: DETAILED, grain: 1.8 },
  { number: 15, name: 'Milky Way and the arch', scene: milkyWay, jpeg: DETAILED, grain: 1.8 },
  { number: 16, name: 'City lights', scene: citySkyline, jpeg: DETAILED, grain: 1.8 },
  { number: 17, name: 'Ringed planet', scene: ringedPlanet, jpeg: DETAILED, grain: 1.8 },
  { number: 18, name: 'Star trails', scene: starTrails, jpeg: LINES, grain: 1.6 },
  { number: 19, name: 'Aurora on the frozen lake', scene: auroraLake, jpeg: DETAILED, grain: 1.8 },
  { number: 20, name: 'Total solar eclipse', scene: eclipse, jpeg: DETAILED, grain: 1.8 },
  // Pack 3, sea and water.
  { number: 21, name: 'Coral reef', scene: coralReef, jpeg: SMOOTH, grain: 1.4 },
  { number: 22, name: 'Glowing surf', scene: glowingSurf, jpeg: DARK, grain: 1.8 },
  { number: 23, name: 'Koi pond', scene: koiPond, jpeg: DARK, grain: 1.4 },
  { number: 24, name: 'Sail into the sunset', scene: sailboatSunset, jpeg: DARK, grain: 1.6 },
  { number: 25, name: 'Icebergs, midnight sun', scene: icebergs, jpeg: SMOOTH, grain: 1.2 },
  { number: 26, name: 'The great wave', scene: greatWave, jpeg: SMOOTH, grain: 1.2 },
  { number: 27, name: 'Lighthouse at dusk', scene: lighthouse, jpeg: DETAILED, grain: 1.6 },
  { number: 28, name: 'Tropical beach', scene: tropicalBeach, jpeg: SMOOTH, grain: 1.2 },
  { number: 29, name: 'Jellyfish', scene: jellyfish, jpeg: DETAILED, grain: 1.8 },
  { number: 30, name: 'Sea stacks in the fog', scene: seaStacks, jpeg: SMOOTH, grain: 1.2 },
  // Pack 4, abstract shapes and light.
  { number: 31, name: 'Topographic lines', scene: topographic, jpeg: SMOOTH, grain: 1.2 },
  { number: 32, name: 'Bauhaus tiles', scene: geometricTiles, jpeg: SMOOTH, grain: 1 },
  { number: 33, name: 'Glass shapes', scene: glassShapes, jpeg: SMOOTH, grain: 1.4 },
  { number: 34, name: 'Light ribbons', scene: lightRibbons, jpeg: LINES, grain: 1.6 },
  { number: 35, name: 'Layered paper', scene: layeredPaper, jpeg: SMOOTH, grain: 1 },
  { number: 36, name: 'Mesh gradient', scene: meshGradient, jpeg: SMOOTH, grain: 1.4 },
  { number: 37, name: 'Stained glass', scene: stainedGlass, jpeg: SMOOTH, grain: 1 },
];

export function wallpaper(number: number): Wallpaper {
  const found = WALLPAPERS.find((w) => w.number === number);
  if (!found) throw new Error(`no wallpaper ${number}`);
  return found;
}
