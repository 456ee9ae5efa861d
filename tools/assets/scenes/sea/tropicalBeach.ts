/** A tropical beach at midday: a leaning palm over white sand, a turquoise lagoon shading to deep blue. */
import { mix } from '../../colour';
import { Drawing, glow, n, ramp, rect, streakCloud, type Point } from '../kit';
import type { Scene } from '../scene';

/** A palm frond: a curved midrib with leaflets hanging from both sides. */
function frond(d: Drawing, base: Point, angle: number, length: number, droop: number): string {
  const { random } = d;
  const parts: string[] = [];
  const steps = 14;
  let prev = base;
  for (let k = 1; k <= steps; k += 1) {
    const t = k / steps;
    const a = angle + droop * t * t;
    const p = { x: base.x + Math.cos(angle) * length * t + Math.cos(a) * length * 0.05 * t, y: base.y + Math.sin(angle) * length * t + droop * length * 0.35 * t * t };
    const leaf = length * 0.3 * Math.sin(Math.PI * Math.min(1, t * 1.15)) * random.range(0.85, 1.1);
    for (const side of [-1, 1]) {
      const la = a + side * 1.05 + 0.5;
      parts.push(`M${n(prev.x)} ${n(prev.y)}Q${n(p.x + Math.cos(la) * leaf * 0.5)} ${n(p.y + Math.sin(la) * leaf * 0.5)} ${n(p.x + Math.cos(la) * leaf)} ${n(p.y + Math.sin(la) * leaf)}L${n(p.x)} ${n(p.y)}Z`);
    }
    prev = p;
  }
  return parts.join('');
}

export const tropicalBeach: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.42;
  d.fill(d.linear(ramp(['#2f8fe0', '#6cc0f2', '#c4ecfb', '#eefaff'], [0, 0.2, 0.38, 0.42])));
  d.add(glow(d, w * 0.85, h * 0.08, w * 0.7, '#ffffff', 0.7));
  for (let i = 0; i < 4; i += 1) streakCloud(d, w * random.range(0, 1), h * (0.3 + 0.025 * i), w * random.range(0.3, 0.6), h * 0.008, '#ffffff', 0.7, 10);
  // Sea bands from deep blue at the horizon to turquoise and pale shallows.
  d.add(rect(0, horizon, w, h * 0.3, d.linear(ramp(['#1a6fb8', '#1e9ed0', '#2fd0d0', '#7ff0e0', '#c8fbf0'], [0, 0.25, 0.55, 0.8, 1]))));
  const glints: string[] = [];
  for (let i = 0; i < 90; i += 1) {
    const y = horizon + h * 0.3 * random.next() ** 1.5;
    glints.push(rect(random.range(0, w), y, d.u(random.range(20, 80)), d.u(random.range(2, 4)), '#ffffff', `fill-opacity="${n(random.range(0.3, 0.7))}"`));
  }
  d.group(glints, `filter="${d.blur(0.8)}"`);
  // The wet sand line with foam, then the dry beach curving out of the corner.
  const shoreY = h * 0.72;
  const shore = `M-20 ${n(shoreY - h * 0.05)}C${n(w * 0.3)} ${n(shoreY - h * 0.02)} ${n(w * 0.6)} ${n(shoreY + h * 0.04)} ${n(w + 20)} ${n(shoreY - h * 0.01)}L${n(w + 20)} ${n(h + 20)}L-20 ${n(h + 20)}Z`;
  d.add(`<path d="${shore}" fill="#e8dcc0" transform="translate(0 ${n(-h * 0.012)})"/>`);
  d.add(`<path d="${shore}" fill="none" stroke="#ffffff" stroke-width="${n(d.u(10))}" stroke-opacity="0.9" transform="translate(0 ${n(-h * 0.016)})" filter="${d.blur(2)}"/>`);
  d.add(`<path d="${shore}" fill="${d.linear(ramp(['#fbefd6', '#f2ddb4', '#e2c490']))}"/>`);
  // Ripples in the sand and a few shells.
  const ripples: string[] = [];
  for (let i = 0; i < 30; i += 1) {
    const y = shoreY + random.range(0.02, 0.28) * h;
    const x = random.range(-40, w);
    ripples.push(`<path d="M${n(x)} ${n(y)}q${n(d.u(80))} ${n(-d.u(10))} ${n(d.u(200))} 0" stroke="#c8a878" stroke-opacity="0.25" stroke-width="${n(d.u(3))}" fill="none"/>`);
  }
  d.add(...ripples);
  // The palm leaning in from the left, its shadow on the sand.
  const foot = { x: w * 0.08, y: h * 0.96 };
  const crown = { x: w * 0.56, y: h * 0.24 };
  const trunk = `M${n(foot.x - d.u(40))} ${n(foot.y)}Q${n(w * 0.2)} ${n(h * 0.45)} ${n(crown.x - d.u(12))} ${n(crown.y)}L${n(crown.x + d.u(12))} ${n(crown.y + d.u(8))}Q${n(w * 0.26)} ${n(h * 0.47)} ${n(foot.x + d.u(40))} ${n(foot.y)}Z`;
  d.add(`<ellipse cx="${n(foot.x + w * 0.3)}" cy="${n(foot.y - h * 0.01)}" rx="${n(w * 0.28)}" ry="${n(h * 0.012)}" fill="#8a6a40" fill-opacity="0.25" filter="${d.blur(6)}"/>`);
  d.add(`<path d="${trunk}" fill="${d.linear([{ at: 0, colour: '#8a6440' }, { at: 1, colour: '#5a3c24' }], [0, 0, 1, 0])}"/>`);
  const rings: string[] = [];
  const bend = { x: w * 0.23, y: h * 0.46 };
  for (let k = 1; k < 26; k += 1) {
    const t = k / 26;
    const x = (1 - t) ** 2 * foot.x + 2 * (1 - t) * t * bend.x + t * t * crown.x;
    const y = (1 - t) ** 2 * foot.y + 2 * (1 - t) * t * bend.y + t * t * crown.y;
    rings.push(`M${n(x - d.u(26) * (1 - t * 0.5))} ${n(y)}l${n(d.u(52) * (1 - t * 0.5))} ${n(-d.u(8))}`);
  }
  d.add(`<path d="${rings.join('')}" stroke="#3a2616" stroke-opacity="0.5" stroke-width="${n(d.u(4))}"/>`);
  const fronds: string[] = [];
  const angles = [-2.8, -2.2, -1.5, -0.9, -0.3, 0.3, 2.5, 1.2, 0.8];
  for (const a of angles) fronds.push(frond(d, crown, a, d.u(random.range(420, 560)), a > -1.6 && a < 1.6 ? 1.1 : -0.8));
  d.add(`<path d="${fronds.join('')}" fill="#1f7a44"/>`);
  d.add(`<path d="${fronds.join('')}" fill="#4fb060" fill-opacity="0.55" transform="translate(${n(-d.u(6))} ${n(-d.u(6))})"/>`);
  for (let k = 0; k < 3; k += 1) d.add(`<circle cx="${n(crown.x + d.u(-20 + 22 * k))}" cy="${n(crown.y + d.u(26))}" r="${n(d.u(22))}" fill="#5a3a1a"/>`);
  d.add(rect(0, h * 0.9, w, h * 0.1, d.linear([{ at: 0, colour: mix('#e2c490', '#8a6a40', 0.5), opacity: 0 }, { at: 1, colour: '#8a6a40', opacity: 0.35 }])));
  return d.document();
};
