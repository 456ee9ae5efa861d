/** A koi pond from above: orange and white carp glide under lily pads on dark green water. */
import { mix } from '../../colour';
import { smoothCurve } from '../../svg';
import { circle, Drawing, glow, n, noiseCloud, ramp } from '../kit';
import type { Scene } from '../scene';

/** A koi seen from above, centred on (cx, cy), heading along `angle`, its body bending by `bend`. */
function koi(d: Drawing, cx: number, cy: number, length: number, angle: number, bend: number, colours: readonly string[]): void {
  const { random } = d;
  // The snout lies half a length ahead of the centre, and the spine is measured back from there.
  const x = cx + (Math.cos(angle) * length) / 2;
  const y = cy + (Math.sin(angle) * length) / 2;
  const spine = Array.from({ length: 9 }, (_, k) => {
    const t = k / 8;
    // Spine points run from the snout back to the root of the tail.
    const a = angle + bend * (t - 0.3) * 1.4;
    // Each point is found directly from the snout, at distance length * t, with a heading that
    // turns as t grows. For a bend of 0.5 the heading shifts by -0.21 radians at the snout and
    // +0.49 at the tail. It is kept as `a` because the flanks and fins are set out from it.
    return { x: x - Math.cos(a) * length * t, y: y - Math.sin(a) * length * t, a };
  });
  // Widest a third of the way back, a rounded head, slimming to the tail.
  const widthAt = (t: number): number => length * 0.15 * (t < 0.3 ? 0.62 + 0.38 * Math.sin((t / 0.3) * Math.PI / 2) : 1 - 0.82 * ((t - 0.3) / 0.7) ** 1.2);
  // The flanks lie a quarter turn either side of the local heading. The half-width is 0.093 of the
  // length at the snout, 0.15 at t = 0.3, where both branches agree, and 0.027 at the tail.
  const left = spine.map((p, k) => ({ x: p.x + Math.cos(p.a + Math.PI / 2) * widthAt(k / 8), y: p.y + Math.sin(p.a + Math.PI / 2) * widthAt(k / 8) }));
  const right = spine.map((p, k) => ({ x: p.x + Math.cos(p.a - Math.PI / 2) * widthAt(k / 8), y: p.y + Math.sin(p.a - Math.PI / 2) * widthAt(k / 8) }));
  const tail = spine[8]!;
  // A side of 1 or -1 mirrors the lobe, so a full tail needs both calls. The last control point
  // lies straight behind the tail at only 0.14 of the length, which cuts the fork between the
  // lobes.
  const fin = (side: number): string => {
    const a = tail.a + Math.PI + side * 0.5;
    return `M${n(tail.x)} ${n(tail.y)}Q${n(tail.x + Math.cos(a) * length * 0.22)} ${n(tail.y + Math.sin(a) * length * 0.22)} ${n(tail.x + Math.cos(a + side * 0.25) * length * 0.36)} ${n(tail.y + Math.sin(a + side * 0.25) * length * 0.36)}Q${n(tail.x + Math.cos(tail.a + Math.PI) * length * 0.14)} ${n(tail.y + Math.sin(tail.a + Math.PI) * length * 0.14)} ${n(tail.x)} ${n(tail.y)}Z`;
  };
  const head = spine[0]!;
  // Lies just beyond the first spine point, so the body is slightly longer than `length`.
  const nose = { x: head.x + Math.cos(head.a) * widthAt(0) * 1.1, y: head.y + Math.sin(head.a) * widthAt(0) * 1.1 };
  // Copied before reversing, because reverse works in place and right[0] must still be the head
  // end further down.
  const back = [...right].reverse();
  // Traces the left flank to the tail, crosses over and returns along the right flank, then rounds
  // the snout with two Q curves. Slicing from the first C drops the second curve's opening move;
  // keeping it would start a new subpath and break the outline in two.
  const body = `${smoothCurve(left)}L${n(back[0]!.x)} ${n(back[0]!.y)}${smoothCurve(back).slice(smoothCurve(back).indexOf('C'))}`
    + `Q${n(nose.x + (right[0]!.x - head.x))} ${n(nose.y + (right[0]!.y - head.y))} ${n(nose.x)} ${n(nose.y)}`
    + `Q${n(nose.x + (left[0]!.x - head.x))} ${n(nose.y + (left[0]!.y - head.y))} ${n(left[0]!.x)} ${n(left[0]!.y)}Z`;
  // The offset is in canvas directions, not the fish's, so the shadows fall the same way whichever
  // way a koi is heading.
  const shadow = `translate(${n(d.u(24))} ${n(d.u(30))})`;
  d.add(`<g transform="${shadow}" fill="#02100c" fill-opacity="0.45" filter="${d.blur(8)}"><path d="${body}"/><path d="${fin(1)}${fin(-1)}"/></g>`);
  d.add(`<path d="${fin(1)}${fin(-1)}" fill="${colours[0]}" fill-opacity="0.75"/>`);
  // Pectoral fins.
  const chest = spine[2]!;
  for (const side of [1, -1]) {
    const a = chest.a + Math.PI + side * 1.1;
    // The heading is in radians but SVG's rotate takes degrees. Its pivot is the fin's own centre,
    // so the fin turns in place.
    d.add(`<ellipse cx="${n(chest.x + Math.cos(a) * length * 0.12)}" cy="${n(chest.y + Math.sin(a) * length * 0.12)}" rx="${n(length * 0.09)}" ry="${n(length * 0.04)}" transform="rotate(${n((a * 180) / Math.PI)} ${n(chest.x + Math.cos(a) * length * 0.12)} ${n(chest.y + Math.sin(a) * length * 0.12)})" fill="${colours[0]}" fill-opacity="0.8"/>`);
  }
  const clip = d.def('koi', `<clipPath id="{id}"><path d="${body}"/></clipPath>`);
  const patches: string[] = [];
  for (let k = 0; k < 4; k += 1) {
    // The index range keeps patches away from both the snout and the end of the tail.
    const p = spine[random.int(1, 6)]!;
    // The first colour is the body, and patches cycle through the rest: with three colours, the
    // indices are 1, 2, 1, 2. At least two are needed, since a remainder by zero is NaN and would
    // select nothing.
    patches.push(circle(p.x + random.gauss() * length * 0.05, p.y + random.gauss() * length * 0.05, length * random.range(0.08, 0.15), colours[1 + (k % (colours.length - 1))] as string));
  }
  // The clip cuts the patches off at the body's edge, and the pale line along the spine goes over
  // them.
  d.add(`<g clip-path="url(#${clip})"><path d="${body}" fill="${colours[0]}"/>${patches.join('')}<path d="M${spine.map((p) => `${n(p.x)} ${n(p.y)}`).join('L')}" stroke="#ffffff" stroke-opacity="0.25" stroke-width="${n(length * 0.05)}" fill="none"/></g>`);
}

