/** Sea stacks in morning fog: rock pillars fade into the mist over a calm, silvery sea. */
import { mix } from '../../colour';
import { waveFunction } from '../../svg';
import { Drawing, glow, n, polygon, ramp, rect, reflection, type Point } from '../kit';
import type { Scene } from '../scene';

function stack(d: Drawing, cx: number, base: number, width: number, height: number): Point[] {
  const { random } = d;
  // Separate wobbles for the two sides keep the pillar from looking mirrored.
  const leftWobble = waveFunction(random, width * 0.08, height * 0.6, 3);
  const rightWobble = waveFunction(random, width * 0.08, height * 0.6, 3);
  const left: Point[] = [];
  const right: Point[] = [];
  // Both ends count, so a side has 31 points. The lit edge drawn by the caller depends on that
  // number.
  const steps = 30;
  for (let k = 0; k <= steps; k += 1) {
    const t = k / steps;
    const y = base - height * t;
    // Wider at the foot where the sea has piled up rubble, narrowing and bulging on the way up.
    const half = (width / 2) * (1 - 0.3 * t + 0.35 * (1 - t) ** 6);
    // Before the wobble, the half-width is 1.35 times the nominal one at the foot, about 0.86
    // halfway up and 0.7 at the top. The sixth power confines the flare to the lowest part.
    left.push({ x: cx - half + leftWobble(y), y });
    right.push({ x: cx + half + rightWobble(y), y });
  }
  const topY = base - height;
  const top = [
    { x: cx - width * 0.25, y: topY - height * 0.02 }, { x: cx - width * 0.05, y: topY - height * random.range(0.03, 0.07) },
    { x: cx + width * 0.15, y: topY - height * 0.03 },
  ];
  // Up the left side, across the crown and down the right: reversing the right side is what makes
  // a single loop. The left side must stay first, since the caller slices it off the front.
  return [...left, ...top, ...right.reverse()];
}

export const seaStacks: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.62;
  const world = d.layer();
  world.fill(world.linear(ramp(['#8a9ab0', '#b6bfcc', '#dcd8d8', '#f4dccc', '#f8e6da'], [0, 0.25, 0.45, 0.56, 0.62])));
  // Two glows share one centre, a wide haze and a small bright core, which together form the sun.
  world.add(glow(world, w * 0.62, h * 0.46, w * 0.6, '#fff2e0', 0.8));
  world.add(glow(world, w * 0.62, h * 0.46, d.u(70), '#fffaf0', 0.9));
  const stacks = [
    { x: 0.9, w: 0.08, h: 0.1, t: 0.0 }, { x: 0.68, w: 0.06, h: 0.07, t: 0.05 },
    { x: 0.12, w: 0.16, h: 0.2, t: 0.35 }, { x: 0.32, w: 0.09, h: 0.13, t: 0.45 },
    { x: 0.8, w: 0.24, h: 0.34, t: 0.8 },
  ];
  // The list runs from far to near, and t sets the colour, the haze and whether an edge is lit, so
  // the order and t must agree.
  for (const s of stacks) {
    const colour = mix('#c8c4cc', '#2e3440', s.t);
    const outline = stack(world, w * s.x, horizon + 1, w * s.w, h * s.h);
    world.add(`<path d="${polygon(outline)}" fill="${colour}"/>`);
    if (s.t > 0.5) {
      // The lit edge of the near stack, toward the sun on its left.
      const edge = outline.slice(0, 31);
      // The first 31 points are exactly the left side, without the crown.
      world.add(`<path d="M${edge.map((p) => `${n(p.x)} ${n(p.y)}`).join('L')}" fill="none" stroke="#d8c8c0" stroke-opacity="0.4" stroke-width="${n(world.u(6))}"/>`);
    }
    // A veil follows every stack, so haze builds up on the distant ones: the first lies under all
    // five veils, the last only under its own at 0.07 opacity.
    world.add(rect(0, horizon - h * 0.2, w, h * 0.2, world.linear([{ at: 0, colour: '#e8e0dc', opacity: 0 }, { at: 1, colour: '#e8e0dc', opacity: 0.35 * (1 - s.t) }])));
  }
  const scene = world.content();
  d.add(scene);
  // Mirrors the finished layer; the fog, glints and birds are added to the main drawing afterwards
  // and so have no reflection.
  reflection(d, scene, horizon, { water: '#a8b0bc', opacity: 0.55, blur: 6, ripples: 20 });
  // Fog banks drifting across, and the sun's path on the calm water.
  for (let k = 0; k < 4; k += 1) {
    const y = h * (0.5 + 0.05 * k);
    d.add(`<ellipse cx="${n(w * random.range(0.2, 0.8))}" cy="${n(y)}" rx="${n(w * random.range(0.5, 0.8))}" ry="${n(h * 0.025)}" fill="#f4ece8" fill-opacity="0.45" filter="${d.blur(30)}"/>`);
  }
  const glints: string[] = [];
  for (let i = 0; i < 70; i += 1) {
    // The power 1.5 gathers glints near the horizon: a draw of 0.5 becomes 0.35.
    const t = random.next() ** 1.5;
    // The scatter widens from 0.03w at the horizon to 0.15w at the bottom, centred on the sun's
    // 0.62w. Subtracting 40 units roughly centres glints that are 30 to 110 wide.
    glints.push(rect(w * 0.62 + random.gauss() * w * (0.03 + 0.12 * t) - d.u(40), horizon + d.u(6) + (h - horizon) * t, d.u(random.range(30, 110)), d.u(2 + 3 * t), '#fff8f0', `fill-opacity="${n(random.range(0.3, 0.7))}"`));
  }
  d.group(glints, `filter="${d.blur(1)}"`);
  const birds: string[] = [];
  for (let k = 0; k < 4; k += 1) {
    const x = w * (0.3 + 0.07 * k + random.range(-0.02, 0.02));
    const y = h * (0.33 + random.range(-0.02, 0.02));
    const g = d.u(random.range(14, 22));
    // Two equal relative arcs meet at (x, y), one wing on either side.
    birds.push(`M${n(x - g)} ${n(y)}q${n(g * 0.5)} ${n(-g * 0.6)} ${n(g)} 0q${n(g * 0.5)} ${n(-g * 0.6)} ${n(g)} 0`);
  }
  d.add(`<path d="${birds.join('')}" fill="none" stroke="#4a505c" stroke-width="${n(d.u(3.5))}" stroke-linecap="round"/>`);
  d.add(rect(0, h * 0.82, w, h * 0.18, d.linear([{ at: 0, colour: '#3a4250', opacity: 0 }, { at: 1, colour: '#3a4250', opacity: 0.55 }])));
  return d.document();
};
