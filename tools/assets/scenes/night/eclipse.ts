/** A total solar eclipse: the black moon ringed by the pearly corona, twilight glowing all round the horizon. */
import { ridgeLine, smoothArea } from '../../svg';
import { circle, Drawing, glow, n, ramp, rect, starField } from '../kit';
import type { Scene } from '../scene';

export const eclipse: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const sun = { x: w * 0.52, y: h * 0.36 };
  const r = w * 0.11;
  const horizon = h * 0.74;
  d.fill(d.linear(ramp(['#060b22', '#0d1838', '#1c2a52', '#5a4a6a', '#e08a5a', '#ffc27a'], [0, 0.3, 0.55, 0.66, 0.72, 0.74])));
  starField(d, { count: 120, bottom: h * 0.6, brightness: 0.7, density: (x, y) => Math.min(1, Math.hypot(x - sun.x, y - sun.y) / (w * 0.45)) });
  // A bright planet near the sun, as seen during totality.
  d.add(glow(d, w * 0.22, h * 0.27, d.u(26), '#fff8e8', 0.8), circle(w * 0.22, h * 0.27, d.u(4), '#ffffff'));
  // The corona: soft layers and long, fine streamers.
  d.add(glow(d, sun.x, sun.y, r * 5, '#9fb8ff', 0.22), glow(d, sun.x, sun.y, r * 2.4, '#f0f4ff', 0.55));
  const streamers: string[] = [];
  for (let k = 0; k < 220; k += 1) {
    const a = random.range(0, Math.PI * 2);
    // Longer along the sun's equator, as the corona is at solar minimum.
    const reach = r * (1.3 + random.next() ** 2 * 2.6 * (0.45 + 0.55 * Math.abs(Math.cos(a - 0.3))));
    const bend = random.range(-0.12, 0.12);
    const x0 = sun.x + Math.cos(a) * r * 0.95;
    const y0 = sun.y + Math.sin(a) * r * 0.95;
    const x1 = sun.x + Math.cos(a + bend) * reach;
    const y1 = sun.y + Math.sin(a + bend) * reach;
    streamers.push(`<path d="M${n(x0)} ${n(y0)}L${n(x1)} ${n(y1)}" stroke-width="${n(d.u(random.range(2, 8)))}" stroke-opacity="${n(random.range(0.08, 0.3))}"/>`);
  }
  d.group(streamers, `stroke="#f4f6ff" stroke-linecap="round" filter="${d.blur(9)}"`);
  d.add(circle(sun.x, sun.y, r * 1.02, 'none', `stroke="#ffffff" stroke-width="${n(d.u(10))}" stroke-opacity="0.9" filter="${d.blur(3)}"`));
  // Prominences: small red flames at the limb.
  for (const a of [2.2, 2.5, 5.6]) {
    d.add(`<ellipse cx="${n(sun.x + Math.cos(a) * r)}" cy="${n(sun.y + Math.sin(a) * r)}" rx="${n(d.u(16))}" ry="${n(d.u(8))}" transform="rotate(${n((a * 180) / Math.PI + 90)} ${n(sun.x + Math.cos(a) * r)} ${n(sun.y + Math.sin(a) * r)})" fill="#ff5a6a" fill-opacity="0.85" filter="${d.blur(1.5)}"/>`);
  }
  d.add(circle(sun.x, sun.y, r, '#05060c'));
  // The diamond ring: the last bead of sunlight at the edge.
  const bead = { x: sun.x + Math.cos(-0.7) * r, y: sun.y + Math.sin(-0.7) * r };
  d.add(glow(d, bead.x, bead.y, d.u(150), '#ffffff', 0.85), circle(bead.x, bead.y, d.u(10), '#ffffff'));
  d.add(`<path d="M${n(bead.x - d.u(200))} ${n(bead.y)}L${n(bead.x + d.u(200))} ${n(bead.y)}M${n(bead.x)} ${n(bead.y - d.u(200))}L${n(bead.x)} ${n(bead.y + d.u(200))}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="${n(d.u(3))}" filter="${d.blur(1.5)}"/>`);

  // Mountains in silhouette against the glowing rim of the sky.
  const far = ridgeLine(random, w, horizon - h * 0.01, h * 0.03, 0.6, 7);
  d.add(`<path d="${smoothArea(far, h + 10)}" fill="#2a2440"/>`);
  const near = ridgeLine(random, w, h * 0.8, h * 0.05, 0.62, 7);
  d.add(`<path d="${smoothArea(near, h + 10)}" fill="${d.linear(ramp(['#120e20', '#06050c']))}"/>`);
  d.add(rect(0, horizon - h * 0.06, w, h * 0.07, d.linear([{ at: 0, colour: '#ffb070', opacity: 0 }, { at: 1, colour: '#ffb070', opacity: 0.25 }])));
  return d.document();
};
