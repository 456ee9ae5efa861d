/**
 * Contact sheets of the packaged pictures for the docs: every gallery picture in pack order with
 * its title, and the dashboard tiles, drawer header and backdrops, so the collection can be
 * judged at a glance.
 */
import sharp, { type OverlayOptions } from 'sharp';
import { DASHBOARD_SEED, DRAWER_SEED, GALLERY_SEEDS } from '../../src/app/config/catalogue';
import { PACKS, wallpaper } from './collection';

const FONT = "DejaVu Sans, Liberation Sans, Arial, sans-serif";
const BACKGROUND = '#1c1c22';

function escapeXml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** A strip of text lines as a picture, for composing onto a sheet. */
function label(width: number, lines: readonly { text: string; size: number; colour: string; weight?: number }[]): Buffer {
  let y = 0;
  const texts = lines.map((line) => {
    y += line.size * 1.3;
    return `<text x="0" y="${y - line.size * 0.3}" font-family="${FONT}" font-size="${line.size}" font-weight="${line.weight ?? 400}" fill="${line.colour}">${escapeXml(line.text)}</text>`;
  });
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${Math.ceil(y + 4)}">${texts.join('')}</svg>`);
}

async function thumb(path: string, width: number, height: number): Promise<Buffer> {
  return sharp(path).resize(width, height, { fit: 'cover' }).toBuffer();
}

const THUMB = { width: 144, height: 312 } as const;
const GAP = 10;
const MARGIN = 24;

/** All gallery pictures: one row per pack, in the order its grid lists them. */
export async function collectionSheet(publicDir: string): Promise<Buffer> {
  const layers: OverlayOptions[] = [];
  const columns = Math.max(...GALLERY_SEEDS.map((g) => g.pictures.length));
  const width = MARGIN * 2 + columns * THUMB.width + (columns - 1) * GAP;
  let y = MARGIN;
  layers.push({ input: label(width, [{ text: 'The wallpaper collection: 37 pictures in four packs', size: 22, colour: '#ffffff', weight: 700 }]), left: MARGIN, top: y });
  y += 44;
  for (const [index, gallery] of GALLERY_SEEDS.entries()) {
    const pack = PACKS[index];
    layers.push({ input: label(width, [{ text: `${gallery.title} · ${pack?.theme ?? ''}`, size: 17, colour: '#f2d49a', weight: 700 }]), left: MARGIN, top: y });
    y += 30;
    for (const [column, [number, path]] of gallery.pictures.entries()) {
      const left = MARGIN + column * (THUMB.width + GAP);
      layers.push({ input: await thumb(`${publicDir}/${path}`, THUMB.width, THUMB.height), left, top: y });
      layers.push({
        input: label(THUMB.width, [
          { text: `${gallery.subject} (${number})`, size: 13, colour: '#ffffff', weight: 700 },
          { text: wallpaper(number).name, size: 11, colour: '#b8b8c4' },
        ]),
        left,
        top: y + THUMB.height + 4,
      });
    }
    y += THUMB.height + 48;
  }
  const height = y + MARGIN - 14;
  return sharp({ create: { width, height, channels: 3, background: BACKGROUND } })
    .composite(layers)
    .jpeg({ quality: 82, chromaSubsampling: '4:4:4', optimiseCoding: true })
    .toBuffer();
}

/** The dashboard's tiles as the dashboard crops them, the drawer header, and the backdrops. */
export async function tilesSheet(publicDir: string): Promise<Buffer> {
  const layers: OverlayOptions[] = [];
  const tileSize = 260;
  const width = MARGIN * 2 + 5 * tileSize + 4 * GAP;
  let y = MARGIN;
  const heading = (text: string): void => {
    layers.push({ input: label(width, [{ text, size: 17, colour: '#f2d49a', weight: 700 }]), left: MARGIN, top: y });
    y += 30;
  };
  heading('Dashboard tiles');
  const tiles = [...GALLERY_SEEDS.map((g) => ({ path: g.tileImage, caption: g.title, half: false })), { path: DASHBOARD_SEED.linkCard.image, caption: DASHBOARD_SEED.linkCard.caption, half: true }];
  for (const [i, tile] of tiles.entries()) {
    const left = MARGIN + i * (tileSize + GAP);
    // The "Rate Us" card is twice as wide as it is high on the dashboard.
    layers.push({ input: await thumb(`${publicDir}/${tile.path}`, tileSize, tile.half ? tileSize / 2 : tileSize), left, top: y });
    layers.push({ input: label(tileSize, [{ text: tile.caption, size: 13, colour: '#ffffff' }]), left, top: y + tileSize + 4 });
  }
  y += tileSize + 36;
  heading('Drawer header');
  layers.push({ input: await thumb(`${publicDir}/${DRAWER_SEED.headerImage}`, 480, 256), left: MARGIN, top: y });
  layers.push({ input: label(480, [{ text: DRAWER_SEED.headerTitle, size: 24, colour: '#ffffff' }, { text: DRAWER_SEED.headerSubtitle, size: 16, colour: '#ffffff' }]), left: MARGIN + 16, top: y + 256 - 70 });
  y += 256 + 24;
  heading('Backdrops (galleries 1 to 4, dashboard)');
  const backdrops = [...GALLERY_SEEDS.map((g) => g.backgroundImage), DASHBOARD_SEED.backgroundImage];
  for (const [i, path] of backdrops.entries()) {
    layers.push({ input: await thumb(`${publicDir}/${path}`, 144, 312), left: MARGIN + i * (144 + GAP), top: y });
  }
  y += 312 + MARGIN;
  return sharp({ create: { width, height: y, channels: 3, background: BACKGROUND } })
    .composite(layers)
    .jpeg({ quality: 82, chromaSubsampling: '4:4:4', optimiseCoding: true })
    .toBuffer();
}