/** A lily pad with its notch, and sometimes a flower. */
function lilyPad(d: Drawing, x: number, y: number, r: number, notch: number, flower: boolean): void {
  // The notch is an angle in radians, with the gap reaching 0.18 to either side, about 21 degrees
  // in total.
  const a0 = notch - 0.18;
  const a1 = notch + 0.18;
  // The large-arc and sweep flags send the arc the long way round from a1 to a0, leaving the
  // narrow wedge open.
  const pad = `M${n(x)} ${n(y)}L${n(x + Math.cos(a1) * r)} ${n(y + Math.sin(a1) * r)}A${n(r)} ${n(r)} 0 1 1 ${n(x + Math.cos(a0) * r)} ${n(y + Math.sin(a0) * r)}Z`;
  d.add(`<path d="${pad}" fill="#02100c" fill-opacity="0.4" transform="translate(${n(d.u(16))} ${n(d.u(20))})" filter="${d.blur(6)}"/>`);
  d.add(`<path d="${pad}" fill="${d.radial([{ at: 0, colour: '#6fb04a' }, { at: 1, colour: '#2f7a3a' }], x - r * 0.3, y - r * 0.3, r * 1.4)}"/>`);
  const veins: string[] = [];
  for (let k = 0; k < 9; k += 1) {
    // Veins start 0.4 radians past the notch, and the sweep is shortened by 0.8, so none falls in
    // the open wedge.
    const a = notch + 0.4 + (k / 9) * (Math.PI * 2 - 0.8);
    veins.push(`M${n(x)} ${n(y)}L${n(x + Math.cos(a) * r * 0.9)} ${n(y + Math.sin(a) * r * 0.9)}`);
  }
  d.add(`<path d="${veins.join('')}" stroke="#a8d880" stroke-opacity="0.35" stroke-width="${n(d.u(2.5))}"/>`);
  if (flower) {
    const petals: string[] = [];
    for (let k = 0; k < 10; k += 1) {
      const a = (k / 10) * Math.PI * 2;
      const px = x + r * 0.3 + Math.cos(a) * r * 0.18;
      const py = y - r * 0.1 + Math.sin(a) * r * 0.18;
      // Each petal is turned to lie along its own radius from the flower's centre.
      petals.push(`<ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(r * 0.2)}" ry="${n(r * 0.08)}" transform="rotate(${n((a * 180) / Math.PI)} ${n(px)} ${n(py)})" fill="${k % 2 ? '#ffd0e4' : '#ffb0d0'}"/>`);
    }
    // The yellow disc goes last because the petals reach slightly past the centre, and it hides
    // where they cross.
    d.add(...petals, circle(x + r * 0.3, y - r * 0.1, r * 0.07, '#ffd84a'));
  }
}

