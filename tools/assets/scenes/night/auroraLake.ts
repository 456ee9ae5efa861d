/** The northern lights over a frozen lake: green curtains fringed with violet, a lit cabin among snowy pines. */
import { mix } from '../../colour';
import { ridgeLine, smoothArea, waveFunction } from '../../svg';
import { Drawing, glow, heightAt, n, pineRow, ramp, rect, reflection, starField } from '../kit';
import type { Scene } from '../scene';

/** One curtain: many thin vertical rays along a wavy base line, bright at the bottom edge, fading upward. */
function curtain(d: Drawing, baseY: number, reach: number, from: number, to: number, colour: string, fringe: string): string {
  const { random, width: w } = d;
  // Offset 0.95 is the whitened peak near a ray's foot. The last 0.05 drops to zero opacity so the
  // lower edge fades out instead of ending in a hard cut.
  const paint = d.linear([
    { at: 0, colour: fringe, opacity: 0 },
    { at: 0.5, colour: fringe, opacity: 0.35 },
    { at: 0.85, colour, opacity: 0.85 },
    { at: 0.95, colour: mix(colour, '#ffffff', 0.5), opacity: 1 },
    { at: 1, colour, opacity: 0 },
  ]);
  // wave is added to baseY and moves the foot of a ray up or down, while pulse only changes its
  // length.
  const wave = waveFunction(random, reach * 0.35, w * 1.2, 3);
  const pulse = waveFunction(random, 1, w / 3, 4);
  const rays: string[] = [];
  const step = d.u(5);
  for (let x = from * w; x < to * w; x += step) {
    const along = (x - from * w) / ((to - from) * w);
    // Zero at both ends of the curtain and 1 in the middle. The 0.6 power fattens the shoulders: a
    // tenth of the way along, the sine of 0.31 becomes about 0.49. The loop stops before to * w,
    // so the sine does not turn negative, which a fractional power would make NaN.
    const envelope = Math.sin(Math.PI * along) ** 0.6;
    const length = reach * (0.45 + 0.35 * pulse(x)) * envelope;
    const y = baseY + wave(x);
    // y is the foot, so the rectangle starts length above it. Rays are 1.5 steps wide and overlap
    // their neighbours by half a step, which leaves no gaps.
    rays.push(rect(x, y - length, step * 1.5, length, paint, `fill-opacity="${n(Math.max(0, envelope * random.range(0.55, 1)))}"`));
  }
  return rays.join('');
}

export const auroraLake: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const shore = h * 0.64;
  const sky = d.layer();
  sky.fill(sky.linear(ramp(['#020611', '#041426', '#07263a', '#0d3a48'], [0, 0.4, 0.55, 0.64])));
  starField(sky, { count: 500, bottom: shore, bright: 0.012 });
  // The first curtain runs past both canvas edges, so its faded ends are out of sight; the second
  // ends inside the picture.
  const curtains = [
    curtain(sky, h * 0.36, h * 0.22, -0.1, 1.1, '#4dffb0', '#9a6cff'),
    curtain(sky, h * 0.5, h * 0.12, 0.15, 0.95, '#6affc8', '#5ac8ff'),
  ].join('');
  // The same rays are painted twice: a wide blur at 60% as a halo, then a light blur on top that
  // keeps the rays distinct.
  sky.group(curtains, `filter="${sky.blur(26)}" opacity="0.6"`);
  sky.group(curtains, `filter="${sky.blur(5)}"`);
  sky.add(glow(sky, w * 0.5, shore, w, '#2affa0', 0.12));
  // Far hills under snow, then the pine shore.
  const hills = ridgeLine(random, w, shore - h * 0.02, h * 0.025, 0.55, 7);
  sky.add(`<path d="${smoothArea(hills, shore + 2)}" fill="#0c2630"/>`);
  sky.add(`<path d="${pineRow(sky, (x) => shore + Math.sin(x / w * 4) * h * 0.004, sky.u(110), 0.8, 1.1)}" fill="#03090f"/>`);
  // Taken once the sky, hills and far pines are in place, because this string is both drawn and
  // reflected. What is added to d further down has no mirror image.
  const scene = sky.content();
  d.add(scene);
  reflection(d, scene, shore, { water: '#020910', opacity: 0.8, blur: 4, ripples: 0 });
  // Snow on the ice near shore, the cabin with its warm window.
  const bank = ridgeLine(random, w, h * 0.8, h * 0.02, 0.5, 6);
  d.add(`<path d="${smoothArea(bank, h + 10)}" fill="${d.linear(ramp(['#a8d4d4', '#4e7888', '#182c3a']))}"/>`);
  const ground = heightAt(bank);
  const cx = w * 0.34;
  const cy = ground(cx);
  const cw = d.u(190);
  d.add(`<path d="M${n(cx - cw / 2)} ${n(cy + d.u(6))}v${n(-d.u(90))}l${n(cw / 2)} ${n(-d.u(70))}l${n(cw / 2)} ${n(d.u(70))}v${n(d.u(96))}Z" fill="#0a1218"/>`);
  // The snow slab peaks 160 units above the ground, 6 over the wall's gable, and its eaves reach
  // 16 units past each wall.
  d.add(`<path d="M${n(cx - cw / 2 - d.u(16))} ${n(cy - d.u(78))}l${n(cw / 2 + d.u(16))} ${n(-d.u(82))}l${n(cw / 2 + d.u(16))} ${n(d.u(82))}l${n(-d.u(12))} ${n(d.u(6))}l${n(-cw / 2 - d.u(4))} ${n(-d.u(70))}l${n(-cw / 2 - d.u(4))} ${n(d.u(70))}Z" fill="#e8f6f4"/>`);
  d.add(glow(d, cx + d.u(30), cy - d.u(40), d.u(160), '#ffb860', 0.45), rect(cx + d.u(14), cy - d.u(60), d.u(34), d.u(30), '#ffd27a'));
  // Within cw of the cabin's centre the tree line drops by a full canvas height, which pushes
  // those pines out of the picture and leaves the cabin in a clearing.
  d.add(`<path d="${pineRow(d, (x) => ground(x) + d.u(10) + (Math.abs(x - cx) < cw ? h : 0), d.u(260), 0.6, 0.55)}" fill="#041016"/>`);
  d.add(rect(0, h * 0.9, w, h * 0.1, d.linear([{ at: 0, colour: '#031018', opacity: 0 }, { at: 1, colour: '#031018', opacity: 0.6 }])));
  return d.document();
};
