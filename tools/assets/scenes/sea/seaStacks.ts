/**
 * Sea stacks in the fog: at sunrise, rock pillars rise from a calm sea; the nearest stands dark and
 * sharp, lit gold along one side, the farther ones fade into a fog the low sun turns peach and rose,
 * and the sun's path glitters across the water to the foam at their feet.
 */
import { mix } from '../../colour';
import { ridgeLine, waveFunction } from '../../svg';
import { Drawing, glow, lightShafts, n, noiseCloud, polygon, ramp, rect, reflection, softEllipseMask, type Point } from '../kit';
import type { Scene } from '../scene';

/**
 * The outline of a stack standing on `base`, from the foot on the left, over the top, to the foot
 * on the right: craggy sides by midpoint displacement, wide at the foot where rubble piles up.
 */
function stackOutline(d: Drawing, cx: number, base: number, width: number, height: number, lean: number): Point[] {
  const { random } = d;
  const side = (): ((t: number) => number) => {
    const profile = ridgeLine(random, 1, 0, width * 0.11, 0.6, 6);
    return (t) => (profile[Math.round(t * (profile.length - 1))] as Point).y;
  };
  const [leftCrag, rightCrag] = [side(), side()];
  const left: Point[] = [];
  const right: Point[] = [];
  const steps = 64;
  for (let k = 0; k <= steps; k += 1) {
    const t = k / steps;
    const y = base - height * t;
    // Narrower where the sea has worn a waist into it, then a slow taper to the top.
    const half = (width / 2) * (0.92 - 0.3 * t + 0.5 * (1 - t) ** 10 - 0.1 * Math.exp(-(((t - 0.18) / 0.07) ** 2)));
    const shift = lean * height * t * t;
    left.push({ x: cx - half + leftCrag(t) + shift, y });
    right.push({ x: cx + half + rightCrag(t) + shift, y });
  }
  const topY = base - height;
  const tip = cx + lean * height;
  const cap = [
    { x: tip - width * 0.3, y: topY - height * 0.012 }, { x: tip - width * 0.14, y: topY - height * random.range(0.025, 0.04) },
    { x: tip + width * 0.02, y: topY - height * random.range(0.015, 0.03) }, { x: tip + width * 0.18, y: topY - height * random.range(0.02, 0.035) },
    { x: tip + width * 0.3, y: topY },
  ];
  return [...left, ...cap, ...right.reverse()];
}

interface Stack {
  readonly x: number;
  readonly width: number;
  readonly height: number;
  readonly lean: number;
  /** 0 for the nearest, 1 for the farthest, lost in the fog. */
  readonly far: number;
}

