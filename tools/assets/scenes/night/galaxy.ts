/** A spiral galaxy seen at a slant: a golden core, two arms of rose and amber star clouds, dark dust lanes. */
import { circle, Drawing, glow, n, noiseCloud, ramp, softEllipseMask, starField } from '../kit';
import type { Scene } from '../scene';

export const galaxy: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const cx = w * 0.5;
  const cy = h * 0.4;
  const size = w * 0.58;
  const tilt = 0.55;
  const turn = 32;
  d.fill(d.linear(ramp(['#02080c', '#041418', '#061a1e', '#020809'])));
  starField(d, { count: 700, bottom: h, bright: 0.025 });
  // Faint far nebulosity.
  const wide = softEllipseMask(d, cx, cy, w * 0.9, h * 0.35, turn, 0.7);
  // The noise spans the whole canvas; the mask confines it to an ellipse turned like the disc.
  d.add(noiseCloud(d, { x: 0, y: 0, width: w, height: h }, '#1a4a4a', { frequency: 0.0016, octaves: 4, seed: 11, gain: 2.4, cut: 1.05, mask: wide }));

  // Arms: logarithmic spirals of soft dots, projected onto the tilted disc.
  const project = (r: number, a: number): { x: number; y: number } => {
    // The squash by tilt must come before the rotation, or the disc would flatten along the
    // canvas's vertical instead of its own short axis. With r = 100 and a at a quarter turn, (0,
    // 55) rotates to about (-29, 47) from the centre.
    const x = Math.cos(a) * r;
    const y = Math.sin(a) * r * tilt;
    const t = (turn * Math.PI) / 180;
    return { x: cx + x * Math.cos(t) - y * Math.sin(t), y: cy + x * Math.sin(t) + y * Math.cos(t) };
  };
  const glowDots: string[] = [];
  const starDots: string[] = [];
  const dust: string[] = [];
  // Two arms, half a turn apart.
  for (const arm of [0, Math.PI]) {
    for (let i = 0; i < 1400; i += 1) {
      // The 0.8 power shifts dots slightly outward: a draw of 0.5 becomes about 0.57.
      const s = random.next() ** 0.8;
      // r starts at 0.06 of size, above the 0.05 used as the spiral's unit, so the logarithm below
      // stays positive.
      const r = size * (0.06 + 0.94 * s);
      // Without the scatter, the angle grows from about 0.29 to 4.79 radians, nearly three
      // quarters of a turn. Scatter widens from 0.22 at the core to 0.42 at the rim, so the arms
      // fray outward.
      const a = arm + Math.log(r / (size * 0.05)) * 1.6 + random.gauss() * (0.22 + 0.2 * s);
      const p = project(r * (1 + random.gauss() * 0.1), a);
      // Every second dot also gets a glow, whose radius shrinks from 100 units near the core to 40
      // at the rim.
      if (i % 2 === 0) glowDots.push(circle(p.x, p.y, d.u(40 + 60 * (1 - s)), random.pick(['#ff9a6a', '#ffb870', '#ff7a8a', '#ffd0a0'])));
      starDots.push(circle(p.x, p.y, d.u(random.range(0.9, 2.4)), random.pick(['#fff0e0', '#ffe0c8', '#d8f0ff'])));
      if (i % 5 === 0) {
        // Dust sits 4% further in and 0.12 radians back from the arm's line, so it forms a lane
        // beside the arm rather than over its middle.
        const q = project(r * 0.96, a - 0.12);
        dust.push(circle(q.x, q.y, d.u(10 + 24 * (1 - s)), '#0a0612'));
      }
    }
  }
  // The whole disc's soft light under the arms.
  d.add(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(size)}" ry="${n(size * tilt)}" transform="rotate(${turn} ${n(cx)} ${n(cy)})" fill="${d.ellipticRadial([
    { at: 0, colour: '#ffb080', opacity: 0.35 },
    { at: 0.5, colour: '#a05a50', opacity: 0.12 },
    { at: 1, colour: '#3a2a2a', opacity: 0 },
  ], cx, cy, size, size * tilt, turn)}"/>`);
  // Order matters: dust darkens the glow beneath it, and the stars go on last so they stay crisp.
  // The 0.07 applies to each circle, so overlapping glows build up brightness where dots crowd.
  d.group(glowDots, `fill-opacity="0.07" filter="${d.blur(20)}"`);
  d.group(dust, `fill-opacity="0.2" filter="${d.blur(10)}"`);
  d.group(starDots, `fill-opacity="0.8" filter="${d.blur(0.5)}"`);
  // The core: a bright, warm, flattened bulge.
  d.add(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(size * 0.36)}" ry="${n(size * 0.36 * tilt)}" transform="rotate(${turn} ${n(cx)} ${n(cy)})" fill="${d.ellipticRadial([
    { at: 0, colour: '#fff6e0', opacity: 0.95 },
    { at: 0.2, colour: '#ffd8a0', opacity: 0.6 },
    { at: 0.55, colour: '#ff9a7a', opacity: 0.15 },
    { at: 1, colour: '#a05040', opacity: 0 },
  ], cx, cy, size * 0.36, size * 0.36 * tilt, turn)}"/>`);
  d.add(glow(d, cx, cy, size * 0.12, '#ffffff', 0.9));
  // A few bright foreground stars with spikes.
  for (let i = 0; i < 5; i += 1) {
    const x = random.range(0.08, 0.92) * w;
    const y = random.range(0.1, 0.9) * h;
    // s is half the length of a spike, and the glow is sized from it so the tips reach beyond the
    // halo.
    const s = d.u(random.range(30, 60));
    d.add(glow(d, x, y, s * 0.8, '#cfeaff', 0.5), `<path d="M${n(x - s)} ${n(y)}L${n(x + s)} ${n(y)}M${n(x)} ${n(y - s)}L${n(x)} ${n(y + s)}" stroke="#e8f0ff" stroke-opacity="0.55" stroke-width="${n(d.u(1.6))}"/>`, circle(x, y, d.u(3), '#ffffff'));
  }
  return d.document();
};
