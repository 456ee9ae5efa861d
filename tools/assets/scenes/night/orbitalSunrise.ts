/** Sunrise seen from orbit: the sun breaks over the curve of a blue planet, its thin atmosphere aglow. */
import { circle, Drawing, glow, n, noiseCloud, ramp, rect, starField } from '../kit';
import type { Scene } from '../scene';

export const orbitalSunrise: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  d.fill('#020309');
  starField(d, { count: 600, bottom: h * 0.62, bright: 0.02 });
  // A huge planet whose limb arcs across the lower part of the picture.
  const r = w * 2.2;
  const cx = w * 0.38;
  const cy = h * 0.62 + r;
  const limbTop = cy - r;
  const clip = d.def('planet', `<clipPath id="{id}">${circle(cx, cy, r, '#fff')}</clipPath>`);
  const sunX = w * 0.62;
  const sunY = cy - Math.sqrt(r * r - (sunX - cx) ** 2);
  d.add(glow(d, sunX, sunY, w * 1.2, '#6aa8ff', 0.35));
  // The atmosphere: thin bands of blue, cyan and orange hugging the limb.
  const bands = [
    { width: d.u(70), colour: '#1a4aa8', opacity: 0.45, blur: 30 },
    { width: d.u(30), colour: '#4aa8ff', opacity: 0.7, blur: 10 },
    { width: d.u(10), colour: '#bfe6ff', opacity: 0.9, blur: 3 },
  ];
  for (const b of bands) d.add(circle(cx, cy, r + b.width / 2, 'none', `stroke="${b.colour}" stroke-width="${n(b.width)}" stroke-opacity="${n(b.opacity)}" filter="${d.blur(b.blur)}"`));
  d.add(`<g clip-path="url(#${clip})">${circle(cx, cy, r, d.linear(ramp(['#0e3a7a', '#0a2450', '#04101e'], [0, 0.12, 0.3]), [0.5, 0, 0.5, 1]))}`
    + noiseCloud(d, { x: 0, y: limbTop, width: w, height: h - limbTop }, '#e8f2ff', { frequency: 0.0035, octaves: 5, seed: 19, gain: 3, cut: 1.5, stretch: 2.5 })
    // Night falls across the planet away from the sun.
    + `${rect(0, limbTop, w, h - limbTop, d.radial([{ at: 0, colour: '#000', opacity: 0 }, { at: 0.5, colour: '#010208', opacity: 0.55 }, { at: 1, colour: '#010208', opacity: 0.9 }], sunX, sunY, w * 1.3))}</g>`);
  // City lights on the night side.
  const lights: string[] = [];
  for (let i = 0; i < 260; i += 1) {
    const x = random.range(0, w * 0.45);
    const y = random.range(limbTop + h * 0.1, h);
    if (Math.hypot(x - cx, y - cy) > r - d.u(30)) continue;
    lights.push(circle(x + random.gauss() * d.u(20), y, d.u(random.range(1, 2.6)), '#ffc870'));
  }
  d.group(lights, `fill-opacity="0.55" filter="${d.blur(0.8)}"`);
  // The sun: a white-hot point on the limb with a starburst.
  d.add(glow(d, sunX, sunY, d.u(320), '#fff2d0', 0.9), glow(d, sunX, sunY, w * 0.5, '#ffb060', 0.3));
  const rays: string[] = [];
  for (let k = 0; k < 12; k += 1) {
    const a = (k / 12) * Math.PI * 2 + 0.2;
    const len = d.u(k % 3 === 0 ? 560 : 300);
    rays.push(`<path d="M${n(sunX)} ${n(sunY)}L${n(sunX + Math.cos(a) * len)} ${n(sunY + Math.sin(a) * len)}" stroke="#fff6e0" stroke-width="${n(d.u(k % 3 === 0 ? 4 : 2))}" stroke-opacity="${n(k % 3 === 0 ? 0.45 : 0.3)}" stroke-linecap="round"/>`);
  }
  d.group(rays, `filter="${d.blur(2)}"`);
  d.add(circle(sunX, sunY, d.u(16), '#ffffff'));
  d.add(`<ellipse cx="${n(sunX)}" cy="${n(sunY)}" rx="${n(w * 0.45)}" ry="${n(d.u(10))}" fill="#fff2d8" fill-opacity="0.55" filter="${d.blur(5)}"/>`);
  return d.document();
};
