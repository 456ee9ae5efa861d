/** Layered paper: wavy sheets cut in teal and coral, stacked with soft shadows, opening onto a sun. */
import { mix } from '../../colour';
import { sample, smoothCurve, waveFunction } from '../../svg';
import { circle, Drawing, n } from '../kit';
import type { Scene } from '../scene';

export const layeredPaper: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  d.fill('#fbe8d4');
  d.add(circle(w * 0.5, h * 0.3, d.u(170), '#ffb36a'));
  const sheets = 9;
  for (let i = 0; i < sheets; i += 1) {
    const t = i / (sheets - 1);
    const base = h * (0.36 + 0.62 * t ** 1.15);
    const wave = waveFunction(random, h * (0.03 + 0.03 * t), w * (0.8 + 0.6 * random.next()), 3);
    const line = sample((x) => base + wave(x) - h * 0.05 * Math.cos(((x - w * 0.5) / w) * Math.PI) , -40, w + 40, 40);
    const path = `${smoothCurve(line)}L${n(w + 40)} ${n(h + 40)}L-40 ${n(h + 40)}Z`;
    const colour = i % 2 === 0 ? mix('#7fd0c0', '#0f4a5a', t) : mix('#ffa890', '#a83a4a', t);
    d.add(`<path d="${path}" fill="#3a1a20" fill-opacity="0.35" transform="translate(0 ${n(-d.u(14))})" filter="${d.blur(14)}"/>`);
    d.add(`<path d="${path}" fill="${colour}"/>`);
    d.add(`<path d="${smoothCurve(line)}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${n(d.u(3))}"/>`);
  }
  // A few paper birds over the sun.
  const birds: string[] = [];
  for (let k = 0; k < 3; k += 1) {
    const x = w * (0.35 + 0.12 * k);
    const y = h * (0.2 + 0.03 * (k % 2));
    const s = d.u(34 - 6 * k);
    birds.push(`M${n(x - s)} ${n(y)}L${n(x)} ${n(y + s * 0.35)}L${n(x + s)} ${n(y)}L${n(x)} ${n(y + s * 0.15)}Z`);
  }
  d.add(`<path d="${birds.join('')}" fill="#7a3a4a"/>`);
  return d.document();
};
