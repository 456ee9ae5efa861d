/** A desert canyon at sunset: banded, stepped walls recede toward the sun; a river glints below. */
import { mix } from '../../colour';
import { Drawing, glow, n, polygon, ramp, rect, streakCloud, sunDisc, type Point } from '../kit';
import type { Scene } from '../scene';

/** The inner edge of a wall, from its top down to its foot: cliffs broken by ledges. */
function steppedEdge(d: Drawing, fromX: number, top: number, toX: number, foot: number, steps: number): Point[] {
  // The result is the rim, then two points for each step, then the foot, so its length is 2 *
  // steps + 2. The canyon scene relies on this pairing when it picks out the ledges.
  const { random } = d;
  const points: Point[] = [{ x: fromX, y: top }];
  let x = fromX;
  let y = top;
  for (let k = 0; k < steps; k += 1) {
    const drop = ((foot - top) / steps) * random.range(0.6, 1.4);
    // Random drops can add up to more than the full height, so y is capped at the foot. If they
    // add up to less, the closing point still takes the edge down to it.
    y = Math.min(foot, y + drop);
    x += (toX - fromX) / steps;
    // The first point is pulled back toward the rim by up to a tenth of the run and the second
    // lies slightly lower at the full x, which makes a ledge. With at most six steps a step is at
    // least a sixth of the run, so the pull never passes the previous ledge.
    points.push({ x: x - (toX - fromX) * 0.1 * random.next(), y }, { x, y: y + (foot - top) * 0.01 });
  }
  points.push({ x: toX, y: foot });
  return points;
}

/**
 * Paints sky, sun and river, then seven pairs of walls from the horizon to the viewer, each pair
 * covering part of what lies behind. The two river functions give the course at any height, and
 * both the water and the walls are built from them, so the walls keep following the bends. Each
 * wall outline becomes a clip path, which lets its strata and ledge lights be plain wide
 * rectangles.
 */
