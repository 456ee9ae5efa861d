/**
 * Sunrise seen from orbit: the sun breaks over the curve of the planet, lighting the thin shell
 * of its atmosphere in bands from red to blue; below, an ocean of clouds catches the first light
 * and glints under the sun, and the night side beyond still shows its cities.
 */
import { mixRgb as blend, rgbOf, type Rgb } from '../../colour';
import { fractal, gradientNoise } from '../../noise';
import { circle, Drawing, glow, n, ramp, starField } from '../kit';
import { rasterLayer, smoothstep as smooth } from '../raster';
import type { Scene } from '../scene';


export const orbitalSunrise: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  // The limb: an arc of a circle far larger than the picture, tilted so that it climbs to the
  // right through the sun.
  const r = w * 2.4;
  const sun = { x: w * 0.58, y: h * 0.4 };
  const tilt = -0.26;
  const centre = { x: sun.x - r * Math.sin(tilt), y: sun.y + r * Math.cos(tilt) };

  // Space: deep blue over the limb where the air scatters the coming light, near black above.
  d.fill(d.linearAt(ramp(['#03050f', '#060b24', '#0b1a4a', '#17357a']), { x: sun.x + r * Math.sin(tilt) * 0.2, y: 0 }, { x: sun.x, y: sun.y }));
  starField(d, { count: 520, bottom: h * 0.5, density: (x, y) => 1 - 0.9 * Math.exp(-(((x - sun.x) ** 2 + (y - sun.y) ** 2) / (w * 0.5) ** 2)), bright: 0.02 });
  d.add(glow(d, sun.x, sun.y, w * 1.3, '#3a7aff', 0.45), glow(d, sun.x, sun.y, w * 0.7, '#ffb070', 0.35));
  // A thin old moon high in the dark, lit from the sun's side.
  const moon = { x: w * 0.24, y: h * 0.13, r: d.u(70) };
  const moonShadow = d.def('moon', `<mask id="{id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">${circle(moon.x, moon.y, moon.r, '#fff')}${circle(moon.x - moon.r * 0.32, moon.y - moon.r * 0.18, moon.r * 0.98, '#000')}</mask>`);
  d.add(glow(d, moon.x, moon.y, moon.r * 4, '#9ab8ff', 0.18));
  d.add(circle(moon.x, moon.y, moon.r, '#1a2448', 'fill-opacity="0.6"'));
  d.add(`<g mask="url(#${moonShadow})">${circle(moon.x, moon.y, moon.r, d.radial([{ at: 0, colour: '#fffaf0' }, { at: 1, colour: '#d8dcea' }], moon.x + moon.r * 0.5, moon.y + moon.r * 0.3, moon.r * 1.4))}</g>`);

  // The planet below the limb, drawn pixel by pixel: clouds seen in perspective over the ocean,
  // lit where the ground is far and near the sun, still in the night close below.
  const noise = gradientNoise(random.int(1, 1e6));
  const ocean: Rgb = rgbOf('#0c3a8a');
  const deep: Rgb = rgbOf('#03081e');
  const haze: Rgb = rgbOf('#6ab0ff');
  const warm: Rgb = rgbOf('#ffd6a8');
  const white: Rgb = rgbOf('#f4f8ff');
  const shade: Rgb = rgbOf('#24407a');
  const dusk: Rgb = rgbOf('#0a1230');
  const cloudAt = (x: number, y: number): { density: number; relief: number; depth: number } => {
    // Depth below the limb in pixels, and the ground point it looks at (planar perspective).
    const depth = Math.max(1, r - Math.hypot(x - centre.x, y - centre.y));
    const z = (h * 0.05) / (depth + h * 0.003);
    const u = ((x - sun.x) / w) * z * 14 + 10;
    const v = z * 11;
    // Toward the limb the ground shrinks to less than a pixel: finer octaves would only sparkle,
    // so they are left out there, and the cover fades to its average.
    const perPixel = (11 * h * 0.05) / (depth + h * 0.003) ** 2 + (z * 14) / w;
    const octaves = Math.max(1, Math.min(6, Math.floor(Math.log2(0.9 / perPixel))));
    const field = fractal(noise, u, v, octaves, 0.52);
    const sharp = smooth(0.1, 0.26, field + 0.12 * Math.sin(u * 0.6 + v * 0.25));
    const density = sharp + (0.3 - sharp) * smooth(0.3, 1.5, perPixel);
    const relief = field - fractal(noise, u, v - 0.06, octaves, 0.52);
    return { density, relief, depth };
  };
  const planet = rasterLayer(d, 0.75, (x, y) => {
    const { density, relief, depth } = cloudAt(x, y);
    const t = depth / (h - sun.y);
    const beside = (x - sun.x) / w;
    // Sunlight reaches the far ground first, nearest the sun.
    const light = Math.exp(-depth / (h * 0.16)) * Math.exp(-((beside / 0.75) ** 2));
    const sea = blend(deep, ocean, light * 0.9 + 0.1 * Math.exp(-t * 3));
    const glint = Math.exp(-((beside / (0.03 + 0.12 * t)) ** 2)) * Math.exp(-depth / (h * 0.12)) * (1 - density);
    const face = Math.max(0, Math.min(1, 0.5 + relief * 6));
    const lit = blend(white, warm, Math.exp(-depth / (h * 0.05)) * Math.exp(-((beside / 0.4) ** 2)));
    const cloud = blend(dusk, blend(shade, lit, face), Math.min(1, 0.18 + light * 1.1));
    let colour = blend(blend(sea, [255, 244, 226], Math.min(1, glint * 1.2)), cloud, density);
    // Haze thickens toward the limb, where the line of sight crosses the most air.
    colour = blend(colour, blend(haze, warm, Math.exp(-((beside / 0.3) ** 2))), Math.exp(-depth / (h * 0.01)) * 0.9);
    return colour;
  });
  const clip = d.def('planet', `<clipPath id="{id}">${circle(centre.x, centre.y, r, '#fff')}</clipPath>`);
  d.add(`<g clip-path="url(#${clip})">${planet}</g>`);

  // City lights on the night side, in clusters strung along coasts, where no cloud covers them.
  const lights: string[] = [];
  const towns = Array.from({ length: 40 }, () => ({ x: random.range(-0.05, 0.75) * w, y: random.range(0.7, 1.02) * h, size: random.range(0.3, 1) }));
  for (const town of towns) {
    const spread = d.u(30 + 120 * town.size) * (town.y / h);
    for (let i = 0; i < 8 + 30 * town.size; i += 1) {
      const x = town.x + random.gauss() * spread;
      const y = town.y + random.gauss() * spread * 0.45;
      const { density, depth } = cloudAt(x, y);
      if (density > 0.3 || depth < h * 0.12) continue;
      lights.push(circle(x, y, d.u(1 + 2 * (depth / h)) * random.range(0.6, 1.5), random.pick(['#ffc870', '#ffdc9a', '#ffb050', '#ff9a40']), `fill-opacity="${n(random.range(0.45, 1))}"`));
    }
  }
  d.group(lights, `filter="${d.blur(0.7)}"`);

  // The atmosphere: thin shells along the limb, red at the ground, then gold, white and blue.
  const shells = [
    { lift: 0, width: 10, colour: '#ff6a3a', opacity: 0.9, blur: 3, reach: 0.35 },
    { lift: 9, width: 12, colour: '#ffd08a', opacity: 0.85, blur: 4, reach: 0.5 },
    { lift: 22, width: 18, colour: '#e8f4ff', opacity: 0.7, blur: 6, reach: 0.9 },
    { lift: 45, width: 40, colour: '#4aa0ff', opacity: 0.7, blur: 14, reach: 1.6 },
    { lift: 95, width: 90, colour: '#2a5adf', opacity: 0.45, blur: 36, reach: 2.2 },
  ];
  for (const s of shells) {
    const paint = d.linearAt([
      { at: 0, colour: s.colour, opacity: s.opacity * 0.25 },
      { at: 0.5, colour: s.colour, opacity: s.opacity },
      { at: 1, colour: s.colour, opacity: s.opacity * 0.25 },
    ], { x: sun.x - w * s.reach, y: 0 }, { x: sun.x + w * s.reach, y: 0 });
    d.add(circle(centre.x, centre.y, r + d.u(s.lift + s.width / 2), 'none', `stroke="${paint}" stroke-width="${n(d.u(s.width))}" filter="${d.blur(s.blur)}"`));
  }

  // The sun: a white core on the limb, its glare spread along the horizon, rays and ghosts.
  d.add(glow(d, sun.x, sun.y, d.u(420), '#fff4dc', 0.95), glow(d, sun.x, sun.y, d.u(150), '#ffffff', 1));
  d.add(`<ellipse cx="${n(sun.x)}" cy="${n(sun.y)}" rx="${n(w * 0.7)}" ry="${n(d.u(12))}" transform="rotate(${n((tilt * 180) / Math.PI)} ${n(sun.x)} ${n(sun.y)})" fill="#fff2d8" fill-opacity="0.6" filter="${d.blur(6)}"/>`);
  const rays: string[] = [];
  for (let k = 0; k < 16; k += 1) {
    const a = (k / 16) * Math.PI * 2 + Math.PI / 4 + tilt;
    const length = d.u(k % 4 === 0 ? 560 : k % 2 === 0 ? 340 : 200);
    rays.push(`<path d="M${n(sun.x)} ${n(sun.y)}L${n(sun.x + Math.cos(a) * length)} ${n(sun.y + Math.sin(a) * length)}" stroke="#fff8ea" stroke-width="${n(d.u(k % 4 === 0 ? 5 : 2.5))}" stroke-opacity="${n(k % 4 === 0 ? 0.5 : 0.32)}" stroke-linecap="round"/>`);
  }
  d.group(rays, `filter="${d.blur(2.5)}"`);
  d.add(circle(sun.x, sun.y, d.u(26), '#ffffff'));
  return d.document();
};
