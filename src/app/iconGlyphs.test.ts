/*
 * Compares the copied Font Awesome outlines with the SVG files of the installed package, so a
 * mistyped path or width fails here.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { FONT_AWESOME_GLYPHS } from './iconGlyphs';

const require = createRequire(import.meta.url);

describe('the Font Awesome glyphs', () => {
  it.each([
    [0xf302, 'images'],
    [0xf00a, 'th'],
    [0xf129, 'info'],
    [0xf338, 'arrows-alt-v'],
  ])('0x%s is the package\'s own SVG of "%s"', async (codePoint, name) => {
    const svg = await readFile(require.resolve(`@fortawesome/fontawesome-free/svgs/solid/${name}.svg`), 'utf8');
    // Without a match the width becomes NaN and the comparison below fails, rather than the
    // destructuring throwing.
    const [, width] = /viewBox="0 0 (\d+) 512"/.exec(svg) ?? [];
    const [, path] = /<path d="([^"]+)"/.exec(svg) ?? [];
    expect(FONT_AWESOME_GLYPHS.get(codePoint)).toEqual({ width: Number(width), path });
  });

  it('are exactly the four the app draws', () => {
    // The default sort compares as text, which matches numeric order here because the codes have
    // equally many decimal digits.
    expect([...FONT_AWESOME_GLYPHS.keys()].sort()).toEqual([0xf00a, 0xf129, 0xf302, 0xf338]);
  });
});
