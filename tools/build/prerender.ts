/**
 * Renders the dashboard's first frame into the built index.html: the app's own views,
 * built for Node by Vite's SSR build, rendered to HTML with the critical CSS of the
 * styling library, and the first view's pictures preloaded. The browser paints this
 * frame before any script has run; the app then hydrates it.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { FIRST_FRAME_ATTRIBUTE, type FirstFrame } from '../../src/app/shell/firstFrame.ts';

const SERVER_ENTRY = 'src/app/shell/firstFrame.server.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';

/** Puts the rendered frame into the page: preloads first in the head, styles last, markup in the root. */
export function insertFirstFrame(page: string, frame: FirstFrame): string {
  if (!page.includes(ROOT_ELEMENT)) throw new Error(`index.html has no empty ${ROOT_ELEMENT} to render the first frame into`);
  const headOpen = /<head[^>]*>/i.exec(page);
  if (!headOpen || !page.includes('</head>')) throw new Error('index.html has no head');
  // The preloads go right after the charset and viewport, ahead of the stylesheet, so the
  // pictures are requested first; the styles go after the stylesheet, where the app's
  // styling cache would put them, so the cascade is the same before and after hydration.
  const viewport = /<meta[^>]+name="viewport"[^>]*>\s*/i.exec(page);
  const preloadAt = viewport ? viewport.index + viewport[0].length : headOpen.index + headOpen[0].length;
  const withPreloads = frame.preloadTags ? `${page.slice(0, preloadAt)}${frame.preloadTags}\n    ${page.slice(preloadAt)}` : page;
  return withPreloads
    .replace('</head>', () => `  ${frame.styleTags}\n  </head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root" ${FIRST_FRAME_ATTRIBUTE}>${frame.html}</div>`);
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
  const module = (await import(pathToFileURL(join(serverDir, 'firstFrame.mjs')).href)) as { renderFirstFrame(): FirstFrame };
  const frame = module.renderFirstFrame();
  const indexPath = join(outDir, 'index.html');
  await writeFile(indexPath, insertFirstFrame(await readFile(indexPath, 'utf8'), frame));
  await rm(serverDir, { recursive: true, force: true });
}
