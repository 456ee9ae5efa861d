/** Frosted glass shapes: translucent discs and a pill float over a warm gradient, bending its colours. */
import { mix } from '../../colour';
import { circle, Drawing, glow, n, ramp } from '../kit';
import type { Scene } from '../scene';

interface Pane {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly tint: string;
  /** Half the length of a pill's straight part; 0 for a disc. */
  readonly stretch?: number;
  readonly turn?: number;
}

export const glassShapes: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h } = d;
  const back = d.layer();
  back.fill(back.linear(ramp(['#2a1a5e', '#6a2c8a', '#d2508a', '#ff9a6a', '#ffd08a'], [0, 0.3, 0.55, 0.8, 1]), [0.2, 0, 0.8, 1]));
  back.add(glow(back, w * 0.8, h * 0.25, w * 0.7, '#ff6ab0', 0.6), glow(back, w * 0.15, h * 0.7, w * 0.8, '#6a7aff', 0.55), glow(back, w * 0.6, h * 0.85, w * 0.6, '#ffd07a', 0.5));
  const backdrop = back.content();
  d.add(backdrop);
  const panes: Pane[] = [
    { x: 0.36, y: 0.36, r: 330, tint: '#ffffff' },
    { x: 0.7, y: 0.55, r: 200, tint: '#ffd6f0', stretch: 170, turn: -35 },
    { x: 0.3, y: 0.66, r: 150, tint: '#d6e6ff' },
    { x: 0.78, y: 0.24, r: 90, tint: '#fff0d0' },
  ];
  for (const p of panes) {
    const x = w * p.x;
    const y = h * p.y;
    const r = d.u(p.r);
    const s = d.u(p.stretch ?? 0);
    const shape = s > 0
      ? `<rect x="${n(x - s - r)}" y="${n(y - r)}" width="${n(2 * (s + r))}" height="${n(2 * r)}" rx="${n(r)}" transform="rotate(${p.turn ?? 0} ${n(x)} ${n(y)})"/>`
      : `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}"/>`;
    const clip = d.def('glass', `<clipPath id="{id}">${shape}</clipPath>`);
    // Behind the glass the backdrop is blurred, shifted and brightened, as frosted glass shows it.
    d.add(`<g transform="translate(${n(x)} ${n(y)}) rotate(12) translate(${n(-x)} ${n(-y)})" filter="${d.blur(10)}" opacity="0.6">${backdrop}</g>`.replace('<g ', `<g clip-path="url(#${clip})" `));
    d.add(`<g clip-path="url(#${clip})">`
      + `<rect x="0" y="0" width="${w}" height="${h}" fill="${p.tint}" fill-opacity="0.14"/>`
      + circle(x - r * 0.35, y - r * 0.45, r * 1.1, d.radial([{ at: 0, colour: '#ffffff', opacity: 0.35 }, { at: 1, colour: '#ffffff', opacity: 0 }], x - r * 0.35, y - r * 0.45, r * 1.1))
      + '</g>');
    // A bright rim on the lit side, a darker one opposite.
    const rim = shape.replace('/>', ` fill="none" stroke="${d.linearAt([{ at: 0, colour: '#ffffff', opacity: 0.9 }, { at: 0.5, colour: '#ffffff', opacity: 0.15 }, { at: 1, colour: mix(p.tint, '#3a1a5a', 0.6), opacity: 0.5 }], { x: x - r, y: y - r }, { x: x + r, y: y + r })}" stroke-width="${n(d.u(5))}"/>`);
    d.add(rim);
    d.add(`<ellipse cx="${n(x - r * 0.45)}" cy="${n(y - r * 0.55)}" rx="${n(r * 0.22)}" ry="${n(r * 0.08)}" transform="rotate(-35 ${n(x - r * 0.45)} ${n(y - r * 0.55)})" fill="#ffffff" fill-opacity="0.75" filter="${d.blur(3)}"/>`);
  }
  return d.document();
};
