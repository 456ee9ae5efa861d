/** Turns a recipe into encoded picture bytes. */
import sharp from 'sharp';
import { createRandom } from './random';
import type { Recipe } from './recipes';

export function recipeSvg(recipe: Recipe): string {
  return recipe.scene({
    width: recipe.width,
    height: recipe.height,
    unit: Math.min(recipe.width, recipe.height) / 1080,
    random: createRandom(recipe.seed),
    palette: recipe.palette,
  });
}

/**
 * Adds a faint, seeded grain (±3 levels, triangular) so the long sky gradients do not break
 * into visible bands after JPEG encoding.
 */
function dither(pixels: Buffer, seed: number): void {
  const random = createRandom(seed ^ 0x9e3779b9);
  for (let i = 0; i < pixels.length; i += 3) {
    // One offset per pixel for all channels keeps the grain grey, not coloured.
    const offset = Math.round((random.next() + random.next() - 1) * 3);
    for (let c = 0; c < 3; c += 1) {
      const value = (pixels[i + c] as number) + offset;
      pixels[i + c] = value < 0 ? 0 : value > 255 ? 255 : value;
    }
  }
}

export async function renderRecipe(recipe: Recipe): Promise<Buffer> {
  const image = sharp(Buffer.from(recipeSvg(recipe)), { density: 72 }).flatten({ background: '#000000' });
  if (recipe.format === 'png') {
    // The backdrops are smooth and pale: a small dithered palette looks the same and stays tiny.
    return image.png({ palette: true, colours: 96, dither: 0.8, compressionLevel: 9, effort: 10 }).toBuffer();
  }
  const { data, info } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  dither(data, recipe.seed);
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 3 } })
    .jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
}
