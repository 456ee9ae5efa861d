/**
 * A mesh gradient: pools of vivid colour flow into one another across a silken, folded surface,
 * the warped mesh that carries the colours traced over it in fine lines that catch the light.
 */
import { rgbOf } from '../../colour';
import { Drawing } from '../kit';
import { rasterLayer } from '../raster';
import type { Scene } from '../scene';

const TAU = Math.PI * 2;
const toLinear = (c: number): number => (c / 255) ** 2.2;
const toByte = (c: number): number => 255 * Math.max(0, c) ** (1 / 2.2);

export const meshGradient: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w } = d;
  // Pools in the mesh's own coordinates (0–1 across, 0–2.17 down), mixed in linear light so
  // neighbouring colours meet in a glow rather than in mud.
  const pools = [
    { x: 0.05, y: 0.05, c: '#120a4a' }, { x: 0.9, y: 0.12, c: '#2a3bff' }, { x: 0.3, y: 0.42, c: '#12c6e8' },
    { x: 0.95, y: 0.62, c: '#5a2cff' }, { x: 0.05, y: 0.85, c: '#3a1a9a' }, { x: 0.62, y: 0.98, c: '#ff2d95' },
    { x: 0.15, y: 1.35, c: '#ff4f6a' }, { x: 0.85, y: 1.4, c: '#ff8a3d' }, { x: 0.45, y: 1.72, c: '#ffc247' },
    { x: 0.95, y: 2.0, c: '#d02a6a' }, { x: 0.08, y: 2.1, c: '#2a0a4a' },
  ].map((p) => ({ x: p.x, y: p.y, colour: rgbOf(p.c).map(toLinear) as [number, number, number] }));
  const spread = 0.21;
  const warp = (x: number, y: number): [number, number] => [
    x + 0.1 * Math.sin(TAU * (0.5 * y + 0.1)) + 0.04 * Math.sin(TAU * (1.3 * (x + y) + 0.6)),
    y + 0.14 * Math.sin(TAU * (0.6 * x + 0.25 * y + 0.2)) + 0.05 * Math.sin(TAU * (1.1 * x - 0.8 * y)),
  ];
  // The surface's folds: long diagonal swells whose slopes shade it, lit from the upper left.
  const fold = (u: number, v: number): number => {
    const along = 0.9 * u + 1.3 * v + 0.12 * Math.sin(TAU * (0.7 * u - 0.4 * v));
    return 0.4 * Math.sin(TAU * along) + 0.18 * Math.sin(TAU * (2.1 * along + 0.3)) + 0.25 * Math.sin(TAU * (0.3 * u - 0.5 * v + 0.4));
  };
  const eps = 0.0015;
  const lineWidth = 1.4 / w;
  const line = (value: number, gradient: number, count: number): number => {
    const t = value * count;
    const distance = Math.abs(t - Math.round(t)) / (gradient * count + 1e-9);
    return Math.max(0, 1 - distance / lineWidth);
  };
  d.add(rasterLayer(d, 0.5, (px, py) => {
    const x = px / w;
    const y = py / w;
    const [u, v] = warp(x, y);
    let r = 0;
    let g = 0;
    let b = 0;
    let total = 0;
    for (const p of pools) {
      const weight = Math.exp(-((u - p.x) ** 2 + (v - p.y) ** 2) / (spread * spread));
      r += weight * p.colour[0];
      g += weight * p.colour[1];
      b += weight * p.colour[2];
      total += weight;
    }
    const height = fold(u, v);
    const dx = (fold(u + eps, v) - height) / eps;
    const dy = (fold(u, v + eps) - height) / eps;
    const facing = Math.tanh((-dx * 0.55 - dy * 0.83) / 4);
    // Shadows deepen and saturate a colour (a power of it in linear light) instead of greying it,
    // so yellow turns to amber and cyan to blue in the folds.
    const shadow = Math.max(0, -facing);
    const light = 1 + 0.35 * Math.max(0, facing);
    const sheen = Math.max(0, facing) ** 5 * 0.5;
    // The mesh lies on the folded surface: its lines ride the swells.
    const mu = u + 0.02 * height;
    const mv = v + 0.05 * height;
    const [ux, vx] = warp(x + eps, y);
    const [uy, vy] = warp(x, y + eps);
    const gu = Math.hypot(ux - u, uy - u) / eps;
    const gv = Math.hypot(vx - v, vy - v) / eps;
    const mesh = Math.max(line(mu, gu, 8), line(mv, gv, 8)) * (0.1 + 0.3 * Math.max(0, facing + 0.4));
    const channel = (c: number): number => {
      const base = c / total;
      const shaded = base ** (1 + 1.1 * shadow) * (1 - 0.45 * shadow) * light;
      return toByte(shaded + (base * 0.5 + 0.5) * sheen + mesh * 0.5);
    };
    return [channel(r), channel(g), channel(b)];
  }));
  return d.document();
};
