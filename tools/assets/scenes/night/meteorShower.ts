/** A meteor shower in the blue hour: streaks fan out from one point above an observatory on its hill. */
import { mix } from '../../colour';
import { ridgeLine, smoothArea } from '../../svg';
import { Drawing, glow, n, ramp, rect, starField } from '../kit';
import type { Scene } from '../scene';

export const meteorShower: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.74;
  d.fill(d.linear(ramp(['#0b0a2a', '#1f2160', '#3b3f86', '#6a6aa8', '#c08aa0', '#f0b490'], [0, 0.3, 0.5, 0.62, 0.7, 0.74])));
  // Density falls to 0.1 at the lowest star row, 0.9 of the horizon, so it stays positive while
  // stars thin out towards the twilight.
  starField(d, { count: 420, bottom: horizon * 0.9, brightness: 0.75, density: (_x, y) => 1 - y / horizon });
  const radiant = { x: w * 0.15, y: h * 0.06 };
  const streaks: string[] = [];
  for (let i = 0; i < 30; i += 1) {
    // Angles run from about 6 to 83 degrees, and y grows downward, so streaks head down and to the
    // right of the radiant.
    const a = random.range(0.1, 1.45);
    const start = d.u(random.range(200, 2000));
    const len = d.u(random.range(160, 520));
    // Both ends lie on one line through the radiant, which makes the streaks seem to fan out from
    // it.
    const x0 = radiant.x + Math.cos(a) * start;
    const y0 = radiant.y + Math.sin(a) * start;
    const x1 = x0 + Math.cos(a) * len;
    const y1 = y0 + Math.sin(a) * len;
    // A streak that would end too near the hills is dropped, not redrawn, so fewer than 30 may
    // appear.
    if (y1 > horizon * 0.95) continue;
    // The gradient follows the streak itself: clear at the tail nearest the radiant, white at the
    // head.
    const paint = d.linearAt([
      { at: 0, colour: '#ffffff', opacity: 0 },
      { at: 0.8, colour: mix('#d8e8ff', '#ffe6c0', random.next()), opacity: 0.85 },
      { at: 1, colour: '#ffffff', opacity: 1 },
    ], { x: x0, y: y0 }, { x: x1, y: y1 });
    streaks.push(`<path d="M${n(x0)} ${n(y0)}L${n(x1)} ${n(y1)}" stroke="${paint}" stroke-width="${n(d.u(random.range(2.5, 5)))}" stroke-linecap="round"/>`);
  }
  d.group(streaks, `filter="${d.blur(1)}"`);
  // A second, wider blur of the same streaks at half strength adds their glow.
  d.group(streaks, `filter="${d.blur(8)}" opacity="0.5"`);

  // Rolling hills, the observatory with its open slit, and a path of lamps up to it.
  const far = ridgeLine(random, w, horizon, h * 0.02, 0.5, 6);
  d.add(`<path d="${smoothArea(far, h + 10)}" fill="#2a2850"/>`);
  d.add(rect(0, horizon - h * 0.02, w, h * 0.05, d.linear([{ at: 0, colour: '#f0b490', opacity: 0 }, { at: 0.5, colour: '#f0b490', opacity: 0.25 }, { at: 1, colour: '#f0b490', opacity: 0 }])));
  // A bell-shaped bump lifts the ridge by 0.07 of the height at 0.64 of the width; 0.3 of the
  // width to either side, about 37% of that lift is left.
  const hill = ridgeLine(random, w, h * 0.83, h * 0.01, 0.5, 6).map((p) => ({ x: p.x, y: p.y - h * 0.07 * Math.exp(-(((p.x - w * 0.64) / (w * 0.3)) ** 2)) }));
  d.add(`<path d="${smoothArea(hill, h + 10)}" fill="${d.linear(ramp(['#14163a', '#0a0b20']))}"/>`);
  const ox = w * 0.64;
  // Repeats the hill's base height and lift, then sinks the building 8 units into the ground.
  // Change it along with the hill, or the observatory floats or gets buried.
  const oy = h * 0.83 - h * 0.07 + d.u(8);
  const r = d.u(110);
  d.add(rect(ox - r, oy - d.u(100), 2 * r, d.u(100), '#0d0e26'));
  // The chord equals the arc's diameter, so the dome is a half circle. It starts 4 units below the
  // top of the walls, which hides the seam.
  d.add(`<path d="M${n(ox - r * 1.05)} ${n(oy - d.u(96))}A${n(r * 1.05)} ${n(r * 1.05)} 0 0 1 ${n(ox + r * 1.05)} ${n(oy - d.u(96))}Z" fill="#1a1c44"/>`);
  d.add(`<path d="M${n(ox + r * 0.1)} ${n(oy - d.u(96) - r)}l${n(d.u(40))} ${n(r * 0.1)}l${n(-d.u(10))} ${n(r * 0.6)}l${n(-d.u(40))} 0Z" fill="#ffcf7a" fill-opacity="0.85"/>`);
  d.add(glow(d, ox - r * 0.4, oy - d.u(30), d.u(90), '#ffc870', 0.5), rect(ox - r * 0.5, oy - d.u(50), d.u(26), d.u(40), '#ffd890'));
  const lamps: string[] = [];
  for (let k = 0; k < 9; k += 1) {
    // t runs from 0 at the observatory to 1 at the bottom edge. Lamps grow from radius 4 to 7 on
    // the way, so the path seems to approach the viewer.
    const t = k / 8;
    const x = ox - r - w * 0.5 * t ** 1.2 + Math.sin(t * 6) * w * 0.03;
    const y = oy + (h - oy) * t ** 0.9;
    lamps.push(glow(d, x, y, d.u(40 + 30 * t), '#ffc870', 0.45), `<circle cx="${n(x)}" cy="${n(y)}" r="${n(d.u(4 + 3 * t))}" fill="#ffe2a0"/>`);
  }
  d.add(...lamps);
  return d.document();
};
