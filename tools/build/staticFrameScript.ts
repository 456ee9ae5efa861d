/**
 * The static frame's script (src/staticFrameEntry.ts) as a classic script of its own,
 * a few KB: the page loads it ahead of the app's code and runs it the moment it
 * arrives, so the painted frame answers taps while the app's larger scripts are still
 * on the network. Built apart from the app (Vite would merge every module script of
 * the page into one entry), with a content hash in its name like every asset.
 */
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';

export const STATIC_FRAME_ENTRY = 'src/staticFrameEntry.ts';

/** Writes the script into the build's assets; answers its path inside the build. */
export async function buildStaticFrameScript(root: string, outDir: string): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      sourcemap: false,
      target: 'es2022',
      rolldownOptions: {
        input: join(root, STATIC_FRAME_ENTRY),
        output: { format: 'iife', entryFileNames: 'assets/static-frame-[hash].js' },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((output) => output.output).filter((file) => file.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`The static frame's script must be one file, not ${chunks.length}`);
  return chunks[0].fileName;
}

/**
 * Its tag: a classic script that runs as soon as it has arrived, before the page has been
 * parsed if need be, asked for at high priority (an async script is otherwise low, and on
 * a slow connection waits behind the pictures for a connection of its own).
 */
export const staticFrameScriptTag = (path: string): string => `<script async fetchpriority="high" src="./${path}"></script>`;