export const koiPond: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  d.fill(d.linear(ramp(['#0c3a32', '#082a26', '#041a18']), [0, 0, 1, 1]));
  d.add(noiseCloud(d, { x: 0, y: 0, width: w, height: h }, '#1a5a48', { frequency: 0.0025, octaves: 4, seed: 8, gain: 2.4, cut: 1.1 }));
  d.add(glow(d, w * 0.3, h * 0.25, w * 0.8, '#6ad0b0', 0.15));
  // The colours are the body first, then the patches. The fish are painted before the pads, which
  // is what lets them pass underneath.
  koi(d, w * 0.62, h * 0.34, d.u(760), Math.PI * 0.7, 0.5, ['#ff7a1a', '#ffffff', '#e8401a']);
  koi(d, w * 0.36, h * 0.56, d.u(700), -Math.PI * 0.15, -0.6, ['#ffffff', '#ff6a20', '#202020']);
  koi(d, w * 0.72, h * 0.74, d.u(520), Math.PI * 1.1, 0.4, ['#ffb020', '#fff0c0', '#ff8a10']);
  koi(d, w * 0.36, h * 0.16, d.u(460), Math.PI * 0.1, -0.3, ['#f0f0f0', '#ff5a20', '#ff9a40']);
  // Rings where a fish has touched the surface.
  for (let k = 0; k < 3; k += 1) d.add(circle(w * 0.5, h * 0.47, d.u(60 + 60 * k), 'none', `stroke="#bff0e0" stroke-opacity="${n(0.35 - 0.1 * k)}" stroke-width="${n(d.u(3))}"`));
  const pads = [
    { x: 0.12, y: 0.42, r: 150, f: true }, { x: 0.9, y: 0.14, r: 180, f: false }, { x: 0.78, y: 0.5, r: 120, f: true },
    { x: 0.1, y: 0.86, r: 200, f: false }, { x: 0.55, y: 0.9, r: 160, f: true }, { x: 0.96, y: 0.9, r: 130, f: false },
    { x: 0.4, y: 0.08, r: 110, f: false },
  ];
  for (const p of pads) lilyPad(d, w * p.x, h * p.y, d.u(p.r), random.range(0, Math.PI * 2), p.f);
  // Light sparkling on the surface.
  const sparkle: string[] = [];
  for (let i = 0; i < 60; i += 1) sparkle.push(`<ellipse cx="${n(random.range(0, w))}" cy="${n(random.range(0, h))}" rx="${n(d.u(random.range(20, 60)))}" ry="${n(d.u(random.range(2, 5)))}"/>`);
  d.group(sparkle, `fill="${mix('#d8fff0', '#ffffff', 0.5)}" fill-opacity="0.25" filter="${d.blur(2)}"`);
  return d.document();
};
