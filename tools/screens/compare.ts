/**
 * A sheet of two sets of screenshots side by side (as `capture.ts` writes them), screen by
 * screen: for judging that a change leaves every screen looking as it did, or how it
 * changed it.
 *
 *   npx tsx tools/screens/compare.ts BEFORE_DIR AFTER_DIR OUT.jpg [--only name,name]
 *
 * With the folders of one screen (`screens/phone`), one sheet; with the folders `capture.ts`
 * writes (one folder a screen), a sheet for each screen both hold, named after it
 * (`OUT-desktop.jpg`, …). `--only` keeps the shots of those names.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const args = process.argv.slice(2);
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? new Set((args[onlyAt + 1] ?? '').split(',')) : undefined;
const [beforeDir, afterDir, out] = onlyAt >= 0 ? args.filter((_, i) => i !== onlyAt && i !== onlyAt + 1) : args;
if (!beforeDir || !afterDir || !out) throw new Error('usage: compare.ts BEFORE_DIR AFTER_DIR OUT.jpg [--only name,name]');

const TILE_HEIGHT = 427;
const GAP = 12;
const LABEL = 28;

const shotsIn = (dir: string) => readdirSync(dir).filter((name) => name.endsWith('.png'));
const screensIn = (dir: string) => readdirSync(dir).filter((name) => statSync(join(dir, name)).isDirectory());

async function sheet(before: string, after: string, file: string): Promise<void> {
  const names = shotsIn(after)
    .filter((name) => shotsIn(before).includes(name) && (!only || only.has(name.replace('.png', ''))))
    .sort();
  if (names.length === 0) return;
  // Every tile in the proportions of the screen (the first shot's): tall for a phone, wide for a desktop.
  const { width = 1, height = 1 } = await sharp(join(after, names[0])).metadata();
  const tileWidth = Math.round((TILE_HEIGHT * width) / height);
  const columns = width > height ? 2 : 4;
  const pairWidth = 2 * tileWidth + GAP;
  const rows = Math.ceil(names.length / columns);
  const label = (text: string) =>
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pairWidth}" height="${LABEL}"><text x="0" y="20" font-family="sans-serif" font-size="16" fill="#eee">${text}</text></svg>`,
    );
  const composites = [];
  for (const [i, name] of names.entries()) {
    const left = (i % columns) * (pairWidth + 3 * GAP) + GAP;
    const top = Math.floor(i / columns) * (TILE_HEIGHT + LABEL + 2 * GAP) + GAP;
    composites.push({ input: label(`${name.replace('.png', '')}: before | after`), left, top });
    for (const [j, dir] of [before, after].entries()) {
      const tile = await sharp(join(dir, name)).resize(tileWidth, TILE_HEIGHT, { fit: 'contain', background: '#2a2a2a' }).toBuffer();
      composites.push({ input: tile, left: left + j * (tileWidth + GAP), top: top + LABEL });
    }
  }
  await sharp({
    create: { width: columns * (pairWidth + 3 * GAP) + GAP, height: rows * (TILE_HEIGHT + LABEL + 2 * GAP) + GAP, channels: 3, background: '#2a2a2a' },
  })
    .composite(composites)
    .jpeg({ quality: 80 })
    .toFile(file);
  console.log(`${names.length} screens side by side in ${file}`);
}

const screens = screensIn(afterDir).filter((name) => existsSync(join(beforeDir, name)));
if (screens.length === 0) await sheet(beforeDir, afterDir, out);
for (const screen of screens) await sheet(join(beforeDir, screen), join(afterDir, screen), out.replace(/(\.jpe?g)?$/, `-${screen}.jpg`));
