/** Cherry blossom at dawn: a branch in bloom frames a snow-capped cone and a pagoda above the morning haze. */
import { mix } from '../../colour';
import { ridgeLine, smoothArea } from '../../svg';
import { Drawing, glow, n, polygon, ramp, rect, sunDisc, type Point } from '../kit';
import type { Scene } from '../scene';

/** A branch as a tapering path along a wobbly curve, with twigs; returns the path and the points blossoms hang from. */
function branch(d: Drawing, from: Point, angle: number, length: number, thickness: number, depth: number, shapes: string[], tips: Point[]): void {
  // Walks six segments and calls itself for twigs, with depth falling by one each time so that it
  // ends. Nothing is returned: outlines and blossom points are appended to the caller's two
  // arrays, which all levels share.
  const { random } = d;
  const steps = 6;
  let p = from;
  let a = angle;
  const left: Point[] = [];
  const right: Point[] = [];
  for (let k = 0; k <= steps; k += 1) {
    const t = k / steps;
    // Width tapers from the full thickness at the root to a quarter of it at the end.
    const half = (thickness * (1 - t * 0.75)) / 2;
    left.push({ x: p.x + Math.cos(a - Math.PI / 2) * half, y: p.y + Math.sin(a - Math.PI / 2) * half });
    right.push({ x: p.x + Math.cos(a + Math.PI / 2) * half, y: p.y + Math.sin(a + Math.PI / 2) * half });
    if (k < steps) {
      // The turns add up from segment to segment, so the branch bends gradually instead of shaking
      // around one line.
      a += random.range(-0.18, 0.18);
      p = { x: p.x + Math.cos(a) * (length / steps), y: p.y + Math.sin(a) * (length / steps) };
      tips.push(p);
      if (depth > 0 && k > 0 && random.chance(0.55)) {
        // No twig grows at the root, and each is thinner the farther out it starts. For a
        // thickness of 56 a twig at the first joint gets 56 * 5/6 * 0.55, about 26.
        branch(d, p, a + random.pick([-1, 1]) * random.range(0.4, 0.9), length * random.range(0.35, 0.6), thickness * (1 - t) * 0.55, depth - 1, shapes, tips);
      }
    }
  }
  shapes.push(polygon([...left, ...right.reverse()]));
}

/**
 * Stacks sky, sun, mountain, hills and pagoda, then grows the branches and covers them with
 * blossom. The branch calls fill a list of points, and the blossom loop reads it afterwards, so
 * the branches must be grown first. Several horizontal fades lie between the layers, and their
 * place in the order decides which hills look hazy.
 */
