/** A waterfall in a green gorge: morning light slants in, the falls drop into a misty pool. */
import { mix } from '../../colour';
import { ridgeLine } from '../../svg';
import { broadleafCrown, Drawing, glow, lightShafts, n, polygon, ramp, rect, type Point } from '../kit';
import type { Scene } from '../scene';

/**
 * Layers the gorge from back to front: hazy sky, far cliffs and forest, the falling sheet, the
 * pool, the side walls, then spray, light shafts and near fronds. The lip, the pool level and the
 * centre and width of the falls are fixed first, and the later shapes are measured from them. The
 * order does real work, since the pool covers the lower ends of the falling streaks and the spray
 * softens both the water's foot and the walls beside it.
 */
export const waterfall: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const lip = h * 0.3;
  const pool = h * 0.72;
  const fallX = w * 0.5;
  const fallW = w * 0.17;
  d.fill(d.linear(ramp(['#cfe9e4', '#eaf4e2', '#fff4d6'], [0, 0.2, 0.32])));
  d.add(glow(d, w * 0.35, h * 0.16, w * 0.7, '#fffbe8', 0.8));
  // Far cliffs in haze, then the gorge walls framing the falls.
  const far = ridgeLine(random, w, lip - h * 0.04, h * 0.03, 0.55, 6);
  // The skyline is closed along the pool level and 20 units outside both edges, so no side border
  // shows.
  d.add(`<path d="${polygon([...far, { x: w + 20, y: pool }, { x: -20, y: pool }])}" fill="#8fb8a4"/>`);
  const forest = (y: number, colour: string, size: number): void => {
    const crowns: string[] = [];
    // The step is at most one crown size, and the row starts and ends one size beyond the canvas,
    // which keeps the belt of trees unbroken.
    for (let x = -size; x < w + size; x += size * random.range(0.6, 1)) crowns.push(broadleafCrown(random, x, y + random.range(-1, 1) * size * 0.3, size, 7));
    d.add(`<g fill="${colour}">${crowns.join('')}</g>`);
  };
  forest(lip - h * 0.035, '#79a58c', d.u(55));

  // The water: a bright sheet with streaks, wider at the foot, falling from the lip to the pool.
  const sheet = polygon([
    { x: fallX - fallW / 2, y: lip }, { x: fallX + fallW / 2, y: lip },
    { x: fallX + fallW * 0.62, y: pool }, { x: fallX - fallW * 0.62, y: pool },
  ]);
  d.add(`<path d="${sheet}" fill="${d.linear(ramp(['#e8f6f4', '#cfe8ea', '#f2fbfa']))}"/>`);
  const streaks: string[] = [];
  for (let i = 0; i < 70; i += 1) {
    const t = random.next();
    const top = lip + (pool - lip) * random.range(0, 0.5);
    const len = (pool - lip) * random.range(0.2, 0.7);
    const x0 = fallX + (t - 0.5) * fallW;
    // The factor 1.24 is twice the 0.62 used for the sheet's foot, so streaks fan out with the
    // water: one at the right edge goes from 0.5 to 0.62 of the fall width off centre.
    const x1 = fallX + (t - 0.5) * fallW * 1.24;
    // The lower end moves from x0 toward x1 by the share of the drop it has reached. With a top at
    // 0.5 and a length of 0.4, that share is 0.9. The share can pass 1, and the pool painted next
    // hides the excess.
    streaks.push(`<path d="M${n(x0)} ${n(top)}L${n(x0 + (x1 - x0) * ((top + len - lip) / (pool - lip)))} ${n(top + len)}" stroke="${random.chance(0.6) ? '#ffffff' : '#9fc9cc'}" stroke-opacity="${n(random.range(0.3, 0.8))}" stroke-width="${n(d.u(random.range(2, 7)))}" stroke-linecap="round"/>`);
  }
  d.group(streaks, `filter="${d.blur(1.5)}"`);

  // Below the falls: the pool spreading to the banks and the stream leaving it toward the viewer.
  d.add(rect(-20, pool - h * 0.01, w + 40, h - pool + 30, d.linear(ramp(['#9fd3cc', '#3f8278', '#173c38', '#0b211f'], [0, 0.2, 0.6, 1]))));
  const ripples: string[] = [];
  for (let i = 0; i < 50; i += 1) {
    // The power gathers ripples near the falls: a draw of 0.5 lands about 0.38 of the way down the
    // pool.
    const y = pool + (h - pool) * random.next() ** 1.4;
    const spread = (y - pool) / (h - pool);
    // Toward the viewer, ripples scatter wider, grow from 0.4 to 1.4 times their drawn length and
    // fade to 0.4 of their opacity.
    ripples.push(rect(fallX + random.gauss() * w * (0.1 + 0.3 * spread), y, d.u(random.range(40, 200)) * (0.4 + spread), d.u(random.range(2, 5)), '#e6fbf6', `fill-opacity="${n(random.range(0.15, 0.45) * (1 - spread * 0.6))}"`));
  }
  d.group(ripples, `filter="${d.blur(1.2)}"`);

  // Each foam ring is larger, lower and fainter than the last, with opacity going from 0.45 down
  // to 0.17.
  for (let k = 0; k < 5; k += 1) {
    d.add(`<ellipse cx="${n(fallX)}" cy="${n(pool + h * 0.01 * k)}" rx="${n(fallW * (0.6 + k * 0.3))}" ry="${n(h * (0.006 + k * 0.006))}" fill="none" stroke="#ffffff" stroke-opacity="${n(0.45 - k * 0.07)}" stroke-width="${n(d.u(4))}"/>`);
  }
  // Gorge walls: dark, wet, stepped, left and right.
  for (const side of [-1, 1] as const) {
    const edge: Point[] = [];
    for (let k = 0; k <= 14; k += 1) {
      // The fifteen edge points run evenly from 0.18 to 0.68 of the height.
      const y = lip - h * 0.12 + ((h * 0.8 - lip) * k) / 14;
      const below = Math.max(0, (y - pool) / (h - pool));
      const inset = fallW * 0.5 + w * 0.02 + below * below * w * 0.3 + random.range(0, w * 0.04);
      // Multiplying by side mirrors the offset, so one loop body serves both walls.
      edge.push({ x: fallX + side * inset, y });
    }
    const outer = side > 0 ? w + 40 : -40;
    // Points go round the outline in order: outer top, down the inner edge, outer bottom. The
    // closing slope from the last edge point to the outer corner leaves the pool open to spread
    // toward the viewer.
    const wall = polygon([{ x: outer, y: lip - h * 0.14 }, ...edge, { x: outer, y: h + 40 }]);
    d.add(`<path d="${wall}" fill="${d.linear(ramp(side < 0 ? ['#3d6b52', '#24473a', '#13281f'] : ['#2f5a48', '#1d3d33', '#0f2219']))}"/>`);
    // Wet streaks down the rock, and bushes clinging along the rim.
    const wet: string[] = [];
    for (let k = 0; k < 30; k += 1) {
      // Streaks start at least one fall width from the centre, outside the sheet, whose foot
      // reaches only 0.62.
      const x = side < 0 ? random.range(-20, fallX - fallW) : random.range(fallX + fallW, w + 20);
      const top = lip - h * random.range(0.05, 0.12) + random.range(0, h * 0.3);
      // Every third streak is light and the others are dark.
      wet.push(rect(x, top, d.u(random.range(3, 10)), h * random.range(0.05, 0.25), k % 3 ? '#0c1f18' : '#6fa58a', `fill-opacity="${n(random.range(0.15, 0.35))}"`));
    }
    d.group(wet, `filter="${d.blur(2)}"`);
    const bushes: string[] = [];
    for (let k = 0; k < 9; k += 1) {
      const x = side < 0 ? random.range(-40, fallX - fallW * 0.7) : random.range(fallX + fallW * 0.7, w + 40);
      bushes.push(broadleafCrown(random, x, lip - h * 0.13 + random.range(-10, 25), d.u(random.range(40, 80)), 7));
    }
    d.add(`<g fill="${side < 0 ? '#4f8a55' : '#3f7a4a'}">${bushes.join('')}</g>`);
  }
  // The pool with rings of foam, and the spray rising off it.
  const spray: string[] = [];
  for (let i = 0; i < 26; i += 1) {
    spray.push(`<circle cx="${n(fallX + random.gauss() * fallW * 0.5)}" cy="${n(pool - random.next() * h * 0.08)}" r="${n(d.u(random.range(40, 110)))}"/>`);
  }
  // One blur over the whole group melts the circles into a single cloud.
  d.group(spray, `fill="#ffffff" fill-opacity="0.22" filter="${d.blur(30)}"`);
  lightShafts(d, { x: w * 0.1, y: -h * 0.05 }, [0.9, 1.0, 1.1, 1.2].map((angle) => ({ angle, spread: 0.03, opacity: 0.35 })), h * 0.9, '#fffbe0', 20);
  // Ferns and leaves in the near corners.
  const fronds: string[] = [];
  for (let i = 0; i < 18; i += 1) {
    const side = i % 2 ? 1 : -1;
    const bx = side > 0 ? w + d.u(20) : -d.u(20);
    const by = h * random.range(0.8, 1.02);
    const len = d.u(random.range(260, 420));
    // With y growing downward, these angles send right-hand fronds up and to the left, and
    // left-hand ones up and to the right.
    const a = side > 0 ? Math.PI + random.range(0.15, 0.7) : -random.range(0.15, 0.7);
    const tip = { x: bx + Math.cos(a) * len, y: by + Math.sin(a) * len };
    // Lifting the midpoint by 0.12 of the length arches the frond; the two curves pass on either
    // side of it to give the leaf its width.
    const mid = { x: (bx + tip.x) / 2, y: (by + tip.y) / 2 - len * 0.12 };
    fronds.push(`<path d="M${n(bx)} ${n(by)}Q${n(mid.x - d.u(30))} ${n(mid.y - d.u(30))} ${n(tip.x)} ${n(tip.y)}Q${n(mid.x + d.u(30))} ${n(mid.y + d.u(30))} ${n(bx)} ${n(by + d.u(20))}Z" fill="${mix('#0d2419', '#2e6040', random.next())}"/>`);
  }
  d.add(...fronds);
  d.add(rect(0, h * 0.86, w, h * 0.14, d.linear([{ at: 0, colour: '#06140e', opacity: 0 }, { at: 1, colour: '#06140e', opacity: 0.6 }])));
  return d.document();
};
