import { describe, expect, it } from 'vitest';
import { insertFirstFrame } from './prerender';

const PAGE = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>App</title>
    <script type="module" crossorigin src="./assets/index.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

const FRAME = {
  html: '<div class="app-viewport"><h1>Title $& $1</h1></div>',
  styleTags: '<style data-emotion="app abc">.app-abc{color:red}</style>',
  preloadTags: '<link rel="preload" as="image" fetchpriority="high" imagesrcset="./a.360.webp 360w">',
};

describe('insertFirstFrame', () => {
  const page = insertFirstFrame(PAGE, FRAME);

  it('puts the markup into the marked root, unchanged (no replacement patterns applied)', () => {
    expect(page).toContain(`<div id="root" data-first-frame>${FRAME.html}</div>`);
  });

  it('puts the picture preloads ahead of the script and the stylesheet, and the styles after the stylesheet', () => {
    const at = (text: string) => page.indexOf(text);
    expect(at(FRAME.preloadTags)).toBeGreaterThan(at('name="viewport"'));
    expect(at(FRAME.preloadTags)).toBeLessThan(at('<script'));
    expect(at(FRAME.styleTags)).toBeGreaterThan(at('rel="stylesheet"'));
    expect(at(FRAME.styleTags)).toBeLessThan(at('</head>'));
  });

  it('adds no inline script', () => {
    expect(page.match(/<script\b[^>]*>/g)).toEqual(['<script type="module" crossorigin src="./assets/index.js">']);
  });

  it.each([
    ['a page without an empty root', PAGE.replace('<div id="root"></div>', '<main></main>')],
    ['a page rendered before (its root is no longer empty)', page],
    ['a page without a head', PAGE.replace(/<head>[\s\S]*<\/head>/, '')],
  ])('refuses %s', (_case, input) => {
    expect(() => insertFirstFrame(input, FRAME)).toThrow();
  });
});
