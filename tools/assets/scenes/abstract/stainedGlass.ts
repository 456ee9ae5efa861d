/** Stained glass: jewel-coloured panes in dark leading, lit from behind by a low sun at the centre. */
import { mix } from '../../colour';
import { Drawing, glow, n, polygon, type Point } from '../kit';
import type { Scene } from '../scene';

/** The cell of `site` in a Voronoi diagram: the box cut by the half-plane nearer `site` than each other site. */
function cell(site: Point, sites: readonly Point[], box: readonly Point[]): Point[] {
  let shape: Point[] = [...box];
  for (const other of sites) {
    if (other === site) continue;
    const mx = (site.x + other.x) / 2;
    const my = (site.y + other.y) / 2;
    const nx = other.x - site.x;
    const ny = other.y - site.y;
    const side = (p: Point): number => (p.x - mx) * nx + (p.y - my) * ny;
    const next: Point[] = [];
    for (let i = 0; i < shape.length; i += 1) {
      const a = shape[i] as Point;
      const b = shape[(i + 1) % shape.length] as Point;
      const sa = side(a);
      const sb = side(b);
      if (sa <= 0) next.push(a);
      if ((sa < 0 && sb > 0) || (sa > 0 && sb < 0)) {
        const t = sa / (sa - sb);
        next.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
      }
    }
    shape = next;
    if (shape.length === 0) break;
  }
  return shape;
}

const JEWELS = ['#b3123c', '#e0552a', '#f2b630', '#1f8a70', '#1d4e9e', '#5b2a86', '#2aa7c9', '#d9437f'] as const;

export const stainedGlass: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const sun = { x: w * 0.5, y: h * 0.45 };
  d.fill('#120a14');
  // Sites on rings round the sun, so the panes radiate from it like a rose window, looser outward.
  const sites: Point[] = [sun];
  for (let ring = 1; ring <= 9; ring += 1) {
    const count = 5 + ring * 3;
    const radius = w * 0.12 * ring ** 1.05;
    for (let k = 0; k < count; k += 1) {
      const a = (k / count) * Math.PI * 2 + ring * 0.4 + random.range(-0.08, 0.08);
      const p = { x: sun.x + Math.cos(a) * radius * random.range(0.92, 1.08), y: sun.y + Math.sin(a) * radius * random.range(0.92, 1.08) };
      if (p.x > -w * 0.2 && p.x < w * 1.2 && p.y > -h * 0.1 && p.y < h * 1.1) sites.push(p);
    }
  }
  const box = [{ x: -20, y: -20 }, { x: w + 20, y: -20 }, { x: w + 20, y: h + 20 }, { x: -20, y: h + 20 }];
  const panes: string[] = [];
  const lead: string[] = [];
  sites.forEach((site, i) => {
    const shape = cell(site, sites, box);
    if (shape.length < 3) return;
    const dist = Math.hypot(site.x - sun.x, site.y - sun.y) / (w * 1.1);
    const base = i === 0 ? '#ffe08a' : (JEWELS[(i * 5 + Math.floor(dist * 7)) % JEWELS.length] as string);
    // Light through the glass: bright in the middle of each pane, brighter near the sun.
    const lit = mix(base, '#fff4d0', Math.max(0, 0.55 - dist * 0.6));
    const dark = mix(base, '#0a0410', 0.35 + dist * 0.3);
    const c = shape.reduce((s, p) => ({ x: s.x + p.x / shape.length, y: s.y + p.y / shape.length }), { x: 0, y: 0 });
    const r = Math.max(...shape.map((p) => Math.hypot(p.x - c.x, p.y - c.y)));
    panes.push(`<path d="${polygon(shape)}" fill="${d.radial([{ at: 0, colour: lit }, { at: 1, colour: dark }], c.x, c.y, r * 1.1)}"/>`);
    lead.push(polygon(shape));
  });
  d.add(...panes);
  d.add(glow(d, sun.x, sun.y, w * 0.9, '#ffd890', 0.35));
  d.add(`<path d="${lead.join('')}" fill="none" stroke="#140a12" stroke-width="${n(d.u(14))}" stroke-linejoin="round"/>`);
  d.add(`<path d="${lead.join('')}" fill="none" stroke="#5a4a50" stroke-opacity="0.5" stroke-width="${n(d.u(3))}" stroke-linejoin="round" transform="translate(${n(-d.u(2))} ${n(-d.u(2))})"/>`);
  return d.document();
};
