/**
 * `virtual:app-fonts.css`: the fonts the app draws its own texts in, cut down to the
 * characters those texts use, so the first frame's fonts are small enough to arrive
 * with it (the build preloads them). Each cut is declared after the full font of the
 * same family and weight with a `unicode-range` of exactly its characters: the browser
 * draws those from the cut and fetches the full font only for a character outside it
 * (a search for "é", say).
 */
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { virtualModulePlugin, type LoadedConfig } from './appConfigLoader.ts';

export const APP_FONTS_ID = 'virtual:app-fonts.css';

interface FontCut {
  /** The name the cut's file starts with (the build's preloads find it by that). */
  readonly name: string;
  readonly family: string;
  readonly weight: number;
  /** The full font, as a package file. */
  readonly source: string;
}

/** The fonts of the app's texts; the first frame preloads their cuts. */
export const FONT_CUTS: readonly FontCut[] = [
  { name: 'roboto-300-app', family: 'Roboto', weight: 300, source: '@fontsource/roboto/files/roboto-latin-300-normal.woff2' },
  { name: 'lato-700-app', family: 'Lato', weight: 700, source: '@fontsource/lato/files/lato-latin-700-normal.woff2' },
];

/**
 * Printable ASCII: every text the views write themselves ("Try again", "No matches found" …),
 * and the typographic marks a text of the app or of its web stand-ins may use (× – — ‘ ’ “ ” …).
 */
const ASCII =
  Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('') + '\u00a0×÷·–—‘’“”•…';

/** Every text of the configuration (titles, captions, the launch notice …). */
export function configTexts(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string') found.push(value);
  else if (Array.isArray(value)) for (const item of value) configTexts(item, found);
  else if (value instanceof Map) for (const item of value.values()) configTexts(item, found);
  else if (value && typeof value === 'object') for (const item of Object.values(value)) configTexts(item, found);
  return found;
}

/** The characters of the texts, printable ASCII always among them, without line breaks. */
export function characterSet(texts: readonly string[]): string {
  const characters = new Set([...ASCII, ...texts.join('')].filter((c) => c >= ' '));
  return [...characters].sort().join('');
}

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();

/** A `unicode-range` covering exactly the given characters, runs of neighbours as one span. */
export function unicodeRange(characters: string): string {
  const points = [...new Set([...characters].map((c) => c.codePointAt(0) ?? 0))].sort((a, b) => a - b);
  const spans: string[] = [];
  for (let i = 0; i < points.length; ) {
    let end = i;
    while (end + 1 < points.length && points[end + 1] === points[end] + 1) end += 1;
    spans.push(end === i ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[end])}`);
    i = end + 1;
  }
  return spans.join(', ');
}

/** Writes each cut into the cache folder and answers the stylesheet that declares them. */
export async function renderAppFonts({ config }: LoadedConfig, root: string): Promise<string> {
  const characters = characterSet(configTexts(config));
  const require = createRequire(join(root, 'package.json'));
  const cacheDir = join(root, 'node_modules/.cache/app-fonts');
  await mkdir(cacheDir, { recursive: true });
  const rules: string[] = [];
  for (const cut of FONT_CUTS) {
    const bytes = await subsetFont(await readFile(require.resolve(cut.source)), characters, { targetFormat: 'woff2' });
    const file = join(cacheDir, `${cut.name}-${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.woff2`);
    await writeFile(file, bytes);
    rules.push(
      `@font-face {\n  font-family: '${cut.family}';\n  font-style: normal;\n  font-weight: ${cut.weight};\n` +
        // Block: the first frame's texts are drawn in their own faces once these cuts arrive
        // (they are preloaded), never first in a fallback face that is then swapped.
        `  font-display: block;\n  src: url('${file}') format('woff2');\n` +
        `  unicode-range: ${unicodeRange(characters)};\n}`,
    );
  }
  return `/* Written by the build: the app's fonts, cut to the characters it draws. */\n${rules.join('\n')}\n`;
}

export function fontSubsetPlugin(): Plugin {
  return virtualModulePlugin('app-fonts', APP_FONTS_ID, renderAppFonts);
}