export const cherryBlossom: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.64;
  d.fill(d.linear(ramp(['#9fb8e6', '#d3cdea', '#f8d9df', '#ffe6d2'], [0, 0.3, 0.5, 0.64])));
  sunDisc(d, w * 0.3, h * 0.52, d.u(60), '#fff9ee', '#ffd2c4', 8, 0.6);

  // The cone: concave flanks under a flat crater rim, lit from the right, a snow cap with tongues.
  const peak = { x: w * 0.58, y: h * 0.37 };
  const crater = w * 0.035;
  const reach = w * 0.75;
  const flank = (x: number): number => {
    // Inside the crater half width dx is 0, which gives the flat rim. Beyond it the exponent below
    // 1 makes the slope steep at the top and gentle lower down: a tenth of the reach already falls
    // 19% of the height, half of it 61%. The cap at 1 stops the flank at the horizon.
    const dx = Math.max(0, Math.abs(x - peak.x) - crater) / reach;
    return peak.y + (horizon - peak.y) * Math.min(1, dx ** 0.72);
  };
  const cone: Point[] = [];
  for (let x = -20; x <= w + 20; x += w / 90) cone.push({ x, y: flank(x) });
  const coneBody = polygon([...cone, { x: w + 20, y: horizon + 10 }, { x: -20, y: horizon + 10 }]);
  d.add(`<path d="${coneBody}" fill="${d.linear([{ at: 0, colour: '#7f8cc4' }, { at: 0.55, colour: '#a9b0dc' }, { at: 1, colour: '#e9c9da' }], [0.3, 0, 0.75, 0])}"/>`);
  const capY = peak.y + (horizon - peak.y) * 0.3;
  // Clipping to the mountain outline lets the snow be a loose shape that starts at the top of the
  // picture.
  const capClip = d.def('cap', `<clipPath id="{id}"><path d="${coneBody}"/></clipPath>`);
  const edge: Point[] = [];
  for (let k = 0; k <= 28; k += 1) {
    const x = peak.x - reach * 0.5 + (reach * k) / 28;
    // Odd points hang down and even ones do not, which makes the ragged tongues. They shrink away
    // from the middle, with a factor of 0.94 at k = 13 and 0.19 at k = 27, and never reach zero.
    const tongue = k % 2 ? h * random.range(0.02, 0.07) * (1 - Math.abs(k - 14) / 16) : 0;
    edge.push({ x, y: capY + tongue - Math.abs(x - peak.x) * 0.05 });
  }
  const cap = polygon([{ x: -20, y: 0 }, { x: w + 20, y: 0 }, { x: w + 20, y: capY }, ...edge.reverse(), { x: -20, y: capY }]);
  d.add(`<g clip-path="url(#${capClip})"><path d="${cap}" fill="${d.linear([{ at: 0, colour: '#dfe3fb' }, { at: 0.5, colour: '#f4f4ff' }, { at: 1, colour: '#ffe9ee' }], [0.35, 0, 0.7, 0])}"/></g>`);
  d.add(rect(0, h * 0.47, w, h * 0.19, d.linear([{ at: 0, colour: '#fbe4ea', opacity: 0 }, { at: 1, colour: '#fbe4ea', opacity: 0.85 }])));

  // A wooded hill with the pagoda, then hazy foothills.
  const hill = ridgeLine(random, w, horizon - h * 0.01, h * 0.02, 0.5, 6).map((p) => ({ x: p.x, y: p.y - h * 0.05 * Math.exp(-(((p.x - w * 0.25) / (w * 0.25)) ** 2)) }));
  d.add(`<path d="${smoothArea(hill, h + 10)}" fill="#8e7aa8"/>`);
  const px = w * 0.25;
  // The foot is 0.005h below the nominal crest of the raised hill, which helps to seat the pagoda
  // in it.
  const pb = horizon - h * 0.055;
  const tiers: string[] = [];
  for (let k = 0; k < 5; k += 1) {
    // Tiers repeat every 64 units: the body takes 40 and the roof tops out at 62, just under the
    // next floor. Body widths shrink 92, 80, 68, 56, 44.
    const y = pb - k * d.u(64);
    const half = d.u(92 - k * 12);
    tiers.push(`<path d="M${n(px - half * 0.5)} ${n(y)}h${n(half)}v${n(-d.u(40))}h${n(-half)}Z"/>`);
    // A roof with upturned eaves.
    tiers.push(`<path d="M${n(px - half * 1.35)} ${n(y - d.u(46))}Q${n(px - half * 0.8)} ${n(y - d.u(34))} ${n(px - half * 0.6)} ${n(y - d.u(62))}L${n(px + half * 0.6)} ${n(y - d.u(62))}Q${n(px + half * 0.8)} ${n(y - d.u(34))} ${n(px + half * 1.35)} ${n(y - d.u(46))}L${n(px + half * 0.9)} ${n(y - d.u(36))}L${n(px - half * 0.9)} ${n(y - d.u(36))}Z"/>`);
  }
  // The spire reaches from 310 to 370 units above the foot. The top roof ends at 318, so the two
  // overlap by 8 and leave no gap.
  d.add(`<g fill="#4a3a62">${tiers.join('')}</g>`, rect(px - d.u(3), pb - 5 * d.u(64) - d.u(50), d.u(6), d.u(60), '#4a3a62'));
  const fore = ridgeLine(random, w, horizon + h * 0.04, h * 0.02, 0.5, 6);
  d.add(`<path d="${smoothArea(fore, h + 10)}" fill="#6b5a8a"/>`);
  // This haze precedes the nearest hill, which therefore keeps its dark tone.
  d.add(rect(0, horizon, w, h - horizon, d.linear([{ at: 0, colour: '#f6d7e2', opacity: 0.5 }, { at: 0.5, colour: '#7b6496', opacity: 0 }])));
  const fore2 = ridgeLine(random, w, h * 0.8, h * 0.03, 0.5, 6);
  d.add(`<path d="${smoothArea(fore2, h + 10)}" fill="${d.linear(ramp(['#4e3f6e', '#2b2140']))}"/>`);

  // The blossoming branch reaching in from the top right, and a second, lower one from the left.
  const wood: string[] = [];
  const tips: Point[] = [];
  // Both branches start 40 units outside the frame, so their cut ends stay hidden. As y grows
  // downward, 1.04 pi points left and slightly up, and -0.04 pi right and slightly up.
  branch(d, { x: w + d.u(40), y: h * 0.13 }, Math.PI * 1.04, w * 0.8, d.u(56), 3, wood, tips);
  branch(d, { x: -d.u(40), y: h * 0.88 }, -Math.PI * 0.04, w * 0.5, d.u(44), 1, wood, tips);
  d.add(`<path d="${wood.join('')}" fill="#3a2230"/>`);
  const blossoms: string[] = [];
  const glows: string[] = [];
  for (const tip of tips) {
    for (let k = 0; k < 4; k += 1) {
      const x = tip.x + random.gauss() * d.u(50);
      const y = tip.y + random.gauss() * d.u(36);
      const r = d.u(random.range(12, 24));
      const tone = mix('#ffb7cf', '#fff0f5', random.next());
      const petals = Array.from({ length: 5 }, (_, p) => {
        // Petals are 72 degrees apart and the jitter is at most one radian, about 57 degrees, so
        // they keep their order around the flower. The angle is converted below because SVG rotate
        // takes degrees.
        const a = (p / 5) * Math.PI * 2 + random.range(0, 1);
        return `<ellipse cx="${n(x + Math.cos(a) * r * 0.55)}" cy="${n(y + Math.sin(a) * r * 0.55)}" rx="${n(r * 0.55)}" ry="${n(r * 0.42)}" transform="rotate(${n((a * 180) / Math.PI)} ${n(x + Math.cos(a) * r * 0.55)} ${n(y + Math.sin(a) * r * 0.55)})" fill="${tone}"/>`;
      });
      blossoms.push(...petals, `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.22)}" fill="#e0507a"/>`);
      // One glow for each tip is enough for a soft halo and keeps the blurred group to a quarter
      // of the flower count.
      if (k === 0) glows.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 3)}"/>`);
    }
  }
  d.group(glows, `fill="#ffd6e4" fill-opacity="0.35" filter="${d.blur(18)}"`);
  d.add(...blossoms);
  // These are loose petals in the air; the list of the same name inside the loop above is local to
  // one flower.
  const petals: string[] = [];
  for (let i = 0; i < 40; i += 1) {
    const x = random.range(0, w);
    const y = random.range(h * 0.15, h * 0.95);
    const s = d.u(random.range(7, 14));
    petals.push(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s)}" ry="${n(s * 0.6)}" transform="rotate(${n(random.range(0, 180))} ${n(x)} ${n(y)})" fill="#ffc9da" fill-opacity="${n(random.range(0.6, 0.95))}"/>`);
  }
  d.group(petals, `filter="${d.blur(0.8)}"`);
  // A last faint glow centred on the sun lies over everything, branches included.
  d.add(glow(d, w * 0.3, h * 0.52, w * 0.6, '#fff2ea', 0.25));
  return d.document();
};
