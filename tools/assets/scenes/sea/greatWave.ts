/** A great wave: a towering curl of deep blue water with clawing foam, over a small far peak. */
import { mix } from '../../colour';
import { circle, Drawing, n, polygon, ramp, rect, type Point } from '../kit';
import type { Scene } from '../scene';

/** Points of a cubic Bézier curve. */
function cubic(p0: Point, p1: Point, p2: Point, p3: Point, steps: number): Point[] {
  // Evaluates the curve at steps + 1 evenly spaced values of t, so both ends are included: t = 0
  // gives exactly p0 and t = 1 exactly p3. With 30 steps that is 31 points. The wave outline
  // relies on this to join its pieces without gaps.
  return Array.from({ length: steps + 1 }, (_, k) => {
    const t = k / steps;
    const u = 1 - t;
    return {
      x: u * u * u * p0.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t * t * t * p3.x,
      y: u * u * u * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * p3.y,
    };
  });
}

export const greatWave: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  d.fill(d.linear(ramp(['#efe2c6', '#f4ead4', '#e9d9b8'])));
  // The paper sky has faint clouds; a small snowy peak sits far off under the crest.
  for (let i = 0; i < 5; i += 1) {
    d.add(`<ellipse cx="${n(random.range(0, w))}" cy="${n(h * random.range(0.08, 0.35))}" rx="${n(w * random.range(0.2, 0.4))}" ry="${n(h * 0.012)}" fill="#d9c7a2" fill-opacity="0.5" filter="${d.blur(8)}"/>`);
  }
  const peakX = w * 0.17;
  const peakY = h * 0.575;
  // The foot lies at 0.625h, lower than the first swell's baseline at 0.6h, so the swells painted
  // next hide its flat bottom edge.
  d.add(`<path d="${polygon([{ x: peakX - w * 0.14, y: peakY + h * 0.05 }, { x: peakX - d.u(20), y: peakY }, { x: peakX + d.u(20), y: peakY }, { x: peakX + w * 0.14, y: peakY + h * 0.05 }])}" fill="#4a6a8a"/>`);
  d.add(`<path d="${polygon([{ x: peakX - w * 0.045, y: peakY + h * 0.015 }, { x: peakX - d.u(20), y: peakY }, { x: peakX + d.u(20), y: peakY }, { x: peakX + w * 0.05, y: peakY + h * 0.016 }, { x: peakX + d.u(20), y: peakY + h * 0.01 }, { x: peakX, y: peakY + h * 0.02 }])}" fill="#f8f4ea"/>`);
  // Swells in the distance, then the great wave rising from the lower left.
  for (let k = 0; k < 9; k += 1) {
    // Baselines step down from 0.6h to 0.888h, and each swell is filled to below the canvas, so
    // painting far to near lets a nearer swell cover the one behind.
    const y = h * (0.6 + 0.036 * k);
    const lift = h * (0.008 + 0.003 * k);
    const span = w * (0.16 + 0.03 * k);
    // A phase between 0 and one span starts the crest at or left of the canvas edge. The loop
    // below runs until x reaches w + span, so no end of the line shows.
    const phase = random.range(0, span);
    let crest = `M${n(-span + phase)} ${n(y)}`;
    // T mirrors the previous control point, here to (x + 0.7 span, y), so one Q and T pair climbs
    // to a hump and settles back to the baseline, where the next pair begins.
    for (let x = -span + phase; x < w + span; x += span) crest += `Q${n(x + span * 0.3)} ${n(y - lift * 2)} ${n(x + span * 0.5)} ${n(y - lift)}T${n(x + span)} ${n(y)}`;
    d.add(`<path d="${crest}L${n(w + span)} ${n(h + 20)}L${n(-span)} ${n(h + 20)}Z" fill="${mix('#2a5a8a', '#0c2a50', k / 8)}"/>`);
    d.add(`<path d="${crest}" fill="none" stroke="#f4ead4" stroke-opacity="0.75" stroke-width="${n(d.u(4 + k * 0.5))}"/>`);
  }
  // The wave: a back rising from the right, a crest rolling over to the left, a hollow under the lip.
  const base = h * 0.88;
  const crest = { x: w * 0.36, y: h * 0.34 };
  // Runs from off the right edge up to the crest, in the direction the outline needs: back, then
  // lip, then face.
  const back = cubic({ x: w + 60, y: h * 0.66 }, { x: w * 0.95, y: h * 0.4 }, { x: w * 0.6, y: h * 0.3 }, crest, 30);
  const lipCentre = { x: w * 0.27, y: h * 0.42 };
  const lipR = h * 0.085;
  const lip: Point[] = Array.from({ length: 25 }, (_, k) => {
    // The angle goes from about -68 to -275 degrees. With y pointing down, that passes over the
    // top, round the left side and ends beneath the centre, which makes the curl.
    const a = -Math.PI * 0.38 - (Math.PI * 1.15 * k) / 24;
    // The radius shrinks to 65% by the last point, so the lip spirals inward instead of closing
    // into a circle.
    const r = lipR * (1 - 0.35 * (k / 24));
    // The two minus signs cancel, so y is simply the centre plus sin(a) * r.
    return { x: lipCentre.x + Math.cos(a) * r * 1.2, y: lipCentre.y + Math.sin(-a) * -r };
  });
  const tip = lip[lip.length - 1] as Point;
  // Starts at the tip itself, so lip and face meet without a gap; the curve then bulges right to
  // hollow out the wave before dropping to its foot.
  const face = cubic(tip, { x: tip.x + w * 0.12, y: tip.y - h * 0.02 }, { x: w * 0.5, y: h * 0.6 }, { x: w * 0.46, y: base }, 30);
  const outline = [...back, ...lip, ...face];
  // Both added corners lie 40 below the canvas, which keeps the closing edge out of sight.
  const body = polygon([{ x: w + 60, y: h + 40 }, ...outline, { x: w * 0.46, y: h + 40 }]);
  d.add(`<path d="${body}" fill="${d.linear(ramp(['#2a6aa0', '#113f72', '#071a38']), [0.3, 0, 0.7, 1])}"/>`);
  // Bands of lighter water running up the face into the lip.
  const clip = d.def('wave', `<clipPath id="{id}"><path d="${body}"/></clipPath>`);
  const bands: string[] = [];
  for (let s = 1; s <= 7; s += 1) {
    const off = s * w * 0.045;
    // The offset moves the foot right by the full amount but the top by only half, so the seven
    // bands converge as they climb toward the crest.
    const line = cubic({ x: w * 0.46 + off, y: base }, { x: w * 0.52 + off, y: h * 0.6 }, { x: tip.x + w * 0.14 + off * 0.7, y: tip.y - h * 0.03 - off * 0.3 }, { x: crest.x + off * 0.5, y: crest.y + off * 0.4 }, 24);
    bands.push(`<path d="M${line.map((p) => `${n(p.x)} ${n(p.y)}`).join('L')}" fill="none" stroke="${mix('#8ab8e0', '#3a6a9a', s / 7)}" stroke-opacity="0.75" stroke-width="${n(d.u(14 - s))}"/>`);
  }
  // The clip to the body outline trims band ends that would otherwise stray into the sky or the
  // hollow.
  d.add(`<g clip-path="url(#${clip})">${bands.join('')}</g>`);
  // Foam: a rolling rim along the crest and lip, with claws reaching out of it.
  const rim = [...back.slice(18), ...lip];
  // The rim holds 13 back points, the last being the crest at index 12, followed by 25 lip points:
  // 38 in the order the wave rolls.
  const foam: string[] = [];
  const claws: string[] = [];
  rim.forEach((p, i) => {
    const along = i / (rim.length - 1);
    // Foam swells from 22 units to 66 at about 42% of the rim. The cap at 1 holds the sine at zero
    // from 83% onward, so the tip is back to 22.
    const r = d.u(22 + 44 * Math.sin(Math.PI * Math.min(1, along * 1.2)));
    foam.push(circle(p.x, p.y, r, '#f4ead4'));
    if (i % 2 === 0 && along > 0.3) {
      const q = rim[Math.min(rim.length - 1, i + 1)] as Point;
      // Subtracting a quarter turn from the rim's direction points into the curl: where the rim
      // heads left (pi), the result is pi / 2, straight down on screen.
      const dir = Math.atan2(q.y - p.y, q.x - p.x) - Math.PI / 2;
      for (let c = -1; c <= 1; c += 1) {
        const a = dir + c * 0.4;
        // The end point is turned 0.9 radians away from the control point, which bends the claw
        // into a hook.
        claws.push(`M${n(p.x)} ${n(p.y)}q${n(Math.cos(a) * r * 1.5)} ${n(Math.sin(a) * r * 1.5)} ${n(Math.cos(a + 0.9) * r * 2.2)} ${n(Math.sin(a + 0.9) * r * 2.2)}`);
      }
    }
  });
  d.add(`<path d="${claws.join('')}" fill="none" stroke="#f4ead4" stroke-width="${n(d.u(11))}" stroke-linecap="round"/>`);
  // Painted after the claws so the circles cover their roots; the shared colour makes both read as
  // one mass.
  d.add(...foam);
  const spray: string[] = [];
  for (let i = 0; i < 90; i += 1) {
    // The lowest index is 15, already past the crest, so spray comes off the lip alone.
    const p = rim[random.int(Math.round(rim.length * 0.4), rim.length - 1)] as Point;
    spray.push(circle(p.x + random.gauss() * d.u(80) - d.u(40), p.y + random.gauss() * d.u(70), d.u(random.range(4, 12)), '#f8f2e4'));
  }
  d.add(...spray);
  // Painted last so that it tints the whole picture; it stays clear out to 0.6 of its radius.
  d.add(rect(0, 0, w, h, d.radial([{ at: 0.6, colour: '#000', opacity: 0 }, { at: 1, colour: '#3a2a10', opacity: 0.18 }], w / 2, h / 2, h * 0.62)));
  return d.document();
};
