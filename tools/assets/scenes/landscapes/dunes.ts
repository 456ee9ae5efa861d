/** Desert dunes at dusk: knife-edged crests split each dune into glowing and shadowed sides; a caravan on the ridge. */
import { mix } from '../../colour';
import { Drawing, glow, n, ramp, rect, starField, type Point } from '../kit';
import type { Scene } from '../scene';

/** A dune crest as a sweeping curve: rises from the left, peaks, falls away to the right. */
function crest(d: Drawing, base: number, peakX: number, rise: number, sweep: number): Point[] {
  const points: Point[] = [];
  for (let k = 0; k <= 60; k += 1) {
    const x = -40 + ((d.width + 80) * k) / 60;
    const t = (x - peakX) / (d.width * sweep);
    // Steeper on the slip face (right of the crest), long and gentle on the windward side.
    const shape = t < 0 ? Math.exp(-((t * 1.2) ** 2)) : Math.exp(-((t * 2.4) ** 2));
    points.push({ x, y: base - rise * shape });
  }
  return points;
}

export const dunes: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  d.fill(d.linear(ramp(['#141a45', '#3a2d6b', '#8f4a7d', '#e47f6a', '#ffc08a'], [0, 0.2, 0.36, 0.48, 0.56])));
  starField(d, { count: 110, bottom: h * 0.3, brightness: 0.8 });
  // Crescent moon and the evening star.
  const mx = w * 0.74;
  const my = h * 0.2;
  const mr = d.u(46);
  const moonMask = d.def('moon', `<mask id="{id}"><circle cx="${n(mx)}" cy="${n(my)}" r="${n(mr)}" fill="#fff"/><circle cx="${n(mx + mr * 0.45)}" cy="${n(my - mr * 0.2)}" r="${n(mr * 0.9)}" fill="#000"/></mask>`);
  d.add(glow(d, mx, my, mr * 5, '#ffe9c0', 0.25), `<circle cx="${n(mx)}" cy="${n(my)}" r="${n(mr)}" fill="#fff3d6" mask="url(#${moonMask})"/>`);
  d.add(glow(d, w * 0.6, h * 0.29, d.u(30), '#ffffff', 0.7), `<circle cx="${n(w * 0.6)}" cy="${n(h * 0.29)}" r="${n(d.u(4))}" fill="#ffffff"/>`);
  d.add(glow(d, w * 0.3, h * 0.56, w * 0.9, '#ffd39a', 0.45));

  const dunesSpec = [
    { base: h * 0.6, peak: w * 0.8, rise: h * 0.05, sweep: 0.5, lit: '#e09a78', shade: '#a0607a' },
    { base: h * 0.66, peak: w * 0.25, rise: h * 0.08, sweep: 0.45, lit: '#eba468', shade: '#8a4a66' },
    { base: h * 0.76, peak: w * 0.62, rise: h * 0.12, sweep: 0.55, lit: '#f2aa5a', shade: '#7a3a58' },
    { base: h * 0.92, peak: w * 0.2, rise: h * 0.16, sweep: 0.6, lit: '#f6b65c', shade: '#62284a' },
    { base: h * 1.06, peak: w * 0.85, rise: h * 0.16, sweep: 0.5, lit: '#ec9e4c', shade: '#4a1a3a' },
  ];
  let caravanCrest: Point[] | undefined;
  dunesSpec.forEach((spec, i) => {
    const line = crest(d, spec.base, spec.peak, spec.rise, spec.sweep);
    const body = `M${line.map((p) => `${n(p.x)} ${n(p.y)}`).join('L')}L${n(w + 40)} ${n(h + 40)}L-40 ${n(h + 40)}Z`;
    d.add(`<path d="${body}" fill="${d.linear([{ at: 0, colour: spec.shade }, { at: 1, colour: mix(spec.shade, '#1a0a20', 0.4) }])}"/>`);
    // The lit windward side: from the crest line down a curved boundary on the left of the peak.
    const top = line.reduce((a, b) => (b.y < a.y ? b : a));
    const lit = line.filter((p) => p.x <= top.x);
    const foot = { x: top.x + w * random.range(0.05, 0.2), y: spec.base + h * 0.12 };
    const litPath = `M${lit.map((p) => `${n(p.x)} ${n(p.y)}`).join('L')}Q${n(top.x - w * 0.05)} ${n((top.y + foot.y) / 2)} ${n(foot.x)} ${n(foot.y)}L-40 ${n(foot.y + h * 0.1)}Z`;
    d.add(`<path d="${litPath}" fill="${d.linear([{ at: 0, colour: mix(spec.lit, '#ffe0b0', 0.25) }, { at: 1, colour: spec.lit }], [0.7, 0, 0, 1])}"/>`);
    // Wind ripples on the lit sand.
    const ripples: string[] = [];
    for (let k = 0; k < 16 + i * 4; k += 1) {
      const y = top.y + (h * 0.04 + (foot.y - top.y)) * random.next();
      const x = random.range(-40, top.x);
      ripples.push(`<path d="M${n(x)} ${n(y)}q${n(d.u(60))} ${n(d.u(-8))} ${n(d.u(140 + i * 40))} ${n(d.u(4))}" stroke="#6a2e4a" stroke-opacity="0.14" stroke-width="${n(d.u(2 + i))}" fill="none"/>`);
    }
    const clip = d.def('lit', `<clipPath id="{id}"><path d="${litPath}"/></clipPath>`);
    d.add(`<g clip-path="url(#${clip})">${ripples.join('')}</g>`);
    d.add(`<path d="M${lit.map((p) => `${n(p.x)} ${n(p.y)}`).join('L')}" stroke="#ffe2b8" stroke-opacity="0.55" stroke-width="${n(d.u(3))}" fill="none"/>`);
    if (i === 2) caravanCrest = line;
  });
  // A small caravan walking the crest of the middle dune.
  if (caravanCrest) {
    const camels: string[] = [];
    for (let k = 0; k < 4; k += 1) {
      const x = w * (0.36 + k * 0.045);
      const p = caravanCrest.reduce((a, b) => (Math.abs(b.x - x) < Math.abs(a.x - x) ? b : a));
      const s = d.u(k === 0 ? 0.9 : 1);
      const y = p.y - d.u(2);
      camels.push(`<path transform="translate(${n(x)} ${n(y)}) scale(${n(s)})" d="M-22 0l3 -18q-6 -2 -2 -10q8 -8 14 -2q6 -10 14 -2q4 2 6 -6l4 -10q2 -4 6 -2l6 4l-3 3l-4 -2l-4 14q-2 6 -6 8l2 21l-4 0l-3 -18l-14 0l-3 18l-4 0l1 -18q-3 3 -3 18z"/>`);
    }
    d.add(`<g fill="#2a1030">${camels.join('')}</g>`);
  }
  d.add(rect(0, h * 0.88, w, h * 0.12, d.linear([{ at: 0, colour: '#1a0820', opacity: 0 }, { at: 1, colour: '#1a0820', opacity: 0.55 }])));
  return d.document();
};
