/**
 * Light ribbons: broad bands of luminous silk sweep across a deep violet night, twisting as they
 * go so that their faces catch the light, their threads drawn in fine lines.
 */
import { mix } from '../../colour';
import { circle, Drawing, glow, n, polygon, ramp, type Point } from '../kit';
import type { Scene } from '../scene';

interface Ribbon {
  /** Control points of the centre line, as fractions of the width and height. */
  readonly path: readonly (readonly [number, number])[];
  /** Half the ribbon's width, in grid pixels. */
  readonly half: number;
  /** Half-turns of twist along the ribbon, and where the first one starts. */
  readonly turns: number;
  readonly phase: number;
  /** Colours of the front face from one end to the other, and of the back face. */
  readonly front: readonly [string, string, string];
  readonly back: readonly [string, string];
}

/** Points along a Catmull-Rom spline through the control points, `steps` per span. */
function spline(points: readonly Point[], steps: number): Point[] {
  const at = (i: number): Point => points[Math.max(0, Math.min(points.length - 1, i))] as Point;
  const out: Point[] = [];
  for (let i = 0; i < points.length - 1; i += 1) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    for (let k = 0; k < steps; k += 1) {
      const t = k / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      const blend = (a: number, b: number, c: number, e: number): number =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - e) * t2 + (-a + 3 * b - 3 * c + e) * t3);
      out.push({ x: blend(p0.x, p1.x, p2.x, p3.x), y: blend(p0.y, p1.y, p2.y, p3.y) });
    }
  }
  out.push(at(points.length - 1));
  return out;
}

function along(colours: readonly string[], t: number): string {
  const scaled = Math.max(0, Math.min(1, t)) * (colours.length - 1);
  const i = Math.min(colours.length - 2, Math.floor(scaled));
  return mix(colours[i] as string, colours[i + 1] as string, scaled - i);
}

/** Light from the upper left and in front; its half-way vector with the viewer, for the sheen. */
const LIGHT = (() => {
  const [x, y, z] = [-0.45, -0.55, 0.7];
  const length = Math.hypot(x, y, z);
  return { x: x / length, y: y / length, z: z / length };
})();
const HALF = (() => {
  const [x, y, z] = [LIGHT.x, LIGHT.y, LIGHT.z + 1];
  const length = Math.hypot(x, y, z);
  return { x: x / length, y: y / length, z: z / length };
})();

function drawRibbon(d: Drawing, ribbon: Ribbon, glowLayer: string[]): void {
  const centre = spline(ribbon.path.map(([x, y]) => ({ x: x * d.width, y: y * d.height })), 120);
  const count = centre.length;
  const edges: { left: Point; right: Point; colour: string; facing: number }[] = [];
  for (let i = 0; i < count; i += 1) {
    const p = centre[i] as Point;
    const q = centre[Math.min(count - 1, i + 1)] as Point;
    const o = centre[Math.max(0, i - 1)] as Point;
    const tx = q.x - o.x;
    const ty = q.y - o.y;
    const length = Math.hypot(tx, ty) || 1;
    const normal = { x: -ty / length, y: tx / length };
    const s = i / (count - 1);
    const angle = ribbon.phase + ribbon.turns * Math.PI * s;
    // The ribbon tapers at its ends and swells a little between.
    // The ribbon widens out of its source and narrows again toward its far end.
    const half = d.u(ribbon.half) * Math.sin(Math.PI * Math.min(1, 0.02 + s * 0.85)) ** 0.7 * (0.85 + 0.15 * Math.sin(s * 9));
    const across = half * Math.cos(angle);
    // The face normal: the cross-section turned a quarter round the tangent.
    const face = { x: -normal.x * Math.sin(angle), y: -normal.y * Math.sin(angle), z: Math.cos(angle) };
    const diffuse = Math.abs(face.x * LIGHT.x + face.y * LIGHT.y + face.z * LIGHT.z);
    const sheen = Math.abs(face.x * HALF.x + face.y * HALF.y + face.z * HALF.z) ** 28;
    const base = Math.cos(angle) >= 0 ? along(ribbon.front, s) : along(ribbon.back, s);
    // Silk lit from within: the shadowed side keeps much of its colour, the lit side goes pale.
    const lit = diffuse < 0.5 ? mix('#12061f', base, 0.55 + 0.9 * diffuse) : mix(base, '#ffffff', (diffuse - 0.5) * 0.6);
    edges.push({
      left: { x: p.x + normal.x * across, y: p.y + normal.y * across },
      right: { x: p.x - normal.x * across, y: p.y - normal.y * across },
      colour: mix(lit, '#ffffff', sheen * 0.85),
      facing: Math.abs(Math.cos(angle)),
    });
  }
  const quads: string[] = [];
  for (let i = 0; i < count - 1; i += 1) {
    const a = edges[i]!;
    // Each quad reaches over the next one, which covers it again: the seams between them fall on
    // a colour all but the same, not on the background.
    const b = edges[Math.min(count - 1, i + 2)]!;
    quads.push(`<path d="${polygon([a.left, b.left, b.right, a.right])}" fill="${a.colour}"/>`);
  }
  // The glow follows the ribbon's colour along its length.
  for (let i = 0; i < count - 1; i += 6) {
    const a = edges[i]!;
    const b = edges[Math.min(count - 1, i + 6)]!;
    glowLayer.push(`<path d="${polygon([a.left, b.left, b.right, a.right])}" fill="${along(ribbon.front, i / (count - 1))}" stroke="${along(ribbon.front, i / (count - 1))}" stroke-width="${n(d.u(40))}"/>`);
  }
  d.add(...quads);
  const strands: string[] = [];
  const rims: string[] = [];
  // Threads of the silk: lines at fixed places across the ribbon, meeting where it turns edge-on.
  const threads = 22;
  for (let k = 1; k < threads; k += 1) {
    const f = k / threads - 0.5;
    const points = edges.map((e) => ({ x: e.left.x * (0.5 + f) + e.right.x * (0.5 - f), y: e.left.y * (0.5 + f) + e.right.y * (0.5 - f) }));
    strands.push(`<path d="M${points.map((p) => `${n(p.x)} ${n(p.y)}`).join('L')}" fill="none" stroke="#ffffff" stroke-opacity="${n(0.05 + 0.09 * d.random.next())}" stroke-width="${n(d.u(1.3))}"/>`);
  }
  // Both edges catch the light as a bright hem.
  for (const side of ['left', 'right'] as const) {
    rims.push(`<path d="M${edges.map((e) => `${n(e[side].x)} ${n(e[side].y)}`).join('L')}" fill="none" stroke="${mix(ribbon.front[1], '#ffffff', 0.6)}" stroke-width="${n(d.u(3))}" stroke-linecap="round"/>`);
  }
  d.group(strands, `filter="${d.blur(0.4)}"`);
  d.group(rims, `filter="${d.blur(6)}" opacity="0.8"`);
  d.group(rims, `filter="${d.blur(0.8)}" opacity="0.9"`);
}

