/**
 * Renders the static frames into the built index.html: the app's own views, built for
 * Node by Vite's SSR build, rendered to HTML: the dashboard into the root element, each
 * gallery into a template the frame's script shows when its tile is tapped; the fonts
 * and the first view's pictures preloaded, and the frame's script (a bundle of its own)
 * ahead of the app's. The browser paints the dashboard before any script has run; the
 * app then hydrates what is on screen. The frames carry no style of their own: their
 * looks are the build's static stylesheets.
 */
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { FirstFrame } from '../../src/app/shell/firstFrame.ts';
import { FIRST_FRAME_ATTRIBUTE, frameTemplateId, ROOT_ID } from '../../src/app/shell/staticFrameContract.ts';
import { escapeAttribute } from '../../src/lib/escapeAttribute.ts';
import { FONT_CUTS } from './fontSubsetPlugin.ts';
import { buildStaticFrameScript, staticFrameScriptTag } from './staticFrameScript.ts';

const SERVER_ENTRY = 'src/app/shell/firstFrame.server.tsx';
const ROOT_ELEMENT = `<div id="${ROOT_ID}"></div>`;

/**
 * Puts the rendered frames into the page: preloads first in the head, then the frame's
 * script, the first screen's markup in the root, the other screens' pages in templates
 * right after it.
 */
export function insertFirstFrame(page: string, frame: FirstFrame, scriptTag = ''): string {
  if (!page.includes(ROOT_ELEMENT)) throw new Error(`index.html has no empty ${ROOT_ELEMENT} to render the first frame into`);
  const headOpen = /<head[^>]*>/i.exec(page);
  if (!headOpen || !page.includes('</head>')) throw new Error('index.html has no head');
  // The frame's script and the preloads go right after the charset and viewport, ahead
  // of the stylesheet and the app's script, so that they are requested first: the script
  // first of all, so that the painted frame answers as soon as it can.
  const viewport = /<meta[^>]+name="viewport"[^>]*>\s*/i.exec(page);
  const headAt = viewport ? viewport.index + viewport[0].length : headOpen.index + headOpen[0].length;
  const head = [scriptTag, frame.preloadTags].filter(Boolean).join('\n    ');
  const withHead = head ? `${page.slice(0, headAt)}${head}\n    ${page.slice(headAt)}` : page;
  const templates = frame.pages.map(({ route, html }) => `<template id="${escapeAttribute(frameTemplateId(route))}">${html}</template>`).join('');
  return withHead.replace(ROOT_ELEMENT, () => `<div id="${ROOT_ID}" ${FIRST_FRAME_ATTRIBUTE}>${frame.html}</div>${templates}`);
}

/** The fonts the frames draw their text in, the build's cuts: preloaded, so the first paint is in them, not in a fallback. */
const FRAME_FONTS = FONT_CUTS.map((cut) => new RegExp(`^${cut.name}-[\\w-]+\\.woff2$`));

export async function fontPreloads(outDir: string): Promise<string[]> {
  const files = await readdir(join(outDir, 'assets'));
  return FRAME_FONTS.map((pattern) => {
    const file = files.find((name) => pattern.test(name));
    if (!file) throw new Error(`The build has no font file matching ${pattern}`);
    return `<link rel="preload" as="font" type="font/woff2" crossorigin href="./assets/${file}">`;
  });
}

export async function prerenderFirstFrame(root: string, outDir: string): Promise<void> {
  // Inside the project, so the rendered bundle finds the packages it leaves external.
  const serverDir = resolve(root, 'node_modules/.cache/first-frame');
  await rm(serverDir, { recursive: true, force: true });
  await mkdir(serverDir, { recursive: true });
  await build({
    root,
    logLevel: 'warn',
    // The SSR build would make the relative base absolute; the markup must name the
    // files exactly as the client build does.
    define: { 'import.meta.env.BASE_URL': JSON.stringify('./') },
    build: {
      ssr: SERVER_ENTRY,
      outDir: serverDir,
      emptyOutDir: true,
      sourcemap: false,
      minify: false,
      copyPublicDir: false,
      rolldownOptions: { output: { entryFileNames: 'firstFrame.mjs', format: 'es' } },
    },
  });
  const module = (await import(pathToFileURL(join(serverDir, 'firstFrame.mjs')).href)) as { renderFirstFrame(fonts: readonly string[]): FirstFrame };
  const frame = module.renderFirstFrame(await fontPreloads(outDir));
  const script = staticFrameScriptTag(await buildStaticFrameScript(root, outDir));
  const indexPath = join(outDir, 'index.html');
  await writeFile(indexPath, insertFirstFrame(await readFile(indexPath, 'utf8'), frame, script));
  await rm(serverDir, { recursive: true, force: true });
}
