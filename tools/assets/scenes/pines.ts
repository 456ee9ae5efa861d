/** Rows of pine silhouettes along a ground line. */
import { n, polygon, type Point } from '../svg';
import type { Layer } from './common';
import type { SceneContext } from './scene';

/**
 * Builds pine outlines as path data and adds them, with a filled ground strip, to a layer as one
 * group of a single colour. The row walks from just off the left edge to just past the right,
 * requesting one outline per step. Trees and strip follow the same wavy ground line, so they stay
 * joined when the hills change.
 */
function pine(x: number, ground: number, height: number, width: number, tiers: number): string {
  const points: Point[] = [{ x, y: ground - height }];
  const right: Point[] = [];
  for (let k = 1; k <= tiers; k += 1) {
    const y = ground - height + (height * 0.9 * k) / tiers;
    const spread = (width / 2) * (0.35 + (0.65 * k) / tiers);
    right.push({ x: x + spread, y }, { x: x + spread * 0.35, y: y - (height * 0.06) });
  }
  // Drops the notch after the lowest tier, so that branch runs straight to the trunk's foot.
  right.pop();
  right.push({ x: x + width * 0.05, y: ground }, { x: x - width * 0.05, y: ground });
  points.push(...right);
  // The two foot points are already a mirrored pair, so they are left out. Reversing carries the
  // outline from foot back to tip; with x at 100, a point at 130 mirrors to 70.
  const left = right.slice(0, -2).reverse().map((p) => ({ x: 2 * x - p.x, y: p.y }));
  points.push(...left);
  return polygon(points);
}

/**
 * A dense row of pines; `sizeSpread` 0 makes them all `size` tall, 1 very uneven.
 * The ground under them is filled `depth` deep, so rows can stand on open land.
 */
export function pineRow(
  ctx: SceneContext,
  out: Layer,
  ground: number,
  size: number,
  colour: string,
  sizeSpread: number,
  hills = 0,
  depth = ctx.height,
): void {
  const { width, height, random } = ctx;
  const paths: string[] = [];
  const groundAt = (x: number): number => ground + hills * Math.sin((x / width) * Math.PI * 2 * 1.3 + 1.7);
  let x = -size * 0.3;
  while (x < width + size * 0.3) {
    const h = size * (1 - sizeSpread * 0.5 + random.range(0, sizeSpread));
    paths.push(pine(x, groundAt(x) + size * 0.1, h, h * random.range(0.32, 0.42), random.int(5, 8)));
    // Steps are 0.12 to 0.3 of the height while trees are at least 0.32 wide, so neighbours
    // overlap. The size must be positive or x never advances.
    x += h * random.range(0.12, 0.3);
  }
  const groundPath = `M-10 ${n(groundAt(-10))}${Array.from({ length: 41 }, (_, i) => {
    const gx = (width * i) / 40;
    return `L${n(gx)} ${n(groundAt(gx) + size * 0.05)}`;
  }).join('')}L${n(width + 10)} ${n(Math.min(height + 10, ground + hills + depth))}L-10 ${n(Math.min(height + 10, ground + hills + depth))}Z`;
  out.body.push(`<g fill="${colour}"><path d="${paths.join('')}"/><path d="${groundPath}"/></g>`);
}