export const canyon: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.44;
  const vx = w * 0.5;
  // The last stop, 0.44, equals the horizon fraction, so the two need to change together.
  d.fill(d.linear(ramp(['#23204f', '#6b3466', '#cf5a5e', '#f4a05a', '#ffd892'], [0, 0.17, 0.3, 0.39, 0.44])));
  for (let i = 0; i < 6; i += 1) {
    streakCloud(d, w * random.range(0, 1), h * (0.16 + 0.035 * i), w * random.range(0.45, 0.8), h * 0.004, i % 2 ? '#ff9f70' : '#b8507a', 0.55);
  }
  sunDisc(d, vx + w * 0.04, horizon - h * 0.02, d.u(64), '#fff5d2', '#ffb35a', 8, 0.65);

  // The river, winding from the foot of the sun toward the viewer, drawn first: the walls hide most of it.
  const riverCentre = (y: number): number => {
    const t = (y - horizon) / (h - horizon);
    // Multiplying by t pins the river to vx at the horizon and lets the bends widen as it nears
    // the viewer.
    return vx + Math.sin(t * 4.4) * w * 0.12 * t;
  };
  // y must not lie above the horizon: a negative base with a fractional exponent gives NaN. The
  // half width grows from 0.005w at the horizon to 0.145w at the bottom.
  const riverHalf = (y: number): number => w * (0.005 + 0.14 * ((y - horizon) / (h - horizon)) ** 1.7);
  const bankR: Point[] = [];
  const bankL: Point[] = [];
  for (let k = 0; k <= 40; k += 1) {
    const t = k / 40;
    const y = horizon + (h - horizon) * t;
    const cx = riverCentre(y);
    const half = riverHalf(y);
    bankR.push({ x: cx + half, y });
    bankL.push({ x: cx - half, y });
  }
  d.add(rect(0, horizon, w, h - horizon, '#6a2a40'));
  // The left bank is reversed so that the outline runs down one side and back up the other;
  // otherwise it would cross itself.
  d.add(`<path d="${polygon([...bankR, ...bankL.reverse()])}" fill="${d.linear(ramp(['#fff0c8', '#f7b07a', '#c0607a', '#4a2040'], [0, 0.25, 0.6, 1]))}"/>`);

  const layers = 7;
  for (let i = 0; i < layers; i += 1) {
    const t = i / (layers - 1);
    // Feet move from 0.45h for the farthest layer to 1.03h for the nearest, whose foot is
    // therefore out of the picture.
    const foot = horizon + (h * 1.02 - horizon) * t ** 1.35 + h * 0.01;
    const centre = riverCentre(foot);
    const gap = w * (0.015 + 0.3 * t ** 1.5);
    const top = horizon - h * (0.012 + 0.17 * t ** 1.6) + h * random.range(-0.008, 0.008);
    const haze = 1 - t;
    const shade = mix('#5e2138', '#d8787a', haze ** 1.3);
    const face = mix('#8a3342', '#f2a07c', haze ** 1.2);
    for (const side of [-1, 1] as const) {
      // The rim lies farther from the river than the foot does, so walls lean back as they rise.
      // The sign in side mirrors the same sum for left and right.
      const rimX = centre + side * (gap + w * (0.08 + 0.3 * t) * random.range(0.7, 1.2));
      const edge = steppedEdge(d, rimX, top + h * random.range(-0.01, 0.01), centre + side * gap, foot, 3 + Math.round(t * 3));
      const outer = side > 0 ? w + 50 : -50;
      // Below its foot the wall runs along the river bank to the bottom of the picture.
      const bank = Array.from({ length: 12 }, (_, k) => {
        const y = foot + ((h + 50 - foot) * (k + 1)) / 12;
        return { x: riverCentre(y) + side * (riverHalf(y) + w * 0.03), y };
      });
      const wall = polygon([{ x: outer, y: edge[0]!.y }, ...edge, ...bank, { x: outer, y: h + 50 }]);
      const clip = d.def('wall', `<clipPath id="{id}"><path d="${wall}"/></clipPath>`);
      const strata: string[] = [];
      const bands = 10 + Math.round(t * 8);
      const span = h + 50 - top;
      for (let k = 0; k < bands; k += 1) {
        // Each band gets its own slot of the height and a random place within it, so strata are
        // uneven but cover the wall from top to bottom.
        const y = top + (span * k) / bands + random.range(0, span / bands);
        strata.push(rect(-60, y, w + 120, (span / bands) * random.range(0.08, 0.35), k % 3 ? '#ffd4a8' : '#4a1830', `fill-opacity="${n(random.range(0.04, 0.11) * (0.6 + t))}"`));
      }
      // The walls facing the low sun (the left ones) are lit; the others stand in their own shade.
      const base = side < 0 ? face : shade;
      // Once rim and foot are dropped, the odd positions are the outer points of the steps. Three
      // steps leave six points, of which 1, 3 and 5 are kept.
      const ledges = edge.slice(1, -1).filter((_, k) => k % 2 === 1);
      // The minimum and the absolute value give a positive width whether the outer edge is left or
      // right of the ledge.
      const lights = ledges.map((p) => rect(Math.min(p.x, outer), p.y - d.u(2), Math.abs(outer - p.x), d.u(3 + 3 * t), '#ffd6a0', `fill-opacity="${n(side < 0 ? 0.5 : 0.22)}"`)).join('');
      d.add(`<g clip-path="url(#${clip})">${rect(-60, top - 20, w + 120, h, d.linear([{ at: 0, colour: mix(base, '#ffc08a', 0.2) }, { at: 1, colour: mix(base, '#2a0f20', 0.35) }]))}${strata.join('')}${lights}</g>`);
      d.add(`<path d="M${n(outer)} ${n(edge[0]!.y)}L${n(edge[0]!.x)} ${n(edge[0]!.y)}" stroke="#ffcf98" stroke-opacity="${n(0.35 + 0.3 * haze)}" stroke-width="${n(d.u(3 + 3 * t))}"/>`);
    }
    // Added after the second layer, the glow washes over the two farthest pairs while the nearer
    // ones stand dark against it.
    if (i === 1) d.add(glow(d, vx, horizon, w * 0.6, '#ffc27a', 0.35));
  }
  d.add(rect(0, h * 0.82, w, h * 0.18, d.linear([{ at: 0, colour: '#1a0a18', opacity: 0 }, { at: 1, colour: '#1a0a18', opacity: 0.6 }])));
  return d.document();
};
