/**
 * The drawing kit of the wallpaper scenes: a document under construction and the pieces many
 * scenes use (glows, stars, clouds, rays, trees, reflections, noise clouds).
 */
import { lighten, mix } from '../colour';
import type { Random } from '../random';
import { blurFilter, circle, linearGradient, n, polygon, radialGradient, rect, svgDocument, type Point, type Stop } from '../svg';
import type { Canvas } from './scene';

/** An SVG document under construction. */
export class Drawing {
  readonly defs: string[];
  readonly body: string[] = [];
  private readonly ids: { count: number };

  constructor(readonly canvas: Canvas, parent?: Drawing) {
    this.defs = parent ? parent.defs : [];
    this.ids = parent ? parent.ids : { count: 0 };
  }

  /** A drawing of its own body that shares this one's definitions, to be placed (or mirrored) later. */
  layer(): Drawing {
    return new Drawing(this.canvas, this);
  }

  /** What has been drawn so far, as one text. */
  content(): string {
    return this.body.join('');
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  /** Lengths are given on the 1440 px grid; this turns one into pixels. */
  u(value: number): number {
    return value * this.canvas.unit;
  }

  get random(): Random {
    return this.canvas.random;
  }

  id(prefix: string): string {
    this.ids.count += 1;
    return `${prefix}${this.ids.count}`;
  }

  add(...elements: string[]): this {
    this.body.push(...elements);
    return this;
  }

  /** A vertical (or any direction, in box fractions) gradient; returns its `url(#…)`. */
  linear(stops: readonly Stop[], direction: readonly [number, number, number, number] = [0, 0, 0, 1]): string {
    const id = this.id('lin');
    this.defs.push(linearGradient(id, stops, direction));
    return `url(#${id})`;
  }

  /** A linear gradient in picture coordinates, from one point to another. */
  linearAt(stops: readonly Stop[], from: Point, to: Point): string {
    const id = this.id('linAt');
    const list = stops
      .map((s) => `<stop offset="${n(s.at * 100)}%" stop-color="${s.colour}"${s.opacity === undefined ? '' : ` stop-opacity="${n(s.opacity * 100)}%"`}/>`)
      .join('');
    this.defs.push(`<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(from.x)}" y1="${n(from.y)}" x2="${n(to.x)}" y2="${n(to.y)}">${list}</linearGradient>`);
    return `url(#${id})`;
  }

  radial(stops: readonly Stop[], cx: number, cy: number, r: number): string {
    const id = this.id('rad');
    this.defs.push(radialGradient(id, stops, cx, cy, r));
    return `url(#${id})`;
  }

  /** An elliptical radial gradient: `r` across, squashed to `ry / r` up and down, turned by `degrees`. */
  ellipticRadial(stops: readonly Stop[], cx: number, cy: number, r: number, ry: number, degrees = 0): string {
    const id = this.id('erad');
    const list = stops
      .map((s) => `<stop offset="${n(s.at * 100)}%" stop-color="${s.colour}"${s.opacity === undefined ? '' : ` stop-opacity="${n(s.opacity * 100)}%"`}/>`)
      .join('');
    const transform = `translate(${n(cx)} ${n(cy)}) rotate(${n(degrees)}) scale(1 ${n(ry / r)}) translate(${n(-cx)} ${n(-cy)})`;
    this.defs.push(`<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" gradientTransform="${transform}">${list}</radialGradient>`);
    return `url(#${id})`;
  }

  /** A Gaussian blur filter of `deviation` grid pixels; returns the `filter` attribute value. */
  blur(deviation: number): string {
    const id = this.id('blur');
    this.defs.push(blurFilter(id, this.u(deviation)));
    return `url(#${id})`;
  }

  /** Any filter or paint server written out in full; `{id}` in the text is replaced by a fresh id. */
  def(prefix: string, template: string): string {
    const id = this.id(prefix);
    this.defs.push(template.replaceAll('{id}', id));
    return id;
  }

  /** The whole picture filled with `paint`. */
  fill(paint: string, extra = ''): this {
    return this.add(rect(-2, -2, this.width + 4, this.height + 4, paint, extra));
  }

  /** A group under a filter, opacity or blend mode. */
  group(content: readonly string[] | string, attributes: string): this {
    return this.add(`<g ${attributes}>${typeof content === 'string' ? content : content.join('')}</g>`);
  }

  document(): string {
    return svgDocument(this.width, this.height, this.defs, this.body);
  }
}

/** A soft round light: a radial gradient that falls off like a Gaussian. */
export function glow(d: Drawing, cx: number, cy: number, r: number, colour: string, opacity: number): string {
  const stops: Stop[] = [0, 0.15, 0.3, 0.45, 0.6, 0.75, 0.9, 1].map((at) => ({
    at,
    colour,
    opacity: opacity * Math.exp(-((at * 2.6) ** 2)) * (1 - at ** 6),
  }));
  return circle(cx, cy, r, d.radial(stops, cx, cy, r));
}

export interface StarOptions {
  readonly count: number;
  /** Band the stars are scattered in, top and bottom in pixels. */
  readonly top?: number;
  readonly bottom: number;
  /** Where the stars lie: given a random point, how likely it is kept (1 everywhere by default). */
  readonly density?: (x: number, y: number) => number;
  readonly colours?: readonly string[];
  /** Brightness multiplier, 1 as drawn. */
  readonly brightness?: number;
  /** Share of large stars that get a halo and four faint spikes. */
  readonly bright?: number;
}

/**
 * A star field. Every star is a disc at least 1.3 px across with a soft edge, so none turns into
 * a single hard pixel; the few bright ones get a halo and spikes.
 */
export function starField(d: Drawing, options: StarOptions): void {
  const { random } = d;
  const top = options.top ?? 0;
  const colours = options.colours ?? ['#ffffff', '#fff4e0', '#e6efff', '#ffe6d0', '#dbe7ff'];
  const discs: string[] = [];
  const halos: string[] = [];
  const spikes: string[] = [];
  let placed = 0;
  let tries = 0;
  while (placed < options.count && tries < options.count * 20) {
    tries += 1;
    const x = random.range(0, d.width);
    const y = top + (options.bottom - top) * random.next();
    if (options.density && random.next() > options.density(x, y)) continue;
    placed += 1;
    const size = random.next() ** 3;
    const r = d.u(0.75 + size * 2.4);
    const colour = random.pick(colours);
    const alpha = Math.min(1, (0.35 + 0.65 * random.next()) * (options.brightness ?? 1) * (0.55 + size));
    discs.push(circle(x, y, r, colour, `fill-opacity="${n(alpha)}"`));
    if (size > 1 - (options.bright ?? 0.04) * 4 && random.chance(0.5)) {
      halos.push(circle(x, y, r * 5, colour, `fill-opacity="${n(0.16 * alpha)}"`));
      const s = r * random.range(6, 12);
      spikes.push(`<path d="M${n(x - s)} ${n(y)}L${n(x + s)} ${n(y)}M${n(x)} ${n(y - s)}L${n(x)} ${n(y + s)}" stroke="${colour}" stroke-opacity="${n(0.35 * alpha)}" stroke-width="${n(d.u(1.1))}" stroke-linecap="round"/>`);
    }
  }
  d.group(halos, `filter="${d.blur(3)}"`);
  d.group(spikes, `filter="${d.blur(0.6)}"`);
  d.group(discs, `filter="${d.blur(0.45)}"`);
}

/** A long, thin cloud of overlapping streaks, `length` across, for skies near sunrise and sunset. */
export function streakCloud(d: Drawing, cx: number, cy: number, length: number, thickness: number, colour: string, opacity: number, softness = 6): void {
  const { random } = d;
  const parts: string[] = [];
  const count = random.int(5, 9);
  for (let i = 0; i < count; i += 1) {
    const t = (i / (count - 1) - 0.5) * 2;
    const rx = length * random.range(0.18, 0.35) * (1 - Math.abs(t) * 0.4);
    const ry = thickness * random.range(0.5, 1) * (1 - Math.abs(t) * 0.5);
    parts.push(`<ellipse cx="${n(cx + t * length * 0.4 + random.range(-1, 1) * length * 0.05)}" cy="${n(cy + random.range(-1, 1) * thickness * 0.6 + t * t * thickness)}" rx="${n(rx)}" ry="${n(ry)}"/>`);
  }
  d.group(parts, `fill="${colour}" fill-opacity="${n(opacity)}" filter="${d.blur(softness)}"`);
}

/** Light shafts fanning from a point; angles in radians (0 points right, π/2 down). */
export function lightShafts(
  d: Drawing,
  origin: Point,
  angles: readonly { angle: number; spread: number; opacity: number }[],
  length: number,
  colour: string,
  softness = 14,
): void {
  const shafts = angles.map(({ angle, spread, opacity }) => {
    const tip = (a: number): Point => ({ x: origin.x + Math.cos(a) * length, y: origin.y + Math.sin(a) * length });
    const paint = d.linearAt([
      { at: 0, colour, opacity },
      { at: 0.6, colour, opacity: opacity * 0.45 },
      { at: 1, colour, opacity: 0 },
    ], origin, tip(angle));
    return `<path d="${polygon([origin, tip(angle - spread), tip(angle + spread)])}" fill="${paint}"/>`;
  });
  d.group(shafts, `filter="${d.blur(softness)}"`);
}

/** A pine: tiers of drooping boughs round a thin trunk, its foot at (x, ground). */
function pineShape(random: Random, x: number, ground: number, height: number, width: number): string {
  const tiers = Math.max(4, Math.round(height / (width * 0.32)));
  const right: Point[] = [];
  for (let k = 1; k <= tiers; k += 1) {
    const y = ground - height + (height * 0.92 * k) / tiers;
    const spread = (width / 2) * (0.2 + (0.8 * k) / tiers) * random.range(0.85, 1.1);
    right.push({ x: x + spread, y: y + height * 0.015 }, { x: x + spread * 0.3, y: y - height * 0.045 });
  }
  right.pop();
  right.push({ x: x + width * 0.04, y: ground - height * 0.02 }, { x: x + width * 0.04, y: ground }, { x: x - width * 0.04, y: ground }, { x: x - width * 0.04, y: ground - height * 0.02 });
  const left = right.slice(0, -4).reverse().map((p) => ({ x: 2 * x - p.x + random.range(-1, 1) * width * 0.03, y: p.y }));
  return polygon([{ x, y: ground - height }, ...right, ...left]);
}

/** A row of pines along `groundAt`, from the left edge to the right. */
export function pineRow(
  d: Drawing,
  groundAt: (x: number) => number,
  size: number,
  spread: number,
  density = 1,
): string {
  const { random } = d;
  const paths: string[] = [];
  let x = -size * 0.3;
  while (x < d.width + size * 0.3) {
    const h = size * (1 - spread * 0.5 + random.range(0, spread));
    paths.push(pineShape(random, x, groundAt(x) + size * 0.04, h, h * random.range(0.3, 0.4)));
    x += (h * random.range(0.1, 0.28)) / density;
  }
  return paths.join('');
}

/** A round-crowned tree: trunk and a cluster of leafy lobes. Returns fill-less shapes for the crown. */
export function broadleafCrown(random: Random, cx: number, cy: number, r: number, lobes = 9): string {
  const parts: string[] = [];
  for (let i = 0; i < lobes; i += 1) {
    const a = (i / lobes) * Math.PI * 2 + random.range(-0.3, 0.3);
    const dist = r * random.range(0.35, 0.6);
    parts.push(`<circle cx="${n(cx + Math.cos(a) * dist)}" cy="${n(cy + Math.sin(a) * dist * 0.8)}" r="${n(r * random.range(0.4, 0.6))}"/>`);
  }
  parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.65)}"/>`);
  return parts.join('');
}

