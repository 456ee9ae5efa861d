// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import { EMOTION_CACHE_KEY } from './emotionCache';
import { firstViewPreloads, renderFirstFrame } from './firstFrame.server';

describe('the first frame rendered at build time', () => {
  const frame = renderFirstFrame();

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

  it('holds no part left for later: nothing suspended, no drawer, no search results', () => {
    // A suspended part would leave a client-rendered boundary in the markup.
    expect(frame.html).not.toMatch(/<!--\$[!?]?-->/);
    expect(frame.html).not.toContain('Navigation menu');
    expect(frame.html).not.toContain('Search results');
  });

  it('places tiles by CSS percentages, never by a measured width', () => {
    expect(frame.html).toMatch(/padding-bottom:450%/);
    expect(frame.html).not.toMatch(/width:0px|height:0px;top/);
  });

  it('carries the critical CSS under the key the app cache adopts', () => {
    expect(frame.styleTags).toMatch(new RegExp(`<style data-emotion="${EMOTION_CACHE_KEY}-global `));
    expect(frame.styleTags).toMatch(new RegExp(`<style data-emotion="${EMOTION_CACHE_KEY} `));
    // Every styled element's class has its rule in the extracted CSS.
    const styled = [...frame.html.matchAll(/class="([^"]*)"/g)]
      .flatMap((m) => m[1].split(' '))
      .filter((name) => name.startsWith(`${EMOTION_CACHE_KEY}-`) && name !== 'app-viewport');
    expect(styled.length).toBeGreaterThan(5);
    for (const name of new Set(styled)) expect(frame.styleTags).toContain(`.${name}{`);
  });

  it('preloads the pictures of the tiles in the first view at the sizes they are drawn', () => {
    const preloads = firstViewPreloads(buildAppConfig());
    expect(preloads).toHaveLength(3);
    for (const link of preloads) {
      expect(link).toContain('fetchpriority="high"');
      expect(link).toMatch(/imagesrcset="[^"]*thumbs\/[^"]+\.360\.webp 360w, [^"]+\.1080\.webp 1080w"/);
      expect(link).toContain('imagesizes="calc(min(100vw, 480px) - 20px)"');
    }
    expect(frame.preloadTags.split('\n').map((line) => line.trim())).toEqual(preloads);
  });
});
