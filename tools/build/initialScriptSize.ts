/**
 * The initial JavaScript of a build: the scripts of index.html (the static frame's classic
 * script and the app's entry modules), every module they import statically
 * (transitively), and the modules index.html preloads, in gzip bytes. Chunks fetched by
 * dynamic import() are not counted. A pure function of the dist folder.
 *
 *   npx tsx tools/build/initialScriptSize.ts [dist]
 */
import { readFile } from 'node:fs/promises';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialScriptFile {
  /** Path relative to the dist folder. */
  readonly path: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface InitialScriptSize {
  /** Sum of the files' gzip sizes (each compressed on its own, at level 9). */
  readonly gzipBytes: number;
  readonly bytes: number;
  readonly files: readonly InitialScriptFile[];
}

const attribute = (tag: string, name: string): string | null =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)?.slice(1).find((v) => v !== undefined) ?? null;

/** URLs of the scripts (with a src; classic or module) and module preloads of an HTML page. */
export function initialScriptUrls(html: string): string[] {
  const urls: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const type = isScript ? (attribute(tag, 'type') ?? '') : '';
    if (isScript && (type === 'module' || type === '' || /javascript/i.test(type))) {
      const src = attribute(tag, 'src');
      if (src) urls.push(src);
    } else if (!isScript && attribute(tag, 'rel')?.toLowerCase() === 'modulepreload') {
      const href = attribute(tag, 'href');
      if (href) urls.push(href);
    }
  }
  return urls;
}

/**
 * The specifiers of a module's static imports and re-exports. The bundler writes them
 * at the top of each chunk, so the scan reads the leading import statements only and
 * never mistakes text further down (a string, a dynamic import) for one.
 */
export function staticImports(code: string): string[] {
  const specifiers: string[] = [];
  const statement = /\s*(?:\/\*[\s\S]*?\*\/|\/\/[^\n]*\n)*\s*(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?(["'])([^"']+)\1\s*;?/y;
  let at = 0;
  for (;;) {
    statement.lastIndex = at;
    const match = statement.exec(code);
    if (!match) break;
    specifiers.push(match[2]);
    at = statement.lastIndex;
  }
  return specifiers;
}

const isLocal = (url: string) => !/^(?:[a-z][a-z\d+.-]*:|\/\/)/i.test(url);

export async function initialScriptSize(distDir: string): Promise<InitialScriptSize> {
  const root = resolve(distDir);
  const html = await readFile(join(root, 'index.html'), 'utf8');
  const toPath = (url: string, from: string) => {
    const clean = url.split(/[?#]/)[0];
    return clean.startsWith('/') ? join(root, clean) : resolve(from, clean);
  };
  const queue = initialScriptUrls(html)
    .filter(isLocal)
    .map((url) => toPath(url, root));
  const seen = new Set<string>();
  const files: InitialScriptFile[] = [];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = await readFile(file);
    files.push({ path: relative(root, file).split('\\').join(posix.sep), bytes: code.length, gzipBytes: gzipSync(code, { level: 9 }).length });
    for (const specifier of staticImports(code.toString('utf8'))) {
      if (isLocal(specifier)) queue.push(toPath(specifier, dirname(file)));
    }
  }
  return {
    gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0),
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    files,
  };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const dist = resolve(process.argv[2] ?? 'dist');
  initialScriptSize(dist).then(
    (size) => {
      for (const file of size.files) console.log(`${String(file.gzipBytes).padStart(8)}  ${file.path}`);
      console.log(`initial JavaScript: ${size.gzipBytes} bytes gzip (${(size.gzipBytes / 1000).toFixed(1)} KB), ${size.bytes} bytes raw`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