/**
 * A cloud of fractal noise in one colour, filling the box, its density `gain × noise − cut`
 * (noise around 0.5): with a gain of 3 and a cut of 1.2, a third of the noise shows.
 * `mask` (an id) shapes it.
 */
export function noiseCloud(
  d: Drawing,
  box: { x: number; y: number; width: number; height: number },
  colour: string,
  options: { frequency: number; octaves: number; seed: number; gain: number; cut: number; mask?: string; stretch?: number },
): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16) / 255) as [number, number, number];
  const fx = options.frequency / d.canvas.unit;
  const fy = fx * (options.stretch ?? 1);
  const filter = d.def('cloud', `<filter id="{id}" filterUnits="userSpaceOnUse" x="${n(box.x)}" y="${n(box.y)}" width="${n(box.width)}" height="${n(box.height)}" color-interpolation-filters="sRGB">`
    + `<feTurbulence type="fractalNoise" baseFrequency="${fx.toPrecision(3)} ${fy.toPrecision(3)}" numOctaves="${options.octaves}" seed="${options.seed}"/>`
    + `<feColorMatrix type="matrix" values="0 0 0 0 ${r.toFixed(3)}  0 0 0 0 ${g.toFixed(3)}  0 0 0 0 ${b.toFixed(3)}  ${options.gain} 0 0 0 ${-options.cut}"/></filter>`);
  const masked = options.mask ? ` mask="url(#${options.mask})"` : '';
  return `<g${masked}>${rect(box.x, box.y, box.width, box.height, '#000', `filter="url(#${filter})"`)}</g>`;
}

