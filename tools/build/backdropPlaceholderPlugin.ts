/**
 * `virtual:backdrop-placeholders.css`: each screen's backdrop picture as a tiny copy of
 * itself (32 px wide, a few hundred bytes), inlined in the stylesheet the first frame
 * waits for and drawn, scaled up smooth, under the picture. The first frame has its
 * backdrop from its first paint, and the picture, once it has arrived, only sharpens
 * what was there: the backdrops are soft gradients, so the change is not seen.
 */
import { resolve } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { BACKDROP_ATTRIBUTE, BACKDROP_PLACEHOLDER_CLASS } from '../../src/app/shell/backdrop.ts';
import { virtualModulePlugin, type LoadedConfig } from './appConfigLoader.ts';

export const BACKDROP_PLACEHOLDERS_ID = 'virtual:backdrop-placeholders.css';
const PLACEHOLDER_WIDTH = 32;

/** A tiny copy of a packaged picture, as a data URL. */
export async function placeholderOf(file: string): Promise<string> {
  const bytes = await sharp(file).resize({ width: PLACEHOLDER_WIDTH }).webp({ quality: 80 }).toBuffer();
  return `data:image/webp;base64,${bytes.toString('base64')}`;
}

const cssString = (value: string) => `"${value.replace(/["\\]/g, (c) => `\\${c}`)}"`;

export async function renderBackdropPlaceholders({ config }: LoadedConfig, root: string): Promise<string> {
  const pictures = [...new Set(config.screens.map((entry) => entry.config.backgroundImage).filter((image): image is string => Boolean(image)))];
  const rules = [`.${BACKDROP_PLACEHOLDER_CLASS} {\n  position: absolute;\n  inset: 0;\n  background: center / cover no-repeat;\n}`];
  for (const picture of pictures) {
    rules.push(`.${BACKDROP_PLACEHOLDER_CLASS}[${BACKDROP_ATTRIBUTE}=${cssString(picture)}] {\n  background-image: url(${await placeholderOf(resolve(root, 'public', picture))});\n}`);
  }
  // In the layer of the screen frames they belong to (src/app/shell/styles.css).
  return `/* Written by the build: each backdrop's placeholder, drawn until its picture has arrived. */\n@layer shell {\n${rules.join('\n')}\n}\n`;
}

export function backdropPlaceholderPlugin(): Plugin {
  return virtualModulePlugin('backdrop-placeholders', BACKDROP_PLACEHOLDERS_ID, renderBackdropPlaceholders);
}
