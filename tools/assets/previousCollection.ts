/**
 * Writes fixtures/previous-collection.json: how alike every pair of the previous collection's 37
 * pictures is, by the measures of similarity.ts. That collection recoloured ten motifs, so it is
 * the yardstick for the measures' limits (see similarity.test.ts). Its pictures are read from the
 * repository's history; run `npx tsx tools/assets/previousCollection.ts` after changing a measure.
 */
import { writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { galleryPicturesAt } from './history';
import { analysisPixels, comparePairs, signatureOf, type Signature } from './similarity';
import { probeLikeness, type PreviousCollection } from './similarityProbe';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The last commit with the previous pictures. */
const COMMIT = '886f8a5';

/** The motif each previous picture was drawn from (its generator recoloured these ten). */
const MOTIFS: Readonly<Record<number, string>> = {
  1: 'aurora', 2: 'sunsetSea', 3: 'moonNight', 4: 'waves', 5: 'bokeh', 6: 'lowPoly', 7: 'dunes', 8: 'mistyForest', 9: 'planet', 10: 'ridges',
  11: 'sunsetSea', 12: 'moonNight', 13: 'waves', 14: 'bokeh', 15: 'lowPoly', 16: 'dunes', 17: 'mistyForest', 18: 'planet', 19: 'ridges', 20: 'aurora',
  21: 'moonNight', 22: 'waves', 23: 'bokeh', 24: 'lowPoly', 25: 'dunes', 26: 'mistyForest', 27: 'planet', 28: 'ridges', 29: 'aurora', 30: 'sunsetSea',
  31: 'sunsetSea', 32: 'moonNight', 33: 'waves', 34: 'bokeh', 35: 'lowPoly', 36: 'dunes', 37: 'mistyForest',
};

async function main(): Promise<void> {
  const signatures = new Map<number, Signature>();
  for (const { number, bytes } of galleryPicturesAt(COMMIT)) signatures.set(number, signatureOf(await analysisPixels(bytes)));
  const round = (v: number): number => Math.round(v * 1e4) / 1e4;
  const fixture: PreviousCollection = {
    commit: COMMIT,
    probe: probeLikeness(),
    motifs: MOTIFS,
    pairs: comparePairs(signatures).map((p) => [p.a, p.b, round(p.likeness.layout), round(p.likeness.orientation), round(p.likeness.texture), round(p.likeness.colour)]),
  };
  await writeFile(join(root, 'tools/assets/fixtures/previous-collection.json'), `${JSON.stringify(fixture)}\n`);
  console.log(`${fixture.pairs.length} pairs of the pictures at ${COMMIT}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