/** A mask in picture coordinates whose white is a soft ellipse: fades a cloud out toward its edges. */
export function softEllipseMask(d: Drawing, cx: number, cy: number, rx: number, ry: number, degrees = 0, strength = 1): string {
  const paint = d.ellipticRadial([
    { at: 0, colour: '#ffffff', opacity: strength },
    { at: 0.45, colour: '#ffffff', opacity: strength * 0.6 },
    { at: 1, colour: '#ffffff', opacity: 0 },
  ], cx, cy, rx, ry, degrees);
  return d.def('mask', `<mask id="{id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${d.width}" height="${d.height}">${rect(0, 0, d.width, d.height, paint)}</mask>`);
}

/**
 * Draws `content` mirrored about the line y = `axis`, below it, over water of colour `water`,
 * fading into it with depth and broken by soft horizontal ripples: a reflection in still water.
 */
export function reflection(
  d: Drawing,
  content: string,
  axis: number,
  options: { water: string; opacity: number; blur: number; ripples?: number; tint?: string },
): void {
  d.add(rect(0, axis, d.width, d.height - axis, options.water));
  const clip = d.def('clip', `<clipPath id="{id}">${rect(0, axis, d.width, d.height - axis, '#fff')}</clipPath>`);
  const fade = d.def('fade', `<mask id="{id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${d.width}" height="${d.height}">${rect(0, axis, d.width, d.height - axis, d.linear([
    { at: 0, colour: '#ffffff', opacity: 1 },
    { at: 1, colour: '#ffffff', opacity: 0.35 },
  ]))}</mask>`);
  const ripple = options.ripples ?? 0;
  // A displacement of the mirror image along x, by bands, makes the ripples.
  const wobble = ripple > 0
    ? d.def('ripple', `<filter id="{id}" x="-5%" y="0" width="110%" height="100%">`
      + `<feTurbulence type="fractalNoise" baseFrequency="${n(0.0015 / d.canvas.unit)} ${n(0.06 / d.canvas.unit)}" numOctaves="2" seed="7" result="w"/>`
      + `<feDisplacementMap in="SourceGraphic" in2="w" scale="${n(d.u(ripple))}" xChannelSelector="R" yChannelSelector="G" result="moved"/>`
      + `<feGaussianBlur in="moved" stdDeviation="${n(d.u(options.blur * 0.3))} ${n(d.u(options.blur))}"/></filter>`)
    : d.def('soft', `<filter id="{id}" x="-5%" y="0" width="110%" height="100%"><feGaussianBlur stdDeviation="${n(d.u(options.blur * 0.3))} ${n(d.u(options.blur))}"/></filter>`);
  d.add(`<g clip-path="url(#${clip})"><g mask="url(#${fade})" opacity="${n(options.opacity)}"><g filter="url(#${wobble})">`
    + `<g transform="translate(0 ${n(2 * axis)}) scale(1 -1)">${content}</g></g></g></g>`);
  if (options.tint) d.add(rect(0, axis, d.width, d.height - axis, options.tint));
}

