/** Mountains lit from one side, with snow caps: the massifs several landscapes stand on. */
import type { Random } from '../../random';
import { jaggedArea, n, polygon, ridgeLine, waveFunction, type Point } from '../../svg';
import type { Drawing } from '../kit';

export interface MassifColours {
  readonly shadow: string;
  readonly lit: string;
  readonly snowShadow?: string;
  readonly snowLit?: string;
}

export interface MassifOptions {
  readonly ridge: readonly Point[];
  /** Where the massif's foot lies (it is filled down to here). */
  readonly base: number;
  readonly colours: MassifColours;
  /** The light comes from the right (true) or the left. */
  readonly lightFromRight: boolean;
  /** Where the snow line lies, as a share of the way from the highest summit down to the base; 0 for none. */
  readonly snow?: number;
  /** Number of dark gullies scored into the faces. */
  readonly gullies?: number;
  /** How many ridge points a summit must top on either side; larger gives fewer, broader faces. */
  readonly summitWindow?: number;
}

/** Indices of the ridge's summits: points higher than everything `window` points either side. */
function summits(ridge: readonly Point[], window: number): number[] {
  const found: number[] = [];
  for (let i = 1; i < ridge.length - 1; i += 1) {
    const y = (ridge[i] as Point).y;
    let top = true;
    for (let k = Math.max(0, i - window); k <= Math.min(ridge.length - 1, i + window) && top; k += 1) {
      if (k !== i && (ridge[k] as Point).y < y) top = false;
    }
    if (top) found.push(i);
  }
  return found;
}

/** The lowest point between two indices: where one peak's face ends. */
function saddle(ridge: readonly Point[], from: number, to: number): number {
  let best = from;
  for (let i = from; i <= to; i += 1) if ((ridge[i] as Point).y > (ridge[best] as Point).y) best = i;
  return best;
}

/**
 * The face of a peak turned to the light: bounded above by the ridge from the summit to the next
 * saddle, and on the other side by a spur that runs down from the summit with a few kinks.
 */
function litFace(random: Random, ridge: readonly Point[], peak: number, end: number, base: number, toRight: boolean): Point[] {
  const top = ridge[peak] as Point;
  const along = toRight ? ridge.slice(peak, end + 1) : ridge.slice(end, peak + 1).reverse();
  const depth = (base - top.y) * random.range(0.6, 0.95);
  const lean = (toRight ? 1 : -1) * random.range(-0.1, 0.3);
  const spur: Point[] = [];
  const steps = 5;
  for (let k = 1; k <= steps; k += 1) {
    const t = k / steps;
    spur.push({ x: top.x + lean * depth * t + random.range(-1, 1) * depth * 0.05 * t, y: top.y + depth * t });
  }
  // The face closes from the saddle straight back to the foot of the spur: a slanting lower edge.
  return [...along, ...spur.reverse()];
}

/** A massif: the shadowed body, the lit faces, gullies, and snow above a line that follows the height. */
export function massif(d: Drawing, options: MassifOptions): string {
  const { random } = d;
  const { ridge, base, colours, lightFromRight } = options;
  const body = jaggedArea(ridge, base);
  const peaks = summits(ridge, options.summitWindow ?? Math.max(3, Math.round(ridge.length / 24)));
  const faces: string[] = [];
  for (const peak of peaks) {
    const next = lightFromRight ? peaks.find((p) => p > peak) ?? ridge.length - 1 : [...peaks].reverse().find((p) => p < peak) ?? 0;
    const end = lightFromRight ? saddle(ridge, peak, next) : saddle(ridge, next, peak);
    faces.push(polygon(litFace(random, ridge, peak, end, base, lightFromRight)));
  }
  const gullies: string[] = [];
  const count = options.gullies ?? 0;
  for (let g = 0; g < count; g += 1) {
    const i = random.int(2, ridge.length - 3);
    const start = ridge[i] as Point;
    const depth = (base - start.y) * random.range(0.25, 0.7);
    const slant = random.range(-0.25, 0.25);
    const w = d.u(random.range(4, 14));
    gullies.push(polygon([
      { x: start.x - w * 0.3, y: start.y + d.u(6) },
      { x: start.x + slant * depth * 0.5 - w, y: start.y + depth * 0.5 },
      { x: start.x + slant * depth, y: start.y + depth },
      { x: start.x + slant * depth * 0.5 + w, y: start.y + depth * 0.5 },
    ]));
  }
  const parts = [
    `<path d="${body}" fill="${colours.shadow}"/>`,
    `<path d="${faces.join('')}" fill="${colours.lit}"/>`,
    gullies.length ? `<path d="${gullies.join('')}" fill="${colours.shadow}" fill-opacity="0.55"/>` : '',
  ];
  const snow = options.snow ?? 0;
  if (snow > 0 && colours.snowLit && colours.snowShadow) {
    // The snow line hangs lower under high ground, with a ragged edge.
    const swell = waveFunction(random, 0.3, d.width * 0.5, 4);
    const ragged = ridgeLine(random, d.width, 0, d.u(40), 0.7, 7);
    // Snow lies above an altitude; the line frays into tongues down the gullies.
    const summit = Math.min(...ridge.map((p) => p.y));
    const snowY = summit + (base - summit) * snow;
    const line = ridge.map((p, i) => ({
      x: p.x,
      y: snowY + (base - summit) * 0.12 * swell(p.x) + (ragged[Math.round((i / (ridge.length - 1)) * (ragged.length - 1))] as Point).y,
    }));
    const above = `M${n(-50)} ${n(-50)}L${n(d.width + 50)} ${n(-50)}${[...line].reverse().map((p) => `L${n(p.x)} ${n(p.y)}`).join('')}Z`;
    const clip = d.def('snow', `<clipPath id="{id}"><path d="${above}"/></clipPath>`);
    parts.push(
      `<g clip-path="url(#${clip})"><path d="${body}" fill="${colours.snowShadow}"/><path d="${faces.join('')}" fill="${colours.snowLit}"/>`
      + (gullies.length ? `<path d="${gullies.join('')}" fill="${colours.snowShadow}" fill-opacity="0.7"/>` : '')
      + '</g>',
    );
  }
  return parts.join('');
}

/** A skyline with one dominant summit near `peakX`: midpoint displacement plus a broad hump. */
export function peakRidge(random: Random, width: number, baseY: number, height: number, peakX: number, roughness = 0.58): Point[] {
  const ridge = ridgeLine(random, width, baseY, height * 0.35, roughness, 8);
  return ridge.map((p) => {
    const t = (p.x - peakX) / width;
    return { x: p.x, y: p.y - height * 0.75 * Math.exp(-((t / 0.22) ** 2)) };
  });
}
