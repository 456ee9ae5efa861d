/** A mesh gradient: broad, soft pools of pastel colour melting into one another. */
import { Drawing, glow } from '../kit';
import type { Scene } from '../scene';

export const meshGradient: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h } = d;
  d.fill('#f6e6f0');
  const pools = [
    { x: 0.1, y: 0.08, r: 0.9, c: '#ffb8a0' },
    { x: 0.95, y: 0.2, r: 0.8, c: '#b8a8ff' },
    { x: 0.3, y: 0.45, r: 0.75, c: '#ffd6a0' },
    { x: 0.85, y: 0.58, r: 0.85, c: '#8ad8e8' },
    { x: 0.1, y: 0.78, r: 0.8, c: '#ff9ac8' },
    { x: 0.6, y: 0.95, r: 0.9, c: '#a0c8ff' },
    { x: 0.55, y: 0.3, r: 0.45, c: '#fff0e0' },
  ];
  for (const p of pools) d.add(glow(d, w * p.x, h * p.y, w * p.r * 1.4, p.c, 0.95));
  return d.document();
};
