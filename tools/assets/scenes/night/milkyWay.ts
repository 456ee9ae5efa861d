/** The Milky Way arching over desert hoodoos, a tent glowing at their foot. */
import { jaggedArea, ridgeLine, waveFunction } from '../../svg';
import { Drawing, glow, n, noiseCloud, polygon, ramp, rect, softEllipseMask, starField, type Point } from '../kit';
import type { Scene } from '../scene';

export const milkyWay: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.74;
  d.fill(d.linear(ramp(['#050716', '#0d1030', '#1a1a44', '#3a2a50', '#6a4050'], [0, 0.35, 0.55, 0.68, 0.74])));
  // The band: a diagonal river of faint light, mottled with star clouds and split by dark dust.
  const angle = -62;
  const cx = w * 0.5;
  const cy = h * 0.38;
  const band = softEllipseMask(d, cx, cy, h * 0.55, w * 0.26, angle, 1);
  d.add(noiseCloud(d, { x: 0, y: 0, width: w, height: horizon }, '#c8b8e8', { frequency: 0.004, octaves: 5, seed: 5, gain: 2.2, cut: 0.75, mask: band }));
  d.add(noiseCloud(d, { x: 0, y: 0, width: w, height: horizon }, '#ffd0a8', { frequency: 0.008, octaves: 4, seed: 9, gain: 2.8, cut: 1.4, mask: softEllipseMask(d, cx, cy + h * 0.05, h * 0.35, w * 0.14, angle, 0.9) }));
  d.add(noiseCloud(d, { x: 0, y: 0, width: w, height: horizon }, '#08061a', { frequency: 0.006, octaves: 4, seed: 21, gain: 3.2, cut: 1.35, stretch: 0.5, mask: softEllipseMask(d, cx, cy, h * 0.5, w * 0.08, angle, 1) }));
  const axis = (angle * Math.PI) / 180;
  starField(d, {
    count: 2600,
    bottom: horizon,
    bright: 0.015,
    density: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const across = -dx * Math.sin(axis) + dy * Math.cos(axis);
      return 0.18 + 0.82 * Math.exp(-((across / (w * 0.22)) ** 2));
    },
  });
  d.add(glow(d, w * 0.2, horizon, w * 0.9, '#e0906a', 0.25));

  // Rugged rock along the horizon, and a natural arch framing the band.
  const rocks = ridgeLine(random, w, horizon, h * 0.03, 0.72, 7);
  d.add(`<path d="${jaggedArea(rocks, h + 20)}" fill="#1a1220"/>`);
  // The arch: an irregular ring of rock, thick legs thinning to a slender span, leaning a little.
  const ax = w * 0.6;
  const base = horizon + h * 0.025;
  const a = w * 0.2;
  const b = h * 0.19;
  const wobble = waveFunction(random, 1, 3, 4);
  const outerPts: Point[] = [];
  const innerPts: Point[] = [];
  for (let k = 0; k <= 48; k += 1) {
    const theta = Math.PI - (Math.PI * k) / 48;
    const c = Math.cos(theta);
    const sn = Math.sin(theta);
    const leg = c < 0 ? 1.3 : 0.9;
    const thick = h * (0.022 + 0.05 * leg * (1 - sn) ** 1.5) * (1 + 0.12 * wobble(k / 16));
    const lean = (1 - sn) * (c < 0 ? -w * 0.02 : w * 0.01);
    innerPts.push({ x: ax + c * a + lean, y: base - sn * b });
    outerPts.push({ x: ax + c * (a + thick * 1.1) + lean, y: base - sn * (b + thick * 0.8) });
  }
  outerPts.push({ x: outerPts[outerPts.length - 1]!.x + w * 0.02, y: base + h * 0.02 });
  outerPts.unshift({ x: outerPts[0]!.x - w * 0.03, y: base + h * 0.02 });
  const arch = polygon([...outerPts, ...innerPts.reverse()]);
  d.add(`<path d="${arch}" fill="#140c18"/>`);
  d.add(`<path d="M${outerPts.slice(1, -1).map((q) => `${n(q.x)} ${n(q.y)}`).join('L')}" fill="none" stroke="#c07050" stroke-opacity="0.22" stroke-width="${n(d.u(3))}"/>`);
  d.add(rect(0, horizon + h * 0.015, w, h, d.linear(ramp(['#1a1220', '#0e0a12']))));
  // The tent: a warm triangle of light, with a glow spilling onto the sand.
  const tx = w * 0.52;
  const ty = h * 0.84;
  const tw = d.u(150);
  d.add(glow(d, tx, ty, d.u(420), '#ffb060', 0.35));
  d.add(`<path d="M${n(tx - tw / 2)} ${n(ty)}L${n(tx)} ${n(ty - tw * 0.7)}L${n(tx + tw / 2)} ${n(ty)}Z" fill="${d.linear([{ at: 0, colour: '#ffe0a0' }, { at: 1, colour: '#f08a3a' }])}"/>`);
  d.add(`<path d="M${n(tx - d.u(14))} ${n(ty)}L${n(tx)} ${n(ty - tw * 0.45)}L${n(tx + d.u(14))} ${n(ty)}Z" fill="#7a3a20"/>`);
  d.add(rect(0, h * 0.9, w, h * 0.1, d.linear([{ at: 0, colour: '#05030a', opacity: 0 }, { at: 1, colour: '#05030a', opacity: 0.6 }])));
  return d.document();
};
