/** A sunlit coral reef: rays fall through turquoise water onto branching corals, fans and a shoal of fish. */
import { mix } from '../../colour';
import { ridgeLine, smoothArea } from '../../svg';
import { broadleafCrown, Drawing, glow, lightShafts, n, ramp, rect } from '../kit';
import type { Scene } from '../scene';

/** A fish pointing right at (x, y), `s` long. */
function fish(x: number, y: number, s: number, flip: boolean): string {
  // The sign mirrors every horizontal offset, so a flipped fish points left about the same centre.
  // The body spans s, and the tail reaches 0.3 s beyond it.
  const dir = flip ? -1 : 1;
  return `M${n(x - dir * s * 0.5)} ${n(y)}Q${n(x)} ${n(y - s * 0.32)} ${n(x + dir * s * 0.5)} ${n(y)}Q${n(x)} ${n(y + s * 0.32)} ${n(x - dir * s * 0.5)} ${n(y)}Z`
    + `M${n(x - dir * s * 0.45)} ${n(y)}L${n(x - dir * s * 0.8)} ${n(y - s * 0.22)}L${n(x - dir * s * 0.72)} ${n(y)}L${n(x - dir * s * 0.8)} ${n(y + s * 0.22)}Z`;
}

/**
 * Paint order gives the depth: water, light shafts and sea floor come first, then four ranks of
 * coral from far to near, then fish, bubbles and a dark gradient along the bottom.
 */
