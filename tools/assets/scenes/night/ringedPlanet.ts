/** A ringed planet rising over the cratered horizon of its moon, against a deep star field. */
import { ridgeLine, smoothArea } from '../../svg';
import { circle, Drawing, glow, n, ramp, rect, starField } from '../kit';
import type { Scene } from '../scene';

export const ringedPlanet: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  d.fill(d.linear(ramp(['#02030a', '#070a1c', '#0f0e26'])));
  starField(d, { count: 900, bottom: h * 0.8, bright: 0.03 });
  const cx = w * 0.48;
  const cy = h * 0.47;
  const r = w * 0.34;
  const tilt = -18;
  const ring = (rx: number, ry: number, stroke: string, width: number, opacity: number, half: 'back' | 'front'): string => {
    // The back half of a ring is the part above the planet's centre (after the tilt), drawn before the globe.
    const sweep = half === 'back' ? 0 : 1;
    return `<path d="M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 0 ${sweep} ${n(cx + rx)} ${n(cy)}" fill="none" stroke="${stroke}" stroke-width="${n(width)}" stroke-opacity="${n(opacity)}" transform="rotate(${tilt} ${n(cx)} ${n(cy)})"/>`;
  };
  const bands = [
    { rx: r * 1.55, width: d.u(26), colour: '#c9a27a', opacity: 0.55 },
    { rx: r * 1.72, width: d.u(60), colour: '#e8c9a0', opacity: 0.75 },
    { rx: r * 1.9, width: d.u(14), colour: '#b08a68', opacity: 0.5 },
    { rx: r * 2.02, width: d.u(34), colour: '#f0dcc0', opacity: 0.6 },
    { rx: r * 2.18, width: d.u(10), colour: '#a88468', opacity: 0.4 },
  ];
  const ry = (rx: number): number => rx * 0.2;
  d.add(glow(d, cx, cy, r * 2.4, '#f0b070', 0.18));
  for (const b of bands) d.add(ring(b.rx, ry(b.rx), b.colour, b.width, b.opacity, 'back'));
  // The globe, striped with soft cloud belts and shaded away from the far sun (upper left).
  const clip = d.def('globe', `<clipPath id="{id}">${circle(cx, cy, r, '#fff')}</clipPath>`);
  const belts: string[] = [];
  for (let k = 0; k < 16; k += 1) {
    const y = cy - r + (2 * r * (k + random.range(0, 0.6))) / 16;
    belts.push(rect(cx - r * 1.2, y, r * 2.4, (2 * r) / 16 * random.range(0.4, 1.1), random.pick(['#e2b07a', '#c98a5a', '#f3d2a2', '#b47a52', '#dca070']), `fill-opacity="${n(random.range(0.4, 0.8))}" transform="rotate(${tilt} ${n(cx)} ${n(cy)})"`));
  }
  d.add(`<g clip-path="url(#${clip})">${circle(cx, cy, r, '#d69a66')}<g filter="${d.blur(6)}">${belts.join('')}</g>`
    + `${circle(cx, cy, r, d.radial([{ at: 0, colour: '#fff2d8', opacity: 0.35 }, { at: 0.55, colour: '#000', opacity: 0 }, { at: 1, colour: '#05030a', opacity: 0.92 }], cx - r * 0.45, cy - r * 0.5, r * 1.9))}`
    // The rings' shadow falling across the globe.
    + `<ellipse cx="${n(cx)}" cy="${n(cy + r * 0.1)}" rx="${n(r * 1.6)}" ry="${n(r * 0.07)}" fill="#1a0e08" fill-opacity="0.45" transform="rotate(${tilt} ${n(cx)} ${n(cy)})" filter="${d.blur(3)}"/></g>`);
  d.add(circle(cx, cy, r, 'none', `stroke="#ffe2b8" stroke-opacity="0.35" stroke-width="${n(d.u(3))}"`));
  for (const b of bands) d.add(ring(b.rx, ry(b.rx), b.colour, b.width, b.opacity, 'front'));
  // A small moon catching the light.
  d.add(circle(w * 0.16, h * 0.3, d.u(26), d.radial([{ at: 0, colour: '#e8e2d8' }, { at: 1, colour: '#2a2630' }], w * 0.16 - d.u(12), h * 0.3 - d.u(12), d.u(44))));

  // The near moon's surface: grey regolith, craters, a soft terminator glow along the horizon.
  const horizon = h * 0.76;
  const ground = ridgeLine(random, w, horizon, h * 0.012, 0.55, 7);
  d.add(glow(d, w * 0.3, horizon, w * 0.9, '#f0c090', 0.12));
  d.add(`<path d="${smoothArea(ground, h + 10)}" fill="${d.linear(ramp(['#6a6470', '#3a3640', '#141218']))}"/>`);
  const craters: string[] = [];
  for (let i = 0; i < 16; i += 1) {
    const y = horizon + (h - horizon) * random.next() ** 0.8;
    const depth = (y - horizon) / (h - horizon);
    const rx = d.u(20 + 220 * depth) * random.range(0.5, 1.2);
    const x = random.range(-rx, w + rx);
    // A bowl: shaded on the near wall, lit on the far one, with a soft raised rim.
    const bowl = d.linear([{ at: 0, colour: '#0c0b10', opacity: 0.7 }, { at: 0.6, colour: '#3a3640', opacity: 0.4 }, { at: 1, colour: '#b8aeb0', opacity: 0.5 }]);
    craters.push(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx * 1.15)}" ry="${n(rx * 0.27)}" fill="#8a848c" fill-opacity="0.25"/>`
      + `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(rx * 0.22)}" fill="${bowl}"/>`);
  }
  d.add(...craters);
  return d.document();
};
