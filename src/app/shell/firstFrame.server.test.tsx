// @vitest-environment node
import { parseFragment } from 'parse5';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import { firstViewPreloads, renderFirstFrame, staticFrameRoutes } from './firstFrame.server';

describe('the static frames rendered at build time', () => {
  const frame = renderFirstFrame(['<link rel="preload" as="font" href="./assets/roboto.woff2">']);
  const config = buildAppConfig();

  it('draws the dashboard: app bar with its title and buttons, every tile with its picture, the banner place', () => {
    expect(frame.html).toContain('<h1');
    expect(frame.html).toContain('Valdra Pelmo Wallpaper');
    expect(frame.html).toContain('aria-label="Open navigation menu"');
    expect(frame.html).toContain('aria-label="About"');
    for (const caption of ['Valdra Pack 1', 'Valdra Pack 2', 'Valdra Pack 3', 'Valdra Pack 4', 'Rate Us']) {
      expect(frame.html).toContain(`alt="${caption}"`);
    }
    expect(frame.html).toContain('aria-label="Advertisement"');
  });

  it('holds no part left for later (nothing suspended), and the drawer closed', () => {
    // A suspended part would leave a client-rendered boundary in the markup.
    for (const html of [frame.html, ...frame.pages.map((page) => page.html)]) expect(html).not.toMatch(/<!--\$[!?]?-->/);
    expect(frame.html).toContain('data-drawer');
    expect(frame.html).not.toContain('drawer--open');
    expect(frame.html).not.toContain('Search results');
  });

  it('draws every gallery as the page over the dashboard, with its back button and its pictures', () => {
    expect(frame.pages.map((page) => page.route)).toEqual(staticFrameRoutes(config));
    expect(frame.pages).toHaveLength(4);
    for (const { route, html } of frame.pages) {
      const gallery = config.screens.find((entry) => entry.config.route === route)?.config;
      if (gallery?.kind !== 'photoGallery') throw new Error(`${route} is not a gallery`);
      // The page's one element is its layer, with whatever React put around it.
      const elements = parseFragment(html).childNodes.filter((node) => 'tagName' in node);
      expect(elements).toHaveLength(1);
      expect(elements[0]).toMatchObject({ tagName: 'div', attrs: expect.arrayContaining([{ name: 'data-route', value: route }]) });
      expect(html).toContain(`>${gallery.title}</h1>`);
      expect(html).toContain('aria-label="Back"');
      expect(html).toContain(`alt="${gallery.pictures[0].title}"`);
    }
  });

  it('carries no inline style: the policy allows no inline styles, and the looks are the stylesheets', () => {
    for (const html of [frame.html, ...frame.pages.map((page) => page.html)]) {
      expect(html).not.toMatch(/\sstyle="/);
      expect(html).not.toContain('<style');
    }
  });

  it('answers a tile tap with the gallery it opens, and the menu button with the drawer', () => {
    for (const route of staticFrameRoutes(config)) expect(frame.html).toContain(`data-static-route="${route}"`);
    expect(frame.html).toMatch(/aria-label="Open navigation menu"[^>]*data-static-action="drawer"/);
    for (const { html } of frame.pages) expect(html).toMatch(/aria-label="Back"[^>]*data-static-action="back"/);
  });

  it('preloads the fonts first, then the pictures of the tiles in the first view at the sizes they are drawn', () => {
    const preloads = firstViewPreloads(config);
    expect(preloads).toHaveLength(3);
    for (const link of preloads) {
      expect(link).toContain('fetchpriority="high"');
      expect(link).toMatch(/imagesrcset="[^"]*thumbs\/[^"]+\.360\.webp 360w, [^"]+\.1080\.webp 1080w"/);
      expect(link).toContain('imagesizes="calc(min(100vw, 480px) - 20px)"');
    }
    expect(frame.preloadTags.split('\n').map((line) => line.trim())).toEqual(['<link rel="preload" as="font" href="./assets/roboto.woff2">', ...preloads]);
  });
});
