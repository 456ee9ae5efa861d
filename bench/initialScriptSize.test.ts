// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { entryScripts, initialScript, staticImports } from './initialScriptSize';

describe('staticImports', () => {
  it.each([
    ['import{a as b}from"./chunk-a.js";', ['./chunk-a.js']],
    ['import"./side.js";import*as r from"./all.js"', ['./side.js', './all.js']],
    ['import d,{e}from\'./d.js\'', ['./d.js']],
    ['export{x}from"./re.js";export*from"./star.js"', ['./re.js', './star.js']],
    // Loaded later, not before the first frame.
    ['const m=()=>import("./lazy.js");', []],
    ['new URL("./worker.js",import.meta.url)', []],
    ['const reimport"x";a.import("./y.js")', []],
  ])('%s', (code, specifiers) => {
    expect(staticImports(code)).toEqual(specifiers);
  });
});

describe('entryScripts', () => {
  it('takes script sources and module preloads, not stylesheets or other preloads', () => {
    const html = `<script type="module" crossorigin src="./assets/index.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vendor.js">
      <link rel="stylesheet" href="./assets/index.css"><link rel="preload" as="image" href="./a.webp">
      <script>inline()</script>`;
    expect(entryScripts(html)).toEqual(['./assets/index.js', './assets/vendor.js']);
  });
});

describe('initialScript', () => {
  let dist: string | undefined;
  afterEach(() => {
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  it('sums the gzip size of the entry and its static import closure, leaving dynamic chunks out', () => {
    dist = mkdtempSync(join(tmpdir(), 'initial-script-'));
    mkdirSync(join(dist, 'assets'));
    const files: Record<string, string> = {
      // A message text that names a package is not an import of a file of the build.
      'assets/index.js': 'import{r}from"./react.js";import"./shared.js";const g=()=>import("./gallery.js");r(g);const m=\'use import{styled}from"@mui/material/styles"\';',
      'assets/react.js': 'import"./shared.js";export const r=(x)=>x;'.repeat(20),
      'assets/shared.js': 'export const s=1;',
      'assets/preloaded.js': 'export const p=2;',
      // Only dynamically imported: not initial, nor what it imports.
      'assets/gallery.js': 'import"./gallery-dep.js";export default 1;',
      'assets/gallery-dep.js': 'export const big="' + 'x'.repeat(5000) + '";',
    };
    for (const [name, content] of Object.entries(files)) writeFileSync(join(dist, name), content);
    writeFileSync(
      join(dist, 'index.html'),
      '<script type="module" src="./assets/index.js"></script><link rel="modulepreload" href="/assets/preloaded.js">',
    );
    const result = initialScript(dist);
    const initial = ['assets/index.js', 'assets/preloaded.js', 'assets/react.js', 'assets/shared.js'];
    expect([...result.files].sort()).toEqual(initial);
    expect(result.gzipBytes).toBe(initial.reduce((sum, name) => sum + gzipSync(files[name], { level: 9 }).length, 0));
  });
});
