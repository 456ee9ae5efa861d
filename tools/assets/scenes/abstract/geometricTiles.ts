/** A geometric pattern in the Bauhaus manner: a grid of tiles with quarter circles, halves and dots. */
import { circle, Drawing, n, rect } from '../kit';
import type { Scene } from '../scene';

const COLOURS = ['#1f3a5f', '#e07a3a', '#f2c14e', '#2f8f83', '#f4ead8', '#c8553d'] as const;

export const geometricTiles: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  d.fill('#f4ead8');
  const cols = 4;
  const size = w / cols;
  const rows = Math.ceil(h / size);
  const top = (h - rows * size) / 2;
  for (let j = 0; j < rows; j += 1) {
    for (let i = 0; i < cols; i += 1) {
      const x = i * size;
      const y = top + j * size;
      const back = COLOURS[random.int(0, COLOURS.length - 1)] as string;
      let fore = COLOURS[random.int(0, COLOURS.length - 1)] as string;
      if (fore === back) fore = COLOURS[(COLOURS.indexOf(back as (typeof COLOURS)[number]) + 2) % COLOURS.length] as string;
      d.add(rect(x, y, size + 1, size + 1, back));
      const kind = random.int(0, 5);
      const corner = random.int(0, 3);
      const cx = x + (corner === 1 || corner === 2 ? size : 0);
      const cy = y + (corner >= 2 ? size : 0);
      const clip = d.def('tile', `<clipPath id="{id}">${rect(x, y, size, size, '#fff')}</clipPath>`);
      let shape = '';
      if (kind === 0) shape = circle(cx, cy, size, fore);
      else if (kind === 1) shape = circle(x + size / 2, y + size / 2, size * 0.36, fore);
      else if (kind === 2) shape = `<path d="M${n(x)} ${n(y + size)}A${n(size / 2)} ${n(size / 2)} 0 0 1 ${n(x + size)} ${n(y + size)}Z" fill="${fore}" transform="rotate(${corner * 90} ${n(x + size / 2)} ${n(y + size / 2)})"/>`;
      else if (kind === 3) shape = `<path d="M${n(x)} ${n(y)}L${n(x + size)} ${n(y + size)}L${n(x)} ${n(y + size)}Z" fill="${fore}" transform="rotate(${corner * 90} ${n(x + size / 2)} ${n(y + size / 2)})"/>`;
      else if (kind === 4) {
        const bands: string[] = [];
        for (let k = 0; k < 4; k += 1) bands.push(rect(x, y + (size * k) / 4, size, size / 8, fore));
        shape = `<g transform="rotate(${corner % 2 ? 90 : 0} ${n(x + size / 2)} ${n(y + size / 2)})">${bands.join('')}</g>`;
      } else shape = circle(cx, cy, size * 0.5, fore) + circle(cx, cy, size * 0.25, back);
      d.add(`<g clip-path="url(#${clip})">${shape}</g>`);
    }
  }
  // One large circle over the grid ties the pattern together and gives the eye a resting place.
  d.add(circle(w * 0.5, h * 0.47, size * 1.15, '#f4ead8'), circle(w * 0.5, h * 0.47, size * 0.95, '#c8553d'), circle(w * 0.5 + size * 0.25, h * 0.47 - size * 0.2, size * 0.3, '#f2c14e'));
  return d.document();
};
