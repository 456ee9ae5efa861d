/** A full moon with its maria and craters, and the wide halo around it. */
import { lighten } from '../../colour';
import { circle, Drawing, glow, n } from '../kit';

/**
 * Sizes scale with r, so the moon keeps its look at different radii. Both halos go in first, and
 * the disc covers their centres.
 */
export function fullMoon(d: Drawing, cx: number, cy: number, r: number, tone = '#f4f1e6', haloColour = '#cfdcff'): void {
  const { random } = d;
  d.add(glow(d, cx, cy, r * 9, haloColour, 0.32), glow(d, cx, cy, r * 2.6, lighten(haloColour, 0.4), 0.35));
  // The highlight sits a quarter radius up and left of centre, so the lower right limb takes the
  // greyest tone.
  d.add(circle(cx, cy, r, d.radial([
    { at: 0, colour: lighten(tone, 0.5) },
    { at: 0.8, colour: tone },
    { at: 1, colour: '#c9c6bb' },
  ], cx - r * 0.25, cy - r * 0.25, r * 1.3)));
  // Keeps the blurred edges of the maria from spilling past the limb.
  const clip = d.def('moonClip', `<clipPath id="{id}">${circle(cx, cy, r, '#fff')}</clipPath>`);
  const maria: string[] = [];
  for (let i = 0; i < 7; i += 1) {
    const a = random.range(0, Math.PI * 2);
    const dist = r * random.range(0.1, 0.6);
    maria.push(`<ellipse cx="${n(cx + Math.cos(a) * dist)}" cy="${n(cy + Math.sin(a) * dist)}" rx="${n(r * random.range(0.15, 0.35))}" ry="${n(r * random.range(0.12, 0.28))}"/>`);
  }
  const craters: string[] = [];
  for (let i = 0; i < 14; i += 1) {
    const a = random.range(0, Math.PI * 2);
    const dist = r * random.range(0, 0.9);
    const cr = r * random.range(0.03, 0.09);
    const x = cx + Math.cos(a) * dist;
    const y = cy + Math.sin(a) * dist;
    // The paler circle is smaller and shifted up and left, which leaves a dark crescent at the
    // lower right that reads as a shaded rim.
    craters.push(circle(x, y, cr, '#8f8c84', 'fill-opacity="0.28"'), circle(x - cr * 0.15, y - cr * 0.15, cr * 0.8, '#ffffff', 'fill-opacity="0.12"'));
  }
  d.add(`<g clip-path="url(#${clip})"><g fill="#a6a397" fill-opacity="0.45" filter="${d.blur(r / 30)}">${maria.join('')}</g>${craters.join('')}</g>`);
}