export const coralReef: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  d.fill(d.linear(ramp(['#bff6f0', '#4fd0d4', '#1496b4', '#0a5a88', '#06304f'], [0, 0.12, 0.35, 0.62, 1])));
  // The rippled surface seen from below, and the sun's blur through it.
  d.add(glow(d, w * 0.6, -h * 0.02, w * 0.8, '#ffffff', 0.8));
  const caustics: string[] = [];
  for (let i = 0; i < 70; i += 1) {
    const x = random.range(-50, w + 50);
    const y = random.range(0, h * 0.07);
    caustics.push(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(d.u(random.range(30, 90)))}" ry="${n(d.u(random.range(4, 10)))}"/>`);
  }
  d.group(caustics, `fill="#ffffff" fill-opacity="0.35" filter="${d.blur(3)}"`);
  // Shafts are 0.03 of a half turn apart and jitter by at most 0.01 each way, so neighbours never
  // swap places.
  lightShafts(d, { x: w * 0.6, y: -h * 0.05 }, Array.from({ length: 10 }, (_, i) => ({ angle: Math.PI * (0.36 + 0.03 * i + random.range(-0.01, 0.01)), spread: random.range(0.008, 0.025), opacity: 0.35 })), h * 1.0, '#e8fffb', 10);

  // Sea floor: sand ridges, then coral heads from far (blue, hazy) to near (vivid).
  const floor = ridgeLine(random, w, h * 0.78, h * 0.02, 0.5, 6);
  d.add(`<path d="${smoothArea(floor, h + 10)}" fill="${d.linear(ramp(['#5aa8b0', '#2a6a7a', '#123a4a']))}"/>`);
  // The first colour of each pair fills the coral and the second draws its highlights. The cast
  // further down isn't checked at run time, so every entry needs two colours.
  const palettes = [['#ff6f61', '#ff9a76'], ['#ffb347', '#ffd27a'], ['#c86bd6', '#e59af0'], ['#ff5c8a', '#ff8fb0'], ['#6fd6a8', '#a8f0cc']];
  for (let rank = 0; rank < 4; rank += 1) {
    // From the back rank to the front, the base drops from 74% to 96% of the height, the scale
    // grows from 0.6 to 1.7 and the count falls from 8 to 5.
    const t = rank / 3;
    const baseY = h * (0.74 + 0.22 * t);
    const scale = 0.6 + 1.1 * t;
    for (let k = 0; k < 8 - rank; k += 1) {
      const x = random.range(-0.05, 1.05) * w;
      const [a, b] = random.pick(palettes) as [string, string];
      // Haze is 1 in the back rank and 0 in the front, so distant corals take on water blue while
      // the nearest keep their palette colours.
      const haze = 1 - t;
      const colour = mix(a, '#3a9ab0', haze * 0.55);
      const light = mix(b, '#6ac0c8', haze * 0.5);
      const kind = random.int(0, 2);
      if (kind === 0) {
        // Branching coral: forked strokes.
        const branches: string[] = [];
        // Each call adds one stroke and then forks until depth reaches 0. Starting at 4 gives 1 +
        // 2 + 4 + 8 + 16 = 31 strokes, the last about 0.32 of the first one's length.
        const grow = (px: number, py: number, angle: number, len: number, depth: number): void => {
          const ex = px + Math.cos(angle) * len;
          const ey = py + Math.sin(angle) * len;
          branches.push(`M${n(px)} ${n(py)}L${n(ex)} ${n(ey)}`);
          if (depth > 0) {
            grow(ex, ey, angle - random.range(0.25, 0.55), len * 0.75, depth - 1);
            grow(ex, ey, angle + random.range(0.25, 0.55), len * 0.75, depth - 1);
          }
        };
        grow(x, baseY, -Math.PI / 2, d.u(110 * scale), 4);
        d.add(`<path d="${branches.join('')}" stroke="${colour}" stroke-width="${n(d.u(18 * scale))}" stroke-linecap="round" fill="none"/>`);
        // The same branches again, a third as wide and nudged up and left, read as a lit edge.
        // Reusing the list matters, because growing it anew would give different forks.
        d.add(`<path d="${branches.join('')}" stroke="${light}" stroke-width="${n(d.u(6 * scale))}" stroke-linecap="round" fill="none" transform="translate(${n(-d.u(3))} ${n(-d.u(3))})"/>`);
      } else if (kind === 1) {
        // A sea fan: a veined half-disc.
        const r = d.u(200 * scale);
        const veins: string[] = [];
        for (let v = 0; v < 14; v += 1) {
          // Angles from minus pi to 0 cover the upper half, as y grows downwards. The half step
          // keeps the outermost veins off the fan's flat edge.
          const a1 = -Math.PI + (Math.PI * (v + 0.5)) / 14;
          veins.push(`M${n(x)} ${n(baseY)}Q${n(x + Math.cos(a1) * r * 0.5)} ${n(baseY + Math.sin(a1) * r * 0.6)} ${n(x + Math.cos(a1) * r)} ${n(baseY + Math.sin(a1) * r)}`);
        }
        d.add(`<path d="M${n(x - r)} ${n(baseY)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(baseY)}Z" fill="${colour}" fill-opacity="0.55"/>`);
        d.add(`<path d="${veins.join('')}" stroke="${light}" stroke-width="${n(d.u(4 * scale))}" fill="none"/>`);
      } else {
        // A brain coral boulder.
        const r = d.u(120 * scale);
        d.add(`<g fill="${colour}">${broadleafCrown(random, x, baseY - r * 0.4, r, 8)}</g>`);
        const grooves: string[] = [];
        // Each groove starts 0.8 r left of centre and makes two bends of 0.8 r each; the smooth
        // "t" command mirrors the first, so the line rises and then dips. Grooves climb from 0.1 r
        // to 0.85 r above the base.
        for (let g = 0; g < 6; g += 1) grooves.push(`<path d="M${n(x - r * 0.8)} ${n(baseY - r * (0.1 + 0.15 * g))}q${n(r * 0.4)} ${n(-r * 0.15)} ${n(r * 0.8)} 0t${n(r * 0.8)} 0" fill="none" stroke="${light}" stroke-opacity="0.6" stroke-width="${n(d.u(5 * scale))}"/>`);
        d.add(...grooves);
      }
    }
  }
  // A shoal of small fish wheeling above the reef, and one bright fish nearer.
  const shoal: string[] = [];
  for (let i = 0; i < 46; i += 1) {
    // The angle covers slightly more than one full turn, so the last few fish overlap the first
    // and the ring shows no seam.
    const a = (i / 46) * Math.PI * 2.2;
    const x = w * 0.45 + Math.cos(a) * w * 0.25 * (0.6 + 0.4 * random.next());
    const y = h * 0.5 + Math.sin(a) * h * 0.06 + random.range(-1, 1) * h * 0.02;
    // On the lower half of the ring the sine is positive and rising angles move left, so those
    // fish are flipped to face the way the shoal turns.
    shoal.push(fish(x, y, d.u(random.range(36, 52)), Math.sin(a) > 0));
  }
  d.add(`<path d="${shoal.join('')}" fill="#e8fbff" fill-opacity="0.7"/>`);
  d.add(`<path d="${fish(w * 0.7, h * 0.62, d.u(150), false)}" fill="#ffb020"/>`);
  // Bubbles rising.
  const bubbles: string[] = [];
  // Gaussian x offsets keep the bubbles in a loose column, and their centres stop at 75% of the
  // height, just above the sea floor's base line.
  for (let i = 0; i < 40; i += 1) bubbles.push(`<circle cx="${n(w * 0.2 + random.gauss() * d.u(40))}" cy="${n(h * random.range(0.2, 0.75))}" r="${n(d.u(random.range(4, 12)))}" fill="none" stroke="#e8ffff" stroke-opacity="0.6" stroke-width="${n(d.u(2))}"/>`);
  d.add(...bubbles);
  d.add(rect(0, h * 0.88, w, h * 0.12, d.linear([{ at: 0, colour: '#042030', opacity: 0 }, { at: 1, colour: '#042030', opacity: 0.6 }])));
  return d.document();
};
