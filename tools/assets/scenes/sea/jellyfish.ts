/** Jellyfish drifting in the deep: glowing bells trailing long, soft tentacles through dark blue water. */
import { mix } from '../../colour';
import { Drawing, glow, n, ramp } from '../kit';
import type { Scene } from '../scene';

/**
 * Shapes are built around the origin, with the bell's rim at y = 0 and the tentacles going down;
 * the final group moves and tilts them. The tilt is in degrees, as SVG's rotate expects. Only the
 * glow is placed directly in canvas coordinates.
 */
function jelly(d: Drawing, x: number, y: number, size: number, colour: string, tilt: number): void {
  const { random } = d;
  d.add(glow(d, x, y, size * 3.2, colour, 0.28));
  // The dome's control points sit 1.2 sizes up, so its top reaches 0.9 of a size. The four Q
  // segments then return from right to left as a scalloped hem.
  const bell = `M${n(-size)} 0C${n(-size)} ${n(-size * 1.2)} ${n(size)} ${n(-size * 1.2)} ${n(size)} 0`
    + `Q${n(size * 0.75)} ${n(size * 0.18)} ${n(size * 0.5)} ${n(size * 0.05)}Q${n(size * 0.25)} ${n(size * 0.22)} 0 ${n(size * 0.06)}Q${n(-size * 0.25)} ${n(size * 0.22)} ${n(-size * 0.5)} ${n(size * 0.05)}Q${n(-size * 0.75)} ${n(size * 0.18)} ${n(-size)} 0Z`;
  const tentacles: string[] = [];
  for (let k = 0; k < 9; k += 1) {
    // Nine roots spread evenly from -0.8 to 0.8 of the size, inside the bell's rim.
    const sx = -size * 0.8 + (size * 1.6 * k) / 8;
    const len = size * random.range(2.2, 4.2);
    const sway = size * random.range(0.3, 0.7);
    // The two control points lean to opposite sides, which gives the tentacle its S shape.
    tentacles.push(`M${n(sx)} ${n(size * 0.05)}C${n(sx + sway)} ${n(len * 0.3)} ${n(sx - sway)} ${n(len * 0.65)} ${n(sx + sway * 0.5)} ${n(len)}`);
  }
  const arms: string[] = [];
  for (let k = 0; k < 4; k += 1) {
    const sx = -size * 0.3 + size * 0.2 * k;
    const len = size * random.range(1.2, 2);
    // The arm ends straight below its root, bowing right by 0.15 of the size on the way.
    arms.push(`M${n(sx)} ${n(size * 0.05)}q${n(size * 0.3)} ${n(len * 0.5)} 0 ${n(len)}`);
  }
  // The gradient's centre is in the bell's own coordinates, so the bright spot travels and tilts
  // with the animal.
  const bellPaint = d.radial([
    { at: 0, colour: mix(colour, '#ffffff', 0.7), opacity: 0.95 },
    { at: 0.6, colour, opacity: 0.55 },
    { at: 1, colour, opacity: 0.25 },
  ], 0, -size * 0.6, size * 1.2);
  // Later shapes cover earlier ones: the translucent bell lies over the roots of arms and
  // tentacles, and the white highlight comes last.
  d.add(`<g transform="translate(${n(x)} ${n(y)}) rotate(${n(tilt)})">`
    + `<path d="${tentacles.join('')}" fill="none" stroke="${colour}" stroke-opacity="0.45" stroke-width="${n(size * 0.035)}" stroke-linecap="round"/>`
    + `<path d="${arms.join('')}" fill="none" stroke="${mix(colour, '#ffffff', 0.4)}" stroke-opacity="0.6" stroke-width="${n(size * 0.12)}" stroke-linecap="round"/>`
    + `<path d="${bell}" fill="${bellPaint}"/>`
    + `<path d="M${n(-size * 0.75)} ${n(-size * 0.25)}C${n(-size * 0.6)} ${n(-size * 0.85)} ${n(size * 0.2)} ${n(-size * 0.95)} ${n(size * 0.55)} ${n(-size * 0.6)}" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="${n(size * 0.05)}" stroke-linecap="round"/>`
    + '</g>');
}

export const jellyfish: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  d.fill(d.linear(ramp(['#0a3a6a', '#062650', '#041634', '#020a1c'], [0, 0.25, 0.6, 1])));
  // The centre lies above the canvas, so only the lower part of the glow shows, like light falling
  // from the surface.
  d.add(glow(d, w * 0.5, -h * 0.1, w * 0.9, '#3a8ad0', 0.5));
  // Drifting specks of plankton catch what little light there is.
  const specks: string[] = [];
  for (let i = 0; i < 260; i += 1) specks.push(`<circle cx="${n(random.range(0, w))}" cy="${n(random.range(0, h))}" r="${n(d.u(random.range(1, 3.2)))}"/>`);
  // Drawn ahead of the jellies, so the specks stay behind them.
  d.group(specks, `fill="#bfe6ff" fill-opacity="0.4" filter="${d.blur(0.8)}"`);
  // Far jellies small and dim, one large near jelly as the focus.
  const far = [
    { x: 0.2, y: 0.26, s: 50, c: '#7ab0ff', t: 12 }, { x: 0.82, y: 0.2, s: 38, c: '#a080ff', t: -10 },
    { x: 0.12, y: 0.7, s: 60, c: '#ff9ad6', t: 18 }, { x: 0.86, y: 0.66, s: 70, c: '#7ad8ff', t: -16 },
    { x: 0.66, y: 0.82, s: 44, c: '#ffb0e0', t: 8 },
  ];
  for (const j of far) {
    jelly(d, w * j.x, h * j.y, d.u(j.s * 1.6), j.c, j.t);
  }
  // At 230 units it is about twice the largest far jelly (70 * 1.6 = 112), and being drawn last it
  // lies on top.
  jelly(d, w * 0.5, h * 0.42, d.u(230), '#ff7ac8', -6);
  return d.document();
};
