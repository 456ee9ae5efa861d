import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl, thumbnailSources } from './thumbnails';

const PICTURE = 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722522.jpg';
const TILE = 'downloaded_assets/linkcard_1642475470_eb4c546546/file_1643666930696.jpg';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('thumbnailSources', () => {
  it.each([
    ['grid', PICTURE, 540],
    ['tile', TILE, 1080],
  ] as const)('gives the %s derivatives of a picture under the thumbs folder', (use, path, size) => {
    vi.stubEnv('BASE_URL', '/');
    expect(thumbnailSources(path, use)).toEqual({
      webp: `/thumbs/${path}.${size}.webp`,
      jpeg: `/thumbs/${path}.${size}.jpg`,
      width: size,
    });
  });

  it.each(['./', '/wallpapers/'])('puts the app base %s in front of every URL', (base) => {
    vi.stubEnv('BASE_URL', base);
    const sources = thumbnailSources(PICTURE, 'grid');
    expect(sources.webp).toBe(`${base}thumbs/${PICTURE}.540.webp`);
    expect(sources.jpeg).toBe(`${base}thumbs/${PICTURE}.540.jpg`);
    expect(assetUrl(PICTURE)).toBe(`${base}${PICTURE}`);
  });
});