export const lightRibbons: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  d.fill(d.linear(ramp(['#0d0826', '#1c0e3f', '#2a1050', '#160a33', '#0a0620'], [0, 0.3, 0.55, 0.8, 1]), [0.2, 0, 0.8, 1]));
  d.add(glow(d, w * 0.35, h * 0.42, w * 1.1, '#7a2ad0', 0.35), glow(d, w * 0.75, h * 0.62, w * 0.9, '#d02a8a', 0.28), glow(d, w * 0.2, h * 0.8, w * 0.7, '#2a6ad0', 0.25));
  // The ribbons unfurl from one light low in the picture, sweep up and out and cross.
  const source = { x: 0.5, y: 0.84 };
  const from = (...points: (readonly [number, number])[]): (readonly [number, number])[] => [[source.x, source.y], ...points];
  const ribbons: Ribbon[] = [
    { path: from([0.7, 0.7], [0.86, 0.5], [0.72, 0.3], [0.36, 0.17], [-0.25, 0.1]), half: 175, turns: 3, phase: 0.9,
      front: ['#6af0ff', '#4a8aff', '#8a5aff'], back: ['#1a5a9a', '#2a2a8a'] },
    { path: from([0.62, 0.74], [0.52, 0.58], [0.3, 0.47], [-0.25, 0.44]), half: 95, turns: 2, phase: 2.1,
      front: ['#fff0b0', '#ffd08a', '#ffb0c8'], back: ['#8a6a5a', '#6a4a6a'] },
    { path: from([0.3, 0.7], [0.14, 0.5], [0.3, 0.3], [0.66, 0.2], [1.25, 0.14]), half: 190, turns: 3.5, phase: 0.2,
      front: ['#ffc04a', '#ff5a8a', '#d03ad0'], back: ['#9a3a5a', '#5a1a7a'] },
    { path: from([0.42, 0.72], [0.46, 0.56], [0.64, 0.43], [1.25, 0.38]), half: 110, turns: 2.5, phase: 1.4,
      front: ['#ff8ad0', '#d05aff', '#7a6aff'], back: ['#6a2a7a', '#3a2a8a'] },
  ];
  const glowLayer: string[] = [];
  const body = d.layer();
  for (const ribbon of ribbons) drawRibbon(body, ribbon, glowLayer);
  d.group(glowLayer, `filter="${d.blur(70)}" opacity="0.7"`);
  d.add(body.content());
  // The light they come from.
  d.add(glow(d, w * source.x, h * source.y, w * 0.6, '#ffb0d0', 0.45), glow(d, w * source.x, h * source.y, w * 0.22, '#fff0dc', 0.9), glow(d, w * source.x, h * source.y, d.u(60), '#ffffff', 1));
  // Motes of light drifting about the ribbons.
  const motes: string[] = [];
  for (let i = 0; i < 140; i += 1) {
    const x = random.range(0, w);
    const y = random.range(0.08, 0.98) * h;
    motes.push(circle(x, y, d.u(random.range(1.5, 5) * (random.chance(0.1) ? 3 : 1)), random.pick(['#ffd6a0', '#ffffff', '#a0d8ff', '#ffb0e0']), `fill-opacity="${n(random.range(0.25, 0.8))}"`));
  }
  d.group(motes, `filter="${d.blur(1.5)}"`);
  return d.document();
};
