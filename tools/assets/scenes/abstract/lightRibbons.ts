/** Light ribbons: luminous bands of silk sweep and twist across a dark field. */
import { mix } from '../../colour';
import { Drawing, glow, n, type Point } from '../kit';
import type { Scene } from '../scene';

export const lightRibbons: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  d.fill(d.linear([{ at: 0, colour: '#07051a' }, { at: 1, colour: '#0c0824' }]));
  const ribbons = [
    { y: 0.42, amp: 0.12, colours: ['#ff3aa0', '#ff9a5a'], phase: 0.3 },
    { y: 0.5, amp: 0.1, colours: ['#3a8aff', '#7a5aff'], phase: 2.1 },
    { y: 0.58, amp: 0.08, colours: ['#2affd0', '#3a8aff'], phase: 4.0 },
  ];
  for (const r of ribbons) {
    d.add(glow(d, w * 0.5, h * r.y, w * 0.8, r.colours[0] as string, 0.12));
    // A ribbon is a bundle of thin strands along nearly the same curve; their spacing swells and
    // pinches, which reads as a band of silk turning in the light.
    const strands = 46;
    const freq = random.range(1.1, 1.6);
    for (let s = 0; s < strands; s += 1) {
      const t = s / (strands - 1);
      const points: Point[] = [];
      for (let k = 0; k <= 60; k += 1) {
        const u = k / 60;
        const x = -w * 0.1 + u * w * 1.2;
        const twist = Math.sin(u * Math.PI * 2 * 0.9 + r.phase);
        const y = h * r.y + Math.sin(u * Math.PI * 2 * freq + r.phase) * h * r.amp + (t - 0.5) * h * 0.09 * twist;
        points.push({ x, y });
      }
      const colour = mix(r.colours[0] as string, r.colours[1] as string, t);
      const path = `M${points.map((p) => `${n(p.x)} ${n(p.y)}`).join('L')}`;
      d.add(`<path d="${path}" fill="none" stroke="${colour}" stroke-opacity="${n(0.18 + 0.5 * Math.sin(Math.PI * t))}" stroke-width="${n(d.u(2.4))}"/>`);
    }
  }
  // Sparks along the brightest crossing.
  for (let i = 0; i < 24; i += 1) {
    const x = random.range(0.1, 0.9) * w;
    const y = h * (0.5 + random.gauss() * 0.06);
    d.add(glow(d, x, y, d.u(random.range(10, 26)), '#ffffff', 0.7));
  }
  return d.document();
};
