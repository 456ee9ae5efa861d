/** Rolling fields at sunrise: green and gold hills striped with furrows, mist in the hollows, a lone tree. */
import { mix } from '../../colour';
import { sample, smoothArea, smoothCurve, waveFunction } from '../../svg';
import { broadleafCrown, Drawing, glow, heightAt, n, ramp, rect, streakCloud, sunDisc } from '../kit';
import type { Scene } from '../scene';

/**
 * Paints seven hills from the horizon down to the foreground, each covering the lower part of the
 * one behind. Every hill is sampled into a crest line, and that one line yields the clip outline,
 * the furrows and the footing of the hedgerows and the tree. The distance value and its opposite,
 * haze, fade the colours and thin the mist as the hills come nearer. The track and the sun's glow
 * lie over the finished land.
 */
export const rollingFields: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.5;
  d.fill(d.linear(ramp(['#7fb4e0', '#b9d6ea', '#f6e2c4', '#ffd7a0'], [0, 0.28, 0.44, 0.5])));
  sunDisc(d, w * 0.3, horizon - h * 0.02, d.u(80), '#fff8e0', '#ffd48a', 9, 0.7);
  for (let i = 0; i < 4; i += 1) streakCloud(d, w * random.range(0.2, 1), h * (0.2 + 0.05 * i), w * random.range(0.4, 0.7), h * 0.006, '#ffffff', 0.5, 8);

  const hills = 7;
  const palette = ['#c9d6a0', '#a9c77c', '#d9c15c', '#7fae57', '#c8a73e', '#5f9445', '#3f7a38'];
  let treeDrawn = false;
  for (let i = 0; i < hills; i += 1) {
    const t = i / (hills - 1);
    // The power packs the far hills together: bases run from 0.51 of the height, through about
    // 0.68 for the middle hill, to 0.985 for the nearest.
    const base = horizon + (h - horizon) * (0.02 + 0.95 * t ** 1.5);
    const wave = waveFunction(random, h * (0.012 + 0.05 * t), w * (1 + t), 3);
    const line = sample((x) => base + wave(x), -20, w + 20, 48);
    const haze = 1 - t;
    // The palette is read by hill index, so it needs an entry for each hill. The haze share is 0.8
    // on the farthest hill, 0.2 on the middle one and 0 on the nearest.
    const colour = mix(palette[i] as string, '#f2e6cf', haze ** 2 * 0.8);
    // The clip holds the ground and furrows inside the hill. Without it a tilted furrow could rise
    // above the crest and show against the sky.
    const clip = d.def('hill', `<clipPath id="{id}"><path d="${smoothArea(line, h + 20)}"/></clipPath>`);
    const ground = heightAt(line);
    // Furrows follow the hill's own curve, shifted down: the eye reads them as contours.
    const furrows: string[] = [];
    const rows = 6 + i * 3;
    for (let k = 1; k <= rows; k += 1) {
      // Furrows start close together under the crest and widen downward. The last lies 0.01 of the
      // height below the crest on the farthest hill and 0.135 on the nearest, before tilt.
      const offset = ((h - horizon) * 0.02 + (h - horizon) * 0.25 * t) * (k / rows) ** 1.3;
      const tilt = random.range(-0.08, 0.08);
      // The tilt pivots on the middle of the canvas and grows with k, so the upper furrows stay
      // nearly parallel to the crest.
      const furrow = sample((x) => ground(x) + offset + tilt * (x - w / 2) * (k / rows), -20, w + 20, 24);
      furrows.push(`<path d="${smoothCurve(furrow)}" fill="none" stroke="${k % 2 ? '#ffffff' : '#2a4a20'}" stroke-opacity="${n(0.06 + 0.05 * t)}" stroke-width="${n(d.u(2 + 6 * t))}"/>`);
    }
    // The fill starts above the base because the wave lifts parts of the crest over it; the clip
    // trims the surplus.
    d.add(`<g clip-path="url(#${clip})">${rect(-20, base - h * 0.1, w + 40, h, d.linear([{ at: 0, colour: mix(colour, '#fff2c0', 0.25) }, { at: 0.5, colour }, { at: 1, colour: mix(colour, '#1f3a1c', 0.35) }]))}${furrows.join('')}</g>`);
    // Hedgerows of small trees along stretches of the crest.
    if (i >= 1 && i <= 4) {
      const trees: string[] = [];
      let x = random.range(-0.1, 0.3) * w;
      const size = d.u(14 + 14 * i);
      // Each pass plants one run and then skips a gap. Together they advance at least 0.3 of the
      // width, so the loop ends after four runs at most.
      while (x < w * 1.05) {
        const run = w * random.range(0.15, 0.4);
        for (let tx = x; tx < x + run; tx += size * random.range(0.8, 1.3)) trees.push(broadleafCrown(random, tx, ground(tx) - size * 0.5, size * random.range(0.7, 1.1), 6));
        x += run + w * random.range(0.15, 0.45);
      }
      d.add(`<g fill="${mix('#3f6a34', '#c9d6a0', haze ** 2 * 0.7)}">${trees.join('')}</g>`);
    }
    // Drawn within the loop so that the hills that follow can cover whatever reaches down into
    // them.
    if (i === 3 && !treeDrawn) {
      treeDrawn = true;
      const tx = w * 0.68;
      const ty = ground(tx);
      const r = d.u(120);
      d.add(`<path d="M${n(tx - d.u(14))} ${n(ty + d.u(4))}L${n(tx - d.u(8))} ${n(ty - r * 1.1)}L${n(tx + d.u(8))} ${n(ty - r * 1.1)}L${n(tx + d.u(14))} ${n(ty + d.u(4))}Z" fill="#2f3a24"/>`);
      d.add(`<g fill="#35512c">${broadleafCrown(random, tx, ty - r * 1.6, r, 11)}</g>`);
      // The lighter crown is shifted left, toward the sun at 0.3 of the width, and the ground
      // shadow below is shifted right, away from it.
      d.add(`<g fill="#6c8f45" fill-opacity="0.7">${broadleafCrown(random, tx - r * 0.25, ty - r * 1.8, r * 0.6, 7)}</g>`);
      d.add(`<ellipse cx="${n(tx + r * 0.6)}" cy="${n(ty + d.u(6))}" rx="${n(r * 1.3)}" ry="${n(d.u(12))}" fill="#1f3a1c" fill-opacity="0.35"/>`);
    }
    if (i < hills - 1) {
      const mistY = base + h * 0.015;
      d.add(rect(-20, mistY - h * 0.03, w + 40, h * 0.05, d.linear([
        { at: 0, colour: '#fff6e6', opacity: 0 },
        { at: 0.6, colour: '#fff6e6', opacity: 0.5 * haze + 0.1 },
        { at: 1, colour: '#fff6e6', opacity: 0 },
      ])));
    }
  }
  // A farm track winding up from the foreground toward the tree.
  const track = `M${n(w * 0.2)} ${n(h + 20)}C${n(w * 0.55)} ${n(h * 0.9)} ${n(w * 0.3)} ${n(h * 0.78)} ${n(w * 0.66)} ${n(h * 0.69)}`;
  // The same path is stroked twice, a broad pale track and then a narrow darker strip along its
  // centre.
  d.add(`<path d="${track}" fill="none" stroke="#e8d8a8" stroke-width="${n(d.u(60))}" stroke-linecap="round" stroke-opacity="0.8"/>`);
  d.add(`<path d="${track}" fill="none" stroke="#c8b080" stroke-width="${n(d.u(18))}" stroke-opacity="0.5"/>`);
  d.add(glow(d, w * 0.3, horizon, w * 0.9, '#fff0c8', 0.45));
  return d.document();
};