/** The height of a line of points (sorted by x) at any x, by linear interpolation. */
export function heightAt(points: readonly Point[]): (x: number) => number {
  return (x) => {
    let lo = 0;
    let hi = points.length - 1;
    if (x <= (points[0] as Point).x) return (points[0] as Point).y;
    if (x >= (points[hi] as Point).x) return (points[hi] as Point).y;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if ((points[mid] as Point).x <= x) lo = mid;
      else hi = mid;
    }
    const a = points[lo] as Point;
    const b = points[hi] as Point;
    return a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x || 1);
  };
}

/** Colour stops of a smooth ramp through the given colours, evenly spaced unless `at` is given. */
export function ramp(colours: readonly string[], at?: readonly number[]): Stop[] {
  return colours.map((colour, i) => ({ at: at?.[i] ?? i / Math.max(1, colours.length - 1), colour }));
}

/** A sun disc with a bright core and a wide, warm halo. */
export function sunDisc(d: Drawing, cx: number, cy: number, r: number, core: string, halo: string, haloScale = 6, haloOpacity = 0.55): void {
  d.add(glow(d, cx, cy, r * haloScale, halo, haloOpacity));
  d.add(glow(d, cx, cy, r * 2.2, lighten(core, 0.3), 0.5));
  d.add(circle(cx, cy, r, d.radial([
    { at: 0, colour: lighten(core, 0.6) },
    { at: 0.8, colour: core },
    { at: 1, colour: mix(core, halo, 0.4) },
  ], cx, cy, r)));
}

export { circle, n, polygon, rect };
export type { Point, Stop };
