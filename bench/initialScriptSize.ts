// The JavaScript a first start loads before the first frame: the entry scripts and
// module preloads of the built index.html, and everything they import statically.
// Chunks only imported dynamically (`import()`) are left out: they load later.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialScript {
  /** Sum of each file's gzip size (level 9), as a server sends them. */
  gzipBytes: number;
  /** The files, relative to the build folder. */
  files: string[];
}

const attribute = (tag: string, name: string) => new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)?.slice(1).find((v) => v !== undefined);

/** The scripts index.html starts with: module and classic script sources, and module preloads. */
export function entryScripts(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (src) found.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attribute(tag, 'rel')?.toLowerCase().split(/\s+/) ?? [];
    const href = attribute(tag, 'href');
    if (href && rel.includes('modulepreload')) found.push(href);
  }
  return found;
}

/**
 * Specifiers of a module's static imports and re-exports (`import … from "x"`,
 * `import "x"`, `export … from "x"`), not of `import("x")` calls.
 */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern = /(?<![\w$.])(?:import\s*(?:[\w$*{}\s,]+?\s*from\s*)?|export\s*(?:\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*)(["'])([^"'\n]+)\1/g;
  for (const match of code.matchAll(pattern)) found.push(match[2]);
  return found;
}

// A browser resolves only relative and root paths without an import map; anything else
// (a URL, a bare package name in a message text) is not a file of the build.
const isBuildPath = (specifier: string) => /^\.{0,2}\//.test(specifier) && !specifier.startsWith('//');

/** The initial JavaScript of the build in `distDir`, with its gzip size. */
export function initialScript(distDir: string): InitialScript {
  const root = resolve(distDir);
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const seen = new Set<string>();
  const queue: string[] = [];
  const add = (specifier: string, from: string) => {
    if (!isBuildPath(specifier)) return;
    const path = specifier.startsWith('/') ? join(root, specifier.split(/[?#]/)[0]) : resolve(from, specifier.split(/[?#]/)[0]);
    if (!path.startsWith(root + sep) || seen.has(path) || !existsSync(path)) return;
    seen.add(path);
    queue.push(path);
  };
  for (const src of entryScripts(html)) add(src, root);
  let gzipBytes = 0;
  while (queue.length > 0) {
    const file = queue.shift() as string;
    const code = readFileSync(file);
    gzipBytes += gzipSync(code, { level: 9 }).length;
    for (const specifier of staticImports(code.toString('utf8'))) add(specifier, dirname(file));
  }
  return { gzipBytes, files: [...seen].map((file) => relative(root, file)) };
}
