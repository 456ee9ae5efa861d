/** An autumn forest in low sun: ranks of trunks, copper crowns, light rays slanting through haze onto a leafy path. */
import { mix } from '../../colour';
import { broadleafCrown, Drawing, glow, lightShafts, n, polygon, ramp, rect } from '../kit';
import type { Scene } from '../scene';

/**
 * Layers a forest from the pale back row to the dark front row, then lays floor, path, fallen
 * leaves, light shafts and drifting leaves over it. One depth value per row drives ground height,
 * trunk thickness, crown size, colour and haze together. The sun position is shared by the glow,
 * the light shafts and the far end of the path, so moving it shifts all three.
 */
export const autumnForest: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const sun = { x: w * 0.62, y: h * 0.38 };
  d.fill(d.linear(ramp(['#f5c98a', '#f7dca6', '#f2b36f', '#b65a32'], [0, 0.35, 0.6, 1])));
  d.add(glow(d, sun.x, sun.y, w * 1.1, '#fff6d8', 0.9));

  // Rows of trees from the hazy back to the dark front: trunks first, crowns over them.
  const rows = 5;
  for (let r = 0; r < rows; r += 1) {
    // With five rows t runs 0, 0.25, 0.5, 0.75, 1 from back to front, and haze is its mirror
    // image. A single row would divide by zero here.
    const t = r / (rows - 1);
    const ground = h * (0.62 + 0.05 * t);
    const haze = 1 - t;
    // The power is applied before the product, so the blend weight is 0.85 for the back row and 0
    // for the front one, which keeps its pure dark brown.
    const trunkColour = mix('#3a2418', '#e9b47c', haze ** 1.1 * 0.85);
    const crownColours = ['#d9542b', '#e8862d', '#f0b23a', '#b8391f', '#c7662a'].map((c) => mix(c, '#f6d5a0', haze ** 1.4 * 0.75));
    const trunks: string[] = [];
    const crowns: string[][] = crownColours.map(() => []);
    const count = 5 + r * 2;
    for (let k = 0; k < count; k += 1) {
      // Each tree stays inside its own slot, so trees are irregular but never swap places. With w
      // = 1000 and five trees a slot is 240 wide, and the first tree lands between -76 and 116;
      // the 100 extra on either side lets trees be cut by the frame.
      const x = ((k + random.range(0.1, 0.9)) / count) * (w + 200) - 100;
      const thick = d.u(10 + 34 * t ** 1.3) * random.range(0.7, 1.2);
      const top = h * (0.02 + 0.2 * haze) * random.range(0.6, 1.2);
      trunks.push(polygon([
        { x: x - thick * 0.5, y: ground + d.u(10) }, { x: x - thick * 0.32, y: top }, { x: x + thick * 0.32, y: top }, { x: x + thick * 0.5, y: ground + d.u(10) },
      ]));
      const crownSize = d.u(110 + 120 * t);
      for (let c = 0; c < 4; c += 1) {
        // Crowns hang below the trunk top by up to 0.375h in the back row but only 0.125h in the
        // front one, which leaves the near trunks bare.
        const cy = top + random.range(0, h * 0.25) * (0.5 + haze);
        // The colour list is picked for each clump, not for each tree, so one tree can carry
        // several colours.
        crowns[random.int(0, crowns.length - 1)]!.push(broadleafCrown(random, x + random.range(-1, 1) * crownSize, cy, crownSize * random.range(0.6, 1), 8));
      }
    }
    d.add(`<path d="${trunks.join('')}" fill="${trunkColour}"/>`);
    crowns.forEach((shapes, c) => d.add(`<g fill="${crownColours[c]}" fill-opacity="${n(0.75 + 0.25 * t)}">${shapes.join('')}</g>`));
    // The veil also covers the rows already drawn, so haze builds up toward the back. Its
    // opacities are 0.12, 0.09, 0.06, 0.03 and 0.
    d.add(rect(-10, 0, w + 20, h, '#ffdca0', `fill-opacity="${n(0.12 * haze)}"`));
  }
  // The forest floor and the path, strewn with leaves.
  d.add(`<path d="${polygon([{ x: -20, y: h * 0.66 }, { x: w + 20, y: h * 0.68 }, { x: w + 20, y: h + 20 }, { x: -20, y: h + 20 }])}" fill="${d.linear(ramp(['#c5672e', '#8e3a1c', '#4a1a10']))}"/>`);
  // The path starts 40 units wide beneath the sun and opens to span 0.05w to 0.85w below the lower
  // edge.
  d.add(`<path d="M${n(sun.x - d.u(20))} ${n(h * 0.67)}C${n(sun.x - w * 0.1)} ${n(h * 0.75)} ${n(w * 0.25)} ${n(h * 0.85)} ${n(w * 0.05)} ${n(h + 20)}L${n(w * 0.85)} ${n(h + 20)}C${n(w * 0.6)} ${n(h * 0.85)} ${n(sun.x + w * 0.05)} ${n(h * 0.75)} ${n(sun.x + d.u(20))} ${n(h * 0.67)}Z" fill="${d.linear(ramp(['#f7c987', '#d98a4a', '#8a4424']))}"/>`);
  const leaves: string[] = [];
  for (let i = 0; i < 360; i += 1) {
    // The exponent above 1 crowds leaves toward the far end: a draw of 0.5 becomes about 0.41.
    // Size then follows y, from 4 units at the far end to 20 at y = h.
    const y = h * 0.67 + (h * 0.35) * random.next() ** 1.3;
    const x = random.range(-20, w + 20);
    const s = d.u(4 + 16 * ((y - h * 0.67) / (h * 0.33)));
    leaves.push(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s)}" ry="${n(s * 0.5)}" transform="rotate(${n(random.range(0, 180))} ${n(x)} ${n(y)})" fill="${random.pick(['#f0a03a', '#d4522a', '#f5c04a', '#9e3a1c'])}" fill-opacity="${n(random.range(0.5, 0.9))}"/>`);
  }
  d.add(...leaves);
  // The remainder cycles the spread through 0.02, 0.035 and 0.05. Shafts come after the floor
  // leaves and before the falling ones, so only the latter stay in front of the light.
  lightShafts(d, sun, [1.7, 1.85, 2.0, 2.2, 2.45, 1.45, 1.25].map((angle, i) => ({ angle, spread: 0.02 + 0.015 * (i % 3), opacity: 0.35 })), h * 0.9, '#fff2c8', 16);
  // Falling leaves catching the light.
  const falling: string[] = [];
  for (let i = 0; i < 26; i += 1) {
    const x = random.range(0, w);
    const y = random.range(h * 0.25, h * 0.7);
    const s = d.u(random.range(8, 16));
    falling.push(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s)}" ry="${n(s * 0.45)}" transform="rotate(${n(random.range(0, 180))} ${n(x)} ${n(y)})" fill="${random.pick(['#ffb347', '#f26b3a', '#ffd36b'])}"/>`);
  }
  d.group(falling, `filter="${d.blur(0.8)}"`);
  d.add(rect(0, 0, w, h * 0.12, d.linear([{ at: 0, colour: '#5a2414', opacity: 0.35 }, { at: 1, colour: '#5a2414', opacity: 0 }])));
  return d.document();
};
