/** A lighthouse on a cliff at dusk: its beam sweeps out over a violet sea as the first stars come out. */
import { Drawing, glow, n, polygon, ramp, rect, starField } from '../kit';
import type { Scene } from '../scene';

export const lighthouse: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.6;
  // The last stop matches the horizon fraction of 0.6, so the warmest colour meets the sea; change
  // the two together.
  d.fill(d.linear(ramp(['#141a4a', '#3a2a6a', '#7a3a7a', '#d06a7a', '#f6a880'], [0, 0.25, 0.42, 0.54, 0.6])));
  starField(d, { count: 160, bottom: h * 0.42, brightness: 0.7 });
  // The sea, with long light swells.
  d.add(rect(0, horizon, w, h - horizon, d.linear(ramp(['#b06a8a', '#4a2a6a', '#1a1240', '#0a0a20'], [0, 0.2, 0.6, 1]))));
  for (let k = 0; k < 16; k += 1) {
    // The power 1.5 packs swells near the horizon and spreads them toward the viewer: k = 1 lies
    // 1.6% of the way down, k = 15 about 91%.
    const y = horizon + (h - horizon) * (k / 16) ** 1.5 + d.u(10);
    d.add(rect(random.range(-0.2, 0.4) * w, y, w * random.range(0.4, 0.9), d.u(2 + k * 0.4), '#f0b0a0', `fill-opacity="${n(0.25 - k * 0.012)}"`));
  }
  // The cliff on the right, with the lighthouse at its edge.
  const top = h * 0.5;
  const cliff = polygon([
    { x: w * 0.46, y: h + 20 }, { x: w * 0.5, y: h * 0.8 }, { x: w * 0.54, y: h * 0.7 }, { x: w * 0.5, y: h * 0.62 },
    { x: w * 0.56, y: h * 0.56 }, { x: w * 0.6, y: top + h * 0.01 }, { x: w * 0.78, y: top - h * 0.005 }, { x: w + 20, y: top + h * 0.01 }, { x: w + 20, y: h + 20 },
  ]);
  d.add(`<path d="${cliff}" fill="${d.linear(ramp(['#2a1a3a', '#160e26', '#0a0614']))}"/>`);
  // Repeats the three clifftop points of the polygon above as a lit edge, so the two must be
  // changed together.
  d.add(`<path d="M${n(w * 0.6)} ${n(top + h * 0.01)}L${n(w * 0.78)} ${n(top - h * 0.005)}L${n(w + 20)} ${n(top + h * 0.01)}" fill="none" stroke="#e08a8a" stroke-opacity="0.35" stroke-width="${n(d.u(4))}"/>`);
  const lx = w * 0.72;
  const base = top - h * 0.002;
  const tall = h * 0.16;
  const tower = polygon([{ x: lx - d.u(56), y: base }, { x: lx - d.u(38), y: base - tall }, { x: lx + d.u(38), y: base - tall }, { x: lx + d.u(56), y: base }]);
  const clip = d.def('tower', `<clipPath id="{id}"><path d="${tower}"/></clipPath>`);
  // A stripe covers t to t + 0.15 of the tower's height, measured up from the base: the first
  // spans 15% to 30%.
  const stripes = [0.15, 0.45, 0.75].map((t) => rect(lx - d.u(70), base - tall * (t + 0.15), d.u(140), tall * 0.15, '#b8304a')).join('');
  // The stripes are 140 units wide but the tower only 112 at its foot, and the clip trims them to
  // its taper. The paint runs sideways, from a light left side to a shaded right.
  d.add(`<g clip-path="url(#${clip})">${rect(lx - d.u(70), base - tall, d.u(140), tall, d.linear([{ at: 0, colour: '#f0e6f0' }, { at: 1, colour: '#7a6a8a' }], [0, 0, 1, 0]))}${stripes}</g>`);
  // This is the top of the lantern, not its middle. The lantern is 36 units tall and ends 4 above
  // the tower, overlapping the dark gallery, which starts 6 above it.
  const lampY = base - tall - d.u(40);
  d.add(rect(lx - d.u(46), base - tall - d.u(6), d.u(92), d.u(10), '#1a1226'));
  d.add(rect(lx - d.u(30), lampY, d.u(60), d.u(36), '#fff2b0'));
  d.add(`<path d="M${n(lx - d.u(38))} ${n(lampY)}L${n(lx)} ${n(lampY - d.u(40))}L${n(lx + d.u(38))} ${n(lampY)}Z" fill="#1a1226"/>`);
  // The beam: a long soft wedge to the left, and a short one behind.
  const beam = (length: number, spread: number, angle: number, opacity: number): string => {
    // The added 18 units is half the lantern's height, so the beam is aimed from the middle of the
    // light.
    const tip = (a: number) => ({ x: lx + Math.cos(a) * length, y: lampY + d.u(18) + Math.sin(a) * length });
    // Fading to zero opacity at the tip means the wedge never shows a hard end.
    const paint = d.linearAt([{ at: 0, colour: '#fff6c8', opacity }, { at: 1, colour: '#fff6c8', opacity: 0 }], { x: lx, y: lampY }, tip(angle));
    return `<path d="${polygon([{ x: lx, y: lampY + d.u(12) }, tip(angle - spread), tip(angle + spread), { x: lx, y: lampY + d.u(24) }])}" fill="${paint}"/>`;
  };
  // Angles grow clockwise on screen, so 1.03 pi points left and slightly up, and -0.05 points
  // right and slightly up. At 1.1w the long beam runs past the left edge.
  d.group([beam(w * 1.1, 0.09, Math.PI * 1.03, 0.55), beam(w * 0.3, 0.12, -0.05, 0.3)], `filter="${d.blur(10)}"`);
  // Laid over the narrow ends of both beams, hiding where they start.
  d.add(glow(d, lx, lampY + d.u(18), d.u(180), '#fff2b0', 0.8));
  // Rocks at the waterline and the spray of a breaking wave.
  const rocks: string[] = [];
  for (let k = 0; k < 6; k += 1) {
    const x = w * (0.3 + 0.06 * k) + random.range(-20, 20);
    const y = h * random.range(0.8, 0.9);
    const s = d.u(random.range(60, 140));
    // A flat base with a skewed top; the six shapes are joined into one path below.
    rocks.push(polygon([{ x: x - s, y: y + s * 0.3 }, { x: x - s * 0.4, y: y - s * 0.4 }, { x: x + s * 0.3, y: y - s * 0.5 }, { x: x + s, y: y + s * 0.3 }]));
  }
  d.add(`<path d="${rocks.join('')}" fill="#0e0a1a"/>`);
  d.add(glow(d, w * 0.42, h * 0.8, d.u(200), '#f6d6e6', 0.35));
  return d.document();
};
