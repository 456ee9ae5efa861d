/** Star trails: a long exposure wheels the sky round the pole star above a lone tree on a hill. */
import { mix } from '../../colour';
import { ridgeLine, smoothArea } from '../../svg';
import { broadleafCrown, Drawing, glow, n, ramp, rect } from '../kit';
import type { Scene } from '../scene';

/**
 * Paints the sky, star arcs, hill, tree and horizon haze back to front into one Drawing, so later
 * pieces cover earlier ones. The arcs share one pole and one nominal sweep, which makes them read
 * as a single rotation. Random values come from one shared source in a fixed order, so adding or
 * removing a draw changes the shapes drawn after it.
 */
export const starTrails: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const pole = { x: w * 0.56, y: h * 0.3 };
  d.fill(d.linear(ramp(['#04071a', '#0a1436', '#163a5c', '#2c5f70', '#5a7f7a'], [0, 0.3, 0.55, 0.72, 0.8])));
  d.add(glow(d, w * 0.2, h * 0.8, w * 1.1, '#7aa8a0', 0.25));
  // Each trail is an arc of the same angle round the pole; colours range from blue-white to amber.
  const arcs: string[][] = [[], [], []];
  const sweep = 0.62;
  for (let i = 0; i < 540; i += 1) {
    // An exponent below 1 pushes radii outward (0.5 becomes about 0.55), easing the crowding that
    // a uniform radius gives near the pole.
    const radius = d.u(8) + (w * 1.15) * random.next() ** 0.85;
    const start = random.range(0, Math.PI * 2);
    const end = start + sweep * random.range(0.9, 1.05);
    const p0 = { x: pole.x + Math.cos(start) * radius, y: pole.y + Math.sin(start) * radius };
    const p1 = { x: pole.x + Math.cos(end) * radius, y: pole.y + Math.sin(end) * radius };
    // Both ends must be low before an arc is dropped, so trails that dip behind the hill survive;
    // fewer than 540 may be drawn.
    if (p0.y > h * 0.85 && p1.y > h * 0.85) continue;
    const bright = random.next() ** 3;
    const width = d.u(1.4 + bright * 3.2);
    const colour = random.pick(['#e8f0ff', '#cfe0ff', '#fff1d8', '#ffd6a8', '#bcd4ff']);
    // Cubing keeps most trails faint: a draw of 0.5 gives 0.125, group 0, and group 2 needs a draw
    // above about 0.87. The arc flags hold because the sweep peaks near 0.65 radians, under half a
    // turn.
    arcs[Math.min(2, Math.floor(bright * 3))]!.push(`<path d="M${n(p0.x)} ${n(p0.y)}A${n(radius)} ${n(radius)} 0 0 1 ${n(p1.x)} ${n(p1.y)}" stroke="${colour}" stroke-width="${n(width)}"/>`);
  }
  arcs.forEach((list, k) => d.group(list, `fill="none" stroke-linecap="round" stroke-opacity="${n(0.35 + 0.3 * k)}" filter="${d.blur(0.5)}"`));
  d.add(glow(d, pole.x, pole.y, d.u(30), '#ffffff', 0.9));

  // A hill with a lone tree, and a faint glow of a town beyond the horizon.
  const horizon = h * 0.8;
  // The bell curve raises the ridge by 5% of the height at 30% across, the same spot and lift that
  // place the trunk's foot.
  const hill = ridgeLine(random, w, horizon, h * 0.015, 0.5, 6).map((p) => ({ x: p.x, y: p.y - h * 0.05 * Math.exp(-(((p.x - w * 0.3) / (w * 0.35)) ** 2)) }));
  d.add(`<path d="${smoothArea(hill, h + 10)}" fill="#060a14"/>`);
  const tx = w * 0.3;
  const ty = horizon - h * 0.05;
  const trunk = `M${n(tx - d.u(16))} ${n(ty + d.u(10))}C${n(tx - d.u(10))} ${n(ty - d.u(120))} ${n(tx - d.u(40))} ${n(ty - d.u(200))} ${n(tx - d.u(80))} ${n(ty - d.u(260))}L${n(tx - d.u(66))} ${n(ty - d.u(266))}C${n(tx - d.u(20))} ${n(ty - d.u(210))} ${n(tx + d.u(6))} ${n(ty - d.u(160))} ${n(tx + d.u(10))} ${n(ty - d.u(230))}L${n(tx + d.u(22))} ${n(ty - d.u(228))}C${n(tx + d.u(20))} ${n(ty - d.u(120))} ${n(tx + d.u(14))} ${n(ty - d.u(40))} ${n(tx + d.u(18))} ${n(ty + d.u(10))}Z`;
  d.add(`<path d="${trunk}" fill="#060a14"/>`);
  d.add(`<g fill="#060a14">${broadleafCrown(random, tx - d.u(60), ty - d.u(300), d.u(120), 12)}${broadleafCrown(random, tx + d.u(40), ty - d.u(270), d.u(100), 10)}</g>`);
  d.add(rect(0, horizon - h * 0.02, w, h * 0.04, d.linear([{ at: 0, colour: mix('#2c5f70', '#e0b080', 0.3), opacity: 0 }, { at: 1, colour: '#e0b080', opacity: 0.1 }])));
  return d.document();
};
