/** Lavender rows at sunset: purple furrows run to the horizon, where a lone tree stands beside the low sun. */
import { mix } from '../../colour';
import { broadleafCrown, Drawing, glow, n, polygon, ramp, rect, streakCloud, sunDisc } from '../kit';
import type { Scene } from '../scene';

/**
 * Lays a sunset sky over a field seen in perspective, then sets tree and farmhouse on the horizon.
 * Rows and flower spikes use the same spread, row count and vanishing point, so the spikes land on
 * the painted rows. Changing one of these values in only one of the two loops would pull them
 * apart.
 */
export const lavenderRows: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.53;
  const vanish = { x: w * 0.16, y: horizon };
  // The last stop, 0.53, matches the horizon fraction, so the sky ramp ends where the field
  // begins.
  d.fill(d.linear(ramp(['#3b2c6e', '#8a4c8c', '#e07a74', '#ffb36a', '#ffd894'], [0, 0.2, 0.36, 0.47, 0.53])));
  for (let i = 0; i < 6; i += 1) streakCloud(d, w * random.range(0, 1), h * (0.18 + 0.045 * i), w * random.range(0.5, 0.9), h * 0.006, i % 2 ? '#ffb07a' : '#c0608a', 0.55);
  sunDisc(d, w * 0.7, horizon - h * 0.012, d.u(110), '#fff4d0', '#ffb864', 6, 0.7);
  // Distant hills and a tree line, soft in the haze.
  d.add(`<path d="M-20 ${n(horizon)}Q${n(w * 0.2)} ${n(horizon - h * 0.02)} ${n(w * 0.45)} ${n(horizon - h * 0.006)}T${n(w + 20)} ${n(horizon - h * 0.012)}L${n(w + 20)} ${n(horizon + 4)}L-20 ${n(horizon + 4)}Z" fill="#9a5a7e"/>`);

  // The field: rows converging on the vanishing point, alternating blooms and dark soil.
  d.add(rect(0, horizon, w, h - horizon, d.linear(ramp(['#c07a98', '#5a3068', '#1a1228'], [0, 0.3, 1]))));
  const rows = 60;
  // The rows fan out over fourteen picture widths at the bottom. Most of that lies outside the
  // frame, but it is what fills the field to both sides near the horizon.
  const spread = w * 14;
  for (let k = 0; k < rows; k += 1) {
    const a = -spread / 2 + (spread * k) / rows;
    // Blooms take 0.62 of each row's pitch, and the remaining 0.38 shows the soil beneath.
    const b = -spread / 2 + (spread * (k + 0.62)) / rows;
    // Offsets shrink to 0.004 at the horizon, with 0.03w added on either side before scaling so
    // that the far ends do not thin out to nothing.
    const row = polygon([{ x: vanish.x + (a - w * 0.03) * 0.004, y: horizon }, { x: vanish.x + (b + w * 0.03) * 0.004, y: horizon }, { x: vanish.x + b, y: h + 20 }, { x: vanish.x + a, y: h + 20 }]);
    const tone = mix('#7d4cb0', '#9a68cc', random.next());
    d.add(`<path d="${row}" fill="${d.linear([{ at: 0, colour: mix(tone, '#ffb88a', 0.55) }, { at: 0.35, colour: tone }, { at: 1, colour: mix(tone, '#3a1650', 0.45) }])}"/>`);
  }
  // Flower spikes along every row, denser and taller toward the viewer, their tips lit from behind.
  const spikes: string[][] = [[], [], []];
  for (let i = 0; i < 9000; i += 1) {
    // An exponent below 1 favours the foreground: a draw of 0.5 becomes about 0.62.
    const along = random.next() ** 0.7;
    const y = horizon + (h - horizon) * along;
    // The fraction stays between 0.05 and 0.57, inside the 0.62 that is in bloom, so no spike is
    // rooted in the bare furrow.
    const k = random.int(0, rows - 1) + random.range(0.05, 0.57);
    const x = vanish.x + (-spread / 2 + (spread * k) / rows) * along;
    // Many points fall outside the frame because of the wide spread, so 9000 counts attempts and
    // not spikes drawn.
    if (x < -40 || x > w + 40) continue;
    const s = d.u(6 + 70 * along ** 1.5) * random.range(0.7, 1.2);
    spikes[random.int(0, 2)]!.push(`M${n(x)} ${n(y)}q${n(s * 0.08)} ${n(-s * 0.5)} ${n(random.range(-0.15, 0.15) * s)} ${n(-s)}`);
  }
  // Spikes are gathered into three paths, one for each colour, which avoids a separate element for
  // every flower. The lightest is drawn last and widest.
  ['#7a44b0', '#a66fd8', '#caa0f0'].forEach((colour, c) => {
    d.add(`<path d="${spikes[c]!.join('')}" fill="none" stroke="${colour}" stroke-width="${n(d.u(5 + c))}" stroke-linecap="round" stroke-opacity="0.85"/>`);
  });
  d.add(rect(0, horizon, w, h * 0.1, d.linear([{ at: 0, colour: '#ffc08a', opacity: 0.55 }, { at: 1, colour: '#ffc08a', opacity: 0 }])));

  // The lone tree and a small stone farmhouse on the horizon.
  const tx = w * 0.42;
  const r = d.u(70);
  d.add(`<path d="M${n(tx - d.u(6))} ${n(horizon + 2)}L${n(tx - d.u(4))} ${n(horizon - r * 1.2)}L${n(tx + d.u(4))} ${n(horizon - r * 1.2)}L${n(tx + d.u(6))} ${n(horizon + 2)}Z" fill="#3a1c3e"/>`);
  // The crown is centred 1.7r above the horizon and the trunk ends at 1.2r, so the foliage hides
  // the trunk's blunt top.
  d.add(`<g fill="#3a1c3e">${broadleafCrown(random, tx, horizon - r * 1.7, r, 11)}</g>`);
  const hx = w * 0.78;
  d.add(`<path d="M${n(hx)} ${n(horizon + 2)}v${n(-d.u(34))}l${n(d.u(36))} ${n(-d.u(26))}l${n(d.u(36))} ${n(d.u(26))}v${n(d.u(34))}Z" fill="#4a2448"/>`, rect(hx + d.u(22), horizon - d.u(22), d.u(10), d.u(10), '#ffd27a', 'fill-opacity="0.9"'));
  // Added after tree and house, this glow tints them too and ties them to the light of the sun at
  // w * 0.7.
  d.add(glow(d, w * 0.7, horizon, w * 0.6, '#ffd8a0', 0.35));
  d.add(rect(0, h * 0.85, w, h * 0.15, d.linear([{ at: 0, colour: '#1e0a2a', opacity: 0 }, { at: 1, colour: '#1e0a2a', opacity: 0.5 }])));
  return d.document();
};
