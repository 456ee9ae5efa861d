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
  pages: [{ route: '/photogallery_1_a', html: '<div class="route-page" data-route="/photogallery_1_a"><h1>Gallery</h1></div>' }],
  preloadTags: '<link rel="preload" as="image" fetchpriority="high" imagesrcset="./a.360.webp 360w">',
};

describe('insertFirstFrame', () => {
  const page = insertFirstFrame(PAGE, FRAME);

  it('puts the markup into the marked root, unchanged (no replacement patterns applied)', () => {
    expect(page).toContain(`<div id="root" data-first-frame>${FRAME.html}</div>`);
  });

  it('puts the other screens in templates after the root, where the entry finds them by route', () => {
    expect(page).toContain(`data-first-frame>${FRAME.html}</div><template id="static-frame:/photogallery_1_a">${FRAME.pages[0].html}</template>`);
  });

  it('puts the preloads ahead of the script and the stylesheet', () => {
    const at = (text: string) => page.indexOf(text);
    expect(at(FRAME.preloadTags)).toBeGreaterThan(at('name="viewport"'));
    expect(at(FRAME.preloadTags)).toBeLessThan(at('<script'));
    expect(at(FRAME.preloadTags)).toBeLessThan(at('rel="stylesheet"'));
  });

  it("puts the static frame's script first in the head, before the preloads, the stylesheet and the app's script", () => {
    const withScript = insertFirstFrame(PAGE, FRAME, '<script async fetchpriority="high" src="./assets/static-frame-x.js"></script>');
    const at = (text: string) => withScript.indexOf(text);
    expect(at('static-frame-x.js')).toBeGreaterThan(at('name="viewport"'));
    expect(at('static-frame-x.js')).toBeLessThan(at(FRAME.preloadTags));
    expect(at('static-frame-x.js')).toBeLessThan(at('rel="stylesheet"'));
    expect(at('static-frame-x.js')).toBeLessThan(at('./assets/index.js'));
  });

  it('adds no style element', () => {
    expect(page).not.toContain('<style');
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
