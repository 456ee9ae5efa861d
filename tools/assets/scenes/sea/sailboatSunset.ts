/** A sailboat at sunset: a great orange sun sits on the sea, a small yacht crossing its path of light. */
import { mix } from '../../colour';
import { Drawing, glow, n, ramp, rect, streakCloud, sunDisc } from '../kit';
import type { Scene } from '../scene';

export const sailboatSunset: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.55;
  const sun = { x: w * 0.5, y: horizon - d.u(60) };
  d.fill(d.linear(ramp(['#3a1c4e', '#8a2e56', '#e0504a', '#ff8a3a', '#ffc060'], [0, 0.22, 0.38, 0.48, 0.55])));
  for (let i = 0; i < 7; i += 1) {
    streakCloud(d, w * random.range(0, 1), h * (0.14 + 0.045 * i), w * random.range(0.4, 0.9), h * (0.005 + 0.002 * i), i % 2 ? '#5a1e44' : '#c8405a', 0.6, 6);
  }
  sunDisc(d, sun.x, sun.y, d.u(190), '#ffe6a0', '#ff9040', 4, 0.6);
  // The sun's lower edge sinks behind the horizon: the sea is drawn over it.
  d.add(rect(0, horizon, w, h - horizon, d.linear(ramp(['#e86a3a', '#a83a4a', '#4a1a40', '#1a0a24'], [0, 0.2, 0.55, 1]))));
  // Its path of light: broken horizontal glints, widest near the viewer.
  const glints: string[] = [];
  for (let i = 0; i < 240; i += 1) {
    const t = random.next() ** 1.3;
    const y = horizon + d.u(4) + (h - horizon) * t;
    const spread = w * (0.06 + 0.3 * t);
    const x = sun.x + random.gauss() * spread * 0.5;
    glints.push(rect(x - d.u(40) * (0.4 + t), y, d.u(random.range(30, 150)) * (0.4 + t), d.u(2 + 5 * t), mix('#ffd890', '#ff8a4a', random.next()), `fill-opacity="${n(random.range(0.4, 0.9) * (1 - t * 0.5))}"`));
  }
  d.group(glints, `filter="${d.blur(1)}"`);
  d.add(rect(0, horizon - d.u(1), w, d.u(3), '#ffd890', 'fill-opacity="0.7"'));
  // Swell lines darkening toward the viewer.
  for (let k = 0; k < 14; k += 1) {
    const y = horizon + (h - horizon) * (k / 14) ** 1.6 + d.u(20);
    d.add(`<path d="M-20 ${n(y)}Q${n(w * 0.25)} ${n(y - d.u(6 + k))} ${n(w * 0.5)} ${n(y)}T${n(w + 20)} ${n(y)}" fill="none" stroke="#1a0820" stroke-opacity="${n(0.12 + 0.02 * k)}" stroke-width="${n(d.u(3 + k * 0.8))}"/>`);
  }
  // The yacht: hull, mainsail and jib in silhouette, with its reflection.
  const bx = w * 0.36;
  const by = horizon + h * 0.03;
  const s = d.u(1.4);
  const boat = `M${n(bx - 120 * s)} ${n(by)}L${n(bx + 130 * s)} ${n(by)}L${n(bx + 100 * s)} ${n(by + 22 * s)}L${n(bx - 100 * s)} ${n(by + 22 * s)}Z`
    + `M${n(bx)} ${n(by - 4 * s)}L${n(bx)} ${n(by - 300 * s)}L${n(bx - 110 * s)} ${n(by - 12 * s)}Z`
    + `M${n(bx + 8 * s)} ${n(by - 270 * s)}L${n(bx + 110 * s)} ${n(by - 14 * s)}L${n(bx + 8 * s)} ${n(by - 14 * s)}Z`
    + `M${n(bx - 2 * s)} ${n(by - 310 * s)}h${n(4 * s)}v${n(306 * s)}h${n(-4 * s)}Z`;
  d.add(`<path d="${boat}" fill="#1a0a1e"/>`);
  d.add(`<path d="${boat}" fill="#1a0a1e" fill-opacity="0.35" transform="translate(0 ${n(2 * by + 44 * s)}) scale(1 -0.6) translate(0 ${n(by * 0.66)})" filter="${d.blur(3)}"/>`);
  // Gulls.
  const gulls: string[] = [];
  for (let k = 0; k < 3; k += 1) {
    const x = w * (0.66 + 0.08 * k);
    const y = h * (0.3 + 0.02 * k);
    const g = d.u(24 - 4 * k);
    gulls.push(`M${n(x - g)} ${n(y)}q${n(g * 0.5)} ${n(-g * 0.6)} ${n(g)} 0q${n(g * 0.5)} ${n(-g * 0.6)} ${n(g)} 0`);
  }
  d.add(`<path d="${gulls.join('')}" fill="none" stroke="#2a0e26" stroke-width="${n(d.u(4))}" stroke-linecap="round"/>`);
  d.add(glow(d, sun.x, horizon, w * 0.8, '#ffb060', 0.2));
  return d.document();
};
