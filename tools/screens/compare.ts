/**
 * A sheet of two sets of screenshots side by side (as `capture.ts` writes them), screen by
 * screen: for judging that a change leaves every screen looking as it did.
 *
 *   npx tsx tools/screens/compare.ts BEFORE_DIR AFTER_DIR OUT.jpg
 */
import { readdirSync } from 'node:fs';
import sharp from 'sharp';

const [beforeDir, afterDir, out] = process.argv.slice(2);
if (!beforeDir || !afterDir || !out) throw new Error('usage: compare.ts BEFORE_DIR AFTER_DIR OUT.jpg');
const WIDTH = 240;
const HEIGHT = 427;
const GAP = 12;
const LABEL = 28;
const names = readdirSync(afterDir)
  .filter((name) => name.endsWith('.png') && readdirSync(beforeDir).includes(name))
  .sort();
const columns = 4;
const pairWidth = 2 * WIDTH + GAP;
const rows = Math.ceil(names.length / columns);
const label = (text: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pairWidth}" height="${LABEL}"><text x="0" y="20" font-family="sans-serif" font-size="16" fill="#eee">${text}</text></svg>`,
  );
const composites = [];
for (const [i, name] of names.entries()) {
  const left = (i % columns) * (pairWidth + 3 * GAP) + GAP;
  const top = Math.floor(i / columns) * (HEIGHT + LABEL + 2 * GAP) + GAP;
  composites.push({ input: label(`${name.replace('.png', '')}: before | after`), left, top });
  for (const [j, dir] of [beforeDir, afterDir].entries()) {
    composites.push({ input: await sharp(`${dir}/${name}`).resize(WIDTH, HEIGHT).toBuffer(), left: left + j * (WIDTH + GAP), top: top + LABEL });
  }
}
await sharp({
  create: { width: columns * (pairWidth + 3 * GAP) + GAP, height: rows * (HEIGHT + LABEL + 2 * GAP) + GAP, channels: 3, background: '#2a2a2a' },
})
  .composite(composites)
  .jpeg({ quality: 80 })
  .toFile(out);
console.log(`${names.length} screens side by side in ${out}`);
