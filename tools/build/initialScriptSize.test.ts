import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { initialScriptSize, initialScriptUrls, staticImports } from './initialScriptSize';

let dist: string | null = null;
afterEach(async () => {
  if (dist) await rm(dist, { recursive: true, force: true });
  dist = null;
});

async function distWith(files: Record<string, string>): Promise<string> {
  dist = await mkdtemp(join(tmpdir(), 'initial-js-'));
  for (const [path, text] of Object.entries(files)) {
    await mkdir(join(dist, path, '..'), { recursive: true });
    await writeFile(join(dist, path), text);
  }
  return dist;
}

const gz = (text: string) => gzipSync(Buffer.from(text), { level: 9 }).length;

describe('initial script size', () => {
  it('counts the entry, its static-import closure and the preloads, but no dynamic chunk, no stylesheet and nothing twice', async () => {
    const entry = 'import{a}from"./shared.js";import"./polyfill.js";const g=()=>import("./gallery.js");a(g);';
    const shared = 'import{c}from"./leaf.js";export const a=(f)=>c(f);';
    const leaf = 'import"./shared.js";export const c=(f)=>f;const text="import \\"./never.js\\"";';
    const files = {
      'index.html': `<!doctype html><html><head>
        <script type="module" crossorigin src="./assets/entry.js"></script>
        <link rel="modulepreload" crossorigin href="./assets/preloaded.js">
        <link rel="stylesheet" href="./assets/index.css">
        <link rel="preload" as="image" href="./thumbs/a.webp">
        <style>body{margin:0}</style></head><body><div id="root"></div></body></html>`,
      'assets/entry.js': entry,
      'assets/shared.js': shared,
      'assets/polyfill.js': 'export{};',
      'assets/leaf.js': leaf,
      'assets/preloaded.js': 'export const p=1;',
      'assets/gallery.js': 'export const big="' + 'x'.repeat(5000) + '";',
      'assets/never.js': 'export const never=1;',
      'assets/index.css': 'body{color:red}',
    };
    const size = await initialScriptSize(await distWith(files));
    expect(size.files.map((f) => f.path).sort()).toEqual(
      ['assets/entry.js', 'assets/leaf.js', 'assets/polyfill.js', 'assets/preloaded.js', 'assets/shared.js'],
    );
    const expected = [entry, shared, leaf, 'export{};', 'export const p=1;'].reduce((sum, text) => sum + gz(text), 0);
    expect(size.gzipBytes).toBe(expected);
  });

  it('resolves imports relative to the importing chunk and root-relative URLs against the dist folder', async () => {
    const size = await initialScriptSize(
      await distWith({
        'index.html': '<script type=module src="/app/main.js"></script><script src="https://example.invalid/x.js" type="module"></script>',
        'app/main.js': 'import"../lib/util.js";',
        'lib/util.js': 'export default 1;',
      }),
    );
    expect(size.files.map((f) => f.path)).toEqual(['app/main.js', 'lib/util.js']);
  });

  it('fails on a missing entry rather than reporting a small figure', async () => {
    await expect(initialScriptSize(await distWith({ 'index.html': '<script type="module" src="./gone.js"></script>' }))).rejects.toThrow();
  });

  it.each([
    ['import{a as b}from"./x.js";import"./y.js";export{c}from"./z.js";foo();', ['./x.js', './y.js', './z.js']],
    ['/*! licence */\nimport*as R from"./r.js";', ['./r.js']],
    ['const a=1;import"./late.js";', []],
    ['export const x=import("./dyn.js");', []],
  ])('reads the leading imports of %j', (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });

  it('takes the scripts, classic and module, and the module preloads from the page; no data block, no other preload', () => {
    expect(
      initialScriptUrls(
        '<script async src="frame.js"></script><script type="module" src="m.js"></script><script type="application/json" src="data.json"></script>' +
          '<link href="p.js" rel="modulepreload"><link rel="preload" href="img.webp" as="image">',
      ),
    ).toEqual(['frame.js', 'm.js', 'p.js']);
  });
});
