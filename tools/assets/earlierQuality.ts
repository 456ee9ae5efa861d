/**
 * Writes fixtures/earlier-quality.json: the quality (quality.ts) of the 37 pictures as first
 * drawn, seven of which were found weak by eye and redrawn later. It is the yardstick for the
 * quality limits (see quality.test.ts). The pictures are read from the repository's history; run
 * `npx tsx tools/assets/earlierQuality.ts` after changing a measure.
 */
import { writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { galleryPicturesAt } from './history';
import { qualityOf } from './quality';
import { probeQuality, qualityFigures, type EarlierQuality } from './qualityProbe';
import { analysisPixels } from './similarity';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The last commit with the pictures as first drawn. */
const COMMIT = '29c9b71';

async function main(): Promise<void> {
  const pictures: Record<number, EarlierQuality['pictures'][number]> = {};
  for (const { number, bytes } of galleryPicturesAt(COMMIT)) pictures[number] = qualityFigures(qualityOf(await analysisPixels(bytes)));
  const fixture: EarlierQuality = { commit: COMMIT, probe: probeQuality(), pictures };
  await writeFile(join(root, 'tools/assets/fixtures/earlier-quality.json'), `${JSON.stringify(fixture)}\n`);
  console.log(`the quality of ${Object.keys(pictures).length} pictures at ${COMMIT}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
