// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { alike, likeness, signatureOf } from './similarity';
import { bokeh, hills, PALETTES, probeLikeness, tiles, type PreviousCollection } from './similarityProbe';

describe('alike', () => {
  it.each([
    ['a recoloured copy', hills(PALETTES.dusk, 1), hills(PALETTES.sea, 1), 'layout'],
    ['a copy with other hill lines', hills(PALETTES.dusk, 1), hills(PALETTES.dusk, 7), 'layout'],
    ['a copy recoloured and with other hill lines', hills(PALETTES.dusk, 1), hills(PALETTES.meadow, 9), 'layout'],
    ['the same lights scattered anew', bokeh(PALETTES.dusk, 1), bokeh(PALETTES.dusk, 2), 'texture'],
    ['the same lights scattered anew and recoloured', bokeh(PALETTES.dusk, 1), bokeh(PALETTES.sea, 3), 'texture'],
  ] as const)('finds %s alike', (_, a, b, why) => {
    expect(alike(likeness(signatureOf(a), signatureOf(b)))).toBe(why);
  });

  it.each([
    ['hills and lights in one palette', hills(PALETTES.dusk, 1), bokeh(PALETTES.dusk, 1)],
    ['hills and a tile pattern', hills(PALETTES.dusk, 1), tiles(PALETTES.dusk)],
    ['lights and a tile pattern in one palette', bokeh(PALETTES.sea, 1), tiles(PALETTES.sea)],
  ] as const)('tells %s apart', (_, a, b) => {
    expect(alike(likeness(signatureOf(a), signatureOf(b)))).toBeUndefined();
  });
});

describe('on the previous collection', () => {
  // Ten motifs recoloured into 37 pictures; these pairs were found alike by eye.
  const FOUND_BY_EYE = [[1, 20], [2, 30], [3, 12], [3, 32], [5, 23], [9, 27], [10, 19], [11, 31], [12, 21], [14, 34], [15, 35], [17, 37], [25, 36]];
  const fixture = JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures/previous-collection.json'), 'utf8')) as PreviousCollection;
  const pairs = fixture.pairs.map(([a, b, layout, orientation, texture, colour]) => ({ a, b, why: alike({ layout, orientation, texture, colour }) }));

  it('was measured with the measures of today (else run tools/assets/previousCollection.ts)', () => {
    expect(fixture.probe).toEqual(probeLikeness());
    expect(pairs).toHaveLength((37 * 36) / 2);
  });

  it('catches at least ten of the thirteen pairs found alike by eye', () => {
    const caught = FOUND_BY_EYE.filter(([a, b]) => pairs.find((p) => p.a === a && p.b === b)?.why);
    expect(caught.length).toBeGreaterThanOrEqual(10);
  });

  it('finds no two pictures of different motifs alike', () => {
    const wrong = pairs.filter((p) => p.why && fixture.motifs[p.a] !== fixture.motifs[p.b]);
    expect(wrong).toEqual([]);
  });
});