export const seaStacks: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.6;
  const sun = { x: w * 0.34, y: h * 0.47 };
  const world = d.layer();
  world.fill(world.linear(ramp(['#5a6aa8', '#8a8cc0', '#c8a0b8', '#f0b498', '#ffd29a', '#ffe6bc'], [0, 0.18, 0.34, 0.47, 0.56, 0.6])));
  world.add(glow(world, sun.x, sun.y, w * 0.9, '#ffd8a8', 0.75), glow(world, sun.x, sun.y, w * 0.28, '#fff4da', 0.9), glow(world, sun.x, sun.y, d.u(80), '#ffffff', 0.95));
  // Rays of the low sun through the fog.
  lightShafts(world, sun, Array.from({ length: 11 }, (_, i) => ({ angle: Math.PI * (-0.95 + 0.09 * i), spread: 0.02 + 0.01 * (i % 3), opacity: 0.16 })), h * 0.55, '#fff0d8', 16);
  // High fog drifting across the upper sky.
  const upper = softEllipseMask(world, w * 0.5, h * 0.3, w * 0.9, h * 0.18, 0, 0.8);
  world.add(noiseCloud(world, { x: 0, y: 0, width: w, height: horizon }, '#ffe8d8', { frequency: 0.0022, octaves: 4, seed: 5, gain: 2.2, cut: 1, stretch: 3, mask: upper }));

  const stacks: Stack[] = [
    { x: 0.9, width: 0.1, height: 0.09, lean: 0.05, far: 1 },
    { x: 0.6, width: 0.07, height: 0.07, lean: -0.05, far: 0.92 },
    { x: 0.08, width: 0.18, height: 0.17, lean: 0.04, far: 0.7 },
    { x: 0.3, width: 0.1, height: 0.12, lean: -0.08, far: 0.55 },
    { x: 0.78, width: 0.34, height: 0.44, lean: 0.01, far: 0 },
  ];
  for (const s of stacks) {
    const outline = stackOutline(world, w * s.x, horizon + 1, w * s.width, h * s.height, s.lean);
    const body = polygon(outline);
    const near = 1 - s.far;
    // Rock colour: a warm slate near, taken by the peach fog far away.
    const rock = mix('#1c2230', '#e0b4a4', s.far ** 0.8);
    const lit = mix('#d88a4a', '#f4c8a8', s.far);
    const clip = world.def('stack', `<clipPath id="{id}"><path d="${body}"/></clipPath>`);
    const top = horizon - h * s.height;
    const parts: string[] = [`<path d="${body}" fill="${rock}"/>`];
    if (near > 0.3) {
      // Facets: the rock splits into rough vertical columns, each turned a little otherwise to the light.
      const columns = Math.round(5 + 6 * near);
      const from = w * (s.x - s.width * 0.7);
      const span = w * s.width * 1.4;
      const seams = Array.from({ length: columns + 1 }, (_, k) => {
        const line = ridgeLine(random, h * s.height * 1.1, 0, span * 0.025, 0.6, 6);
        return line.map((p) => ({ x: from + (span * k) / columns + p.y + (s.lean * (horizon - (top + p.x)) ** 2) / (h * s.height), y: top - h * 0.03 + p.x }));
      });
      for (let k = 0; k < columns; k += 1) {
        const turn = random.range(-0.25, 0.25);
        const toLight = Math.max(0, 1 - (k + 0.5) / columns * 2.2);
        const tone = mix(mix(rock, '#3a3440', 0.25 + turn), lit, toLight * 0.55);
        parts.push(`<path d="${polygon([...(seams[k] as Point[]), ...[...(seams[k + 1] as Point[])].reverse()])}" fill="${tone}" fill-opacity="0.9"/>`);
      }
      // Cracks running down the face.
      const cracks: string[] = [];
      for (let k = 0; k < 10 * near; k += 1) {
        let x = w * (s.x + random.range(-0.4, 0.4) * s.width);
        let y = top + random.range(0.05, 0.7) * h * s.height;
        let path = `M${n(x)} ${n(y)}`;
        for (let j = 0; j < 6; j += 1) {
          x += d.u(random.range(-14, 14));
          y += d.u(random.range(30, 70));
          path += `L${n(x)} ${n(y)}`;
        }
        cracks.push(`<path d="${path}" stroke="#0a0c14" stroke-opacity="${n(0.35 * near)}" stroke-width="${n(d.u(2.5))}" fill="none"/>`);
      }
      parts.push(...cracks);
      // Strata: bands of lighter and darker rock across the pillar, bending a little.
      const bands: string[] = [];
      for (let y = top; y < horizon; y += d.u(random.range(18, 70))) {
        const bend = waveFunction(random, d.u(6), w * 0.2, 2);
        const points = Array.from({ length: 13 }, (_, k) => ({ x: w * (s.x - s.width) + (k / 12) * w * s.width * 2, y: 0 })).map((p) => ({ x: p.x, y: y + bend(p.x) }));
        bands.push(`<path d="M${points.map((p) => `${n(p.x)} ${n(p.y)}`).join('L')}" stroke="${random.chance(0.5) ? '#000000' : '#ffe0c0'}" stroke-opacity="${n(random.range(0.04, 0.12) * near)}" stroke-width="${n(d.u(random.range(2, 12)))}" fill="none"/>`);
      }
      parts.push(...bands);
    }
    // The side toward the sun catches its light; the base fades into the sea mist.
    const sunSide = world.linearAt([{ at: 0, colour: lit, opacity: 0.85 * near + 0.1 }, { at: 0.35, colour: lit, opacity: 0.12 }, { at: 1, colour: lit, opacity: 0 }],
      { x: w * (s.x - s.width * 0.55), y: 0 }, { x: w * (s.x + s.width * 0.4), y: 0 });
    parts.push(rect(0, top - h * 0.05, w, h * s.height + h * 0.06, sunSide));
    parts.push(rect(0, top, w, h * s.height + 2, world.linear([{ at: 0, colour: '#f4c8b0', opacity: 0 }, { at: 0.7, colour: '#f4c8b0', opacity: 0.1 + 0.3 * s.far }, { at: 1, colour: '#f8d8c0', opacity: 0.55 + 0.3 * s.far }])));
    world.add(`<g clip-path="url(#${clip})">${parts.join('')}</g>`);
    if (near > 0.9) {
      // Grass on the top, and the lit rim along the sunward edge.
      const edge = outline.slice(0, 65);
      world.add(`<path d="M${edge.map((p) => `${n(p.x)} ${n(p.y)}`).join('L')}" fill="none" stroke="#ffc27a" stroke-opacity="0.8" stroke-width="${n(d.u(5))}" filter="${world.blur(1.5)}"/>`);
      const cap = outline.slice(64, 70);
      world.add(`<path d="M${cap.map((p) => `${n(p.x)} ${n(p.y - d.u(3))}`).join('L')}" fill="none" stroke="#3a4a2e" stroke-width="${n(d.u(10))}" stroke-linecap="round" stroke-linejoin="round"/>`);
    }
    // A bank of fog in front of every stack but the nearest.
    if (s.far > 0.3) world.add(rect(0, horizon - h * 0.08, w, h * 0.08 + 2, world.linear([{ at: 0, colour: '#ffdcc0', opacity: 0 }, { at: 1, colour: '#ffe0c8', opacity: 0.4 * s.far }])));
  }
  const scene = world.content();
  d.add(scene);
  reflection(d, scene, horizon, { water: '#8a7aa0', opacity: 0.8, blur: 5, ripples: 24, tint: d.linear([{ at: 0, colour: '#f8c8a0', opacity: 0.05 }, { at: 0.5, colour: '#4a4a80', opacity: 0.35 }, { at: 1, colour: '#23264f', opacity: 0.75 }]) });

  // Fog lying on the water, thickest at the horizon.
  d.add(rect(0, horizon - h * 0.03, w, h * 0.09, d.linear([{ at: 0, colour: '#ffe0c8', opacity: 0 }, { at: 0.4, colour: '#ffe4cc', opacity: 0.55 }, { at: 1, colour: '#f4c8b0', opacity: 0 }])));
  const low = softEllipseMask(d, w * 0.45, horizon + h * 0.02, w * 0.9, h * 0.05, 0, 0.9);
  d.add(noiseCloud(d, { x: 0, y: horizon - h * 0.08, width: w, height: h * 0.16 }, '#fff0e4', { frequency: 0.003, octaves: 4, seed: 12, gain: 2.4, cut: 1.05, stretch: 5, mask: low }));
  // Long low swells across the water, darker on their far sides.
  const swells: string[] = [];
  for (let i = 0; i < 70; i += 1) {
    const t = (i + random.next()) / 70;
    const y = horizon + (h - horizon) * t ** 1.6 + d.u(10);
    const x = random.range(-0.2, 1) * w;
    swells.push(rect(x, y, w * random.range(0.2, 0.6), d.u(2 + 10 * t ** 1.6), '#2a2450', `fill-opacity="${n(random.range(0.08, 0.2))}"`));
  }
  d.group(swells, `filter="${d.blur(2)}"`);
  // The sun's path on the water, and foam about the near stack's foot.
  const glints: string[] = [];
  for (let i = 0; i < 160; i += 1) {
    const t = random.next() ** 1.4;
    const y = horizon + d.u(8) + (h - horizon) * t;
    const x = sun.x + random.gauss() * w * (0.02 + 0.14 * t);
    glints.push(rect(x - d.u(30), y, d.u(random.range(20, 110) * (0.5 + t)), d.u(1.5 + 3 * t), '#fff4dc', `fill-opacity="${n(random.range(0.35, 0.85) * (1 - 0.5 * t))}"`));
  }
  d.group(glints, `filter="${d.blur(0.9)}"`);
  const foam: string[] = [];
  for (let i = 0; i < 50; i += 1) {
    const x = w * (0.78 + random.gauss() * 0.11);
    const y = horizon + d.u(random.range(2, 26));
    foam.push(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(d.u(random.range(20, 70)))}" ry="${n(d.u(random.range(2, 6)))}"/>`);
  }
  d.group(foam, `fill="#fff2e6" fill-opacity="0.55" filter="${d.blur(1.5)}"`);
  // Gulls crossing the light.
  const birds: string[] = [];
  for (let k = 0; k < 5; k += 1) {
    const x = w * (0.36 + 0.06 * k + random.range(-0.02, 0.02));
    const y = h * (0.27 + random.range(-0.02, 0.02) + 0.012 * k);
    const g = d.u(random.range(16, 26));
    birds.push(`M${n(x - g)} ${n(y)}q${n(g * 0.5)} ${n(-g * 0.6)} ${n(g)} 0q${n(g * 0.5)} ${n(-g * 0.6)} ${n(g)} 0`);
  }
  d.add(`<path d="${birds.join('')}" fill="none" stroke="#3a3040" stroke-width="${n(d.u(3.5))}" stroke-linecap="round"/>`);
  d.add(rect(0, h * 0.84, w, h * 0.16, d.linear([{ at: 0, colour: '#2a2a4a', opacity: 0 }, { at: 1, colour: '#2a2a4a', opacity: 0.5 }])));
  return d.document();
};
