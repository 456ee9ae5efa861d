/** A city skyline at night: lit towers under a rising moon, their lights trembling in the river below. */
import { mix } from '../../colour';
import { Drawing, glow, n, ramp, rect, reflection, starField } from '../kit';
import type { Scene } from '../scene';
import { fullMoon } from './moon';

export const citySkyline: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const shore = h * 0.6;
  const city = d.layer();
  // The last stop, 0.6, equals shore / h, so the sky ramp ends at the waterline; move the two
  // together.
  city.fill(city.linear(ramp(['#050a24', '#0c1a48', '#1c3470', '#3a4f8a', '#7a6a9a'], [0, 0.25, 0.45, 0.55, 0.6])));
  starField(city, { count: 140, bottom: h * 0.35, brightness: 0.6 });
  fullMoon(city, w * 0.7, h * 0.2, d.u(70), '#fff6e4', '#b0c0ff');
  city.add(glow(city, w * 0.5, shore, w, '#f0a070', 0.22));

  // Three ranks of towers: far and hazy, middle, and near with the brightest windows.
  const ranks = [
    { base: shore, tall: [0.06, 0.16], colour: '#2a3466', windows: 0.25, size: [60, 120] },
    { base: shore, tall: [0.08, 0.26], colour: '#161d44', windows: 0.45, size: [80, 160] },
    { base: shore, tall: [0.04, 0.14], colour: '#0a0e26', windows: 0.6, size: [100, 220] },
  ] as const;
  // Ranks are painted back to front. Each closes with a haze band that the next rank covers, at
  // opacity 0.18, then 0.13, then 0.08, so distant towers look paler.
  ranks.forEach((rank, ri) => {
    const towers: string[] = [];
    const lights: string[] = [];
    let x = -d.u(40);
    // Towers start 40 units left of the canvas and go on 40 past its right edge, so neither side
    // shows a gap. x grows by at least a tower's width each pass, which ends the loop.
    while (x < w + d.u(40)) {
      const bw = d.u(random.range(rank.size[0], rank.size[1]));
      // Taller towers near the middle: a skyline that peaks.
      const centre = 1 - Math.abs(x + bw / 2 - w * 0.45) / w;
      // centre is 1 for a tower standing at 45% of the width and about 0.45 at the right edge, so
      // the height factor falls from 1.5 to 0.95. The middle rank can therefore reach 0.26 * 1.5 =
      // 0.39 of the canvas height.
      const bh = h * random.range(rank.tall[0], rank.tall[1]) * (0.5 + centre);
      const top = rank.base - bh;
      towers.push(`<path d="M${n(x)} ${n(rank.base + 2)}V${n(top)}H${n(x + bw)}V${n(rank.base + 2)}Z"/>`);
      // The tapered cap has no fill and inherits the rank's colour from the group; the mast below
      // sets its own black. The two draws are independent, so a tower may carry both.
      if (random.chance(0.3)) towers.push(`<path d="M${n(x + bw * 0.2)} ${n(top)}L${n(x + bw * 0.5)} ${n(top - bh * 0.12)}L${n(x + bw * 0.8)} ${n(top)}Z"/>`);
      if (random.chance(0.25)) towers.push(rect(x + bw * 0.48, top - bh * 0.25, d.u(4), bh * 0.25, '#000'));
      const cols = Math.max(2, Math.floor(bw / d.u(22)));
      // Row 0 is skipped to keep windows off the roof line, so a tower with fewer than two rows
      // stays dark.
      const rows = Math.floor(bh / d.u(30));
      for (let r = 1; r < rows; r += 1) {
        for (let c = 0; c < cols; c += 1) {
          // Windows thin out away from the peak: in the near rank the chance is 0.6 at the centre
          // and about 0.4 at the right edge.
          if (!random.chance(rank.windows * (0.4 + 0.6 * centre))) continue;
          lights.push(rect(x + (bw * (c + 0.25)) / cols, top + r * d.u(30), (bw / cols) * 0.45, d.u(12), random.pick(['#ffd98a', '#ffe8b0', '#ffc46a', '#bfe0ff'])));
        }
      }
      x += bw + d.u(random.range(0, 24));
    }
    city.add(`<g fill="${rank.colour}">${towers.join('')}</g>`);
    city.group(lights, `fill-opacity="${n(0.55 + ri * 0.15)}"`);
    city.add(rect(0, shore - h * 0.25, w, h * 0.25, city.linear([{ at: 0, colour: '#6a5a9a', opacity: 0 }, { at: 1, colour: '#8a6aa0', opacity: 0.18 - ri * 0.05 }])));
  });
  // A bridge of lamps across the river mouth.
  const lamps: string[] = [];
  for (let k = 0; k <= 26; k += 1) {
    const bx = (w * k) / 26;
    lamps.push(`<circle cx="${n(bx)}" cy="${n(shore - d.u(16) - Math.sin((k / 26) * Math.PI) * d.u(40))}" r="${n(d.u(3.2))}"/>`);
  }
  // A quadratic curve rises only halfway to its control point, so the deck's top is 50 units above
  // the shore at mid-span. The lamps peak at 56, just clear of it.
  city.add(`<path d="M0 ${n(shore - d.u(10))}Q${n(w / 2)} ${n(shore - d.u(90))} ${n(w)} ${n(shore - d.u(10))}L${n(w)} ${n(shore - d.u(2))}Q${n(w / 2)} ${n(shore - d.u(80))} 0 ${n(shore - d.u(2))}Z" fill="#05071a"/>`);
  city.group(lamps, `fill="#ffe2a0" filter="${city.blur(0.8)}"`);
  // The layer is complete here, lamps included, so the reflection below repeats all of it.
  const scene = city.content();
  d.add(scene);
  reflection(d, scene, shore, { water: '#050a20', opacity: 0.75, blur: 6, ripples: 60, tint: d.linear([{ at: 0, colour: '#04081c', opacity: 0.2 }, { at: 1, colour: '#020410', opacity: 0.85 }]) });
  // The moon's path on the water.
  const streaks: string[] = [];
  for (let i = 0; i < 40; i += 1) {
    // The 1.4 power crowds streaks towards the shore: a draw of 0.5 lands at about 0.38 of the
    // range.
    const y = shore + d.u(20) + (h * 0.3) * random.next() ** 1.4;
    // 0.7 of the width repeats the moon's x, so moving the moon means moving this too.
    streaks.push(rect(w * 0.7 + random.gauss() * w * 0.05 - d.u(60), y, d.u(random.range(40, 140)), d.u(random.range(2, 4)), mix('#fff6e4', '#b0c0ff', random.next()), `fill-opacity="${n(random.range(0.2, 0.5))}"`));
  }
  d.group(streaks, `filter="${d.blur(1)}"`);
  // A dark strip, painted last, covers the join between city and reflection.
  d.add(rect(0, shore - d.u(2), w, d.u(4), '#05071a'));
  return d.document();
};
