import { describe, expect, it } from 'vitest';
import type { PictureItem } from '../../app/config/types';
import { cellsOnFirstScreen, preloadThumbnails } from './preloadThumbnails';

const pictures = (gallery: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ title: `P${i}`, image: `downloaded_assets/${gallery}/file_${i}.jpg` }) as PictureItem);

const preloadLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

describe('cellsOnFirstScreen', () => {
  it.each([
    // 360 wide: cells of 178 + 4 gap; 640 high takes 4 rows (the fourth in part).
    [{ width: 360, height: 640 }, 2, 8],
    [{ width: 412, height: 915 }, 2, 10],
    // Exactly three rows of 100 + 4 fill 312.
    [{ width: 204, height: 312 }, 2, 6],
    // Not measured yet: one row.
    [{ width: 0, height: 0 }, 2, 2],
  ])('%o with %i columns: %i cells', (size, columns, cells) => {
    expect(cellsOnFirstScreen(size, columns)).toBe(cells);
  });
});

describe('preloadThumbnails', () => {
  it('preloads the first screen of webp grid derivatives at high priority, and no more', () => {
    preloadThumbnails(pictures('a', 20), { width: 360, height: 640 }, 2);
    const links = preloadLinks();
    expect(links).toHaveLength(8);
    // The cell's own candidates and sizes, so the preload is the file the cell then draws.
    expect(links[0].getAttribute('imagesrcset')).toMatch(/^\/thumbs\/downloaded_assets\/a\/file_0\.jpg\.540\.webp 540w/);
    expect(links[0].getAttribute('imagesizes')).toBe('calc((min(100vw, 480px) - 4px) / 2)');
    expect(links.every((l) => l.getAttribute('as') === 'image' && l.getAttribute('type') === 'image/webp' && l.getAttribute('fetchpriority') === 'high')).toBe(true);
  });

  it('asks once per picture, and again after a failed fetch', () => {
    const gallery = pictures('b', 2);
    preloadThumbnails(gallery, { width: 360, height: 640 }, 2);
    preloadThumbnails(gallery, { width: 360, height: 640 }, 2);
    const ofB = () => preloadLinks().filter((l) => (l.getAttribute('imagesrcset') ?? '').includes('/b/'));
    const links = ofB();
    expect(links).toHaveLength(2);

    links[0].dispatchEvent(new Event('error'));
    links[1].dispatchEvent(new Event('load'));
    expect(ofB()).toHaveLength(0);
    preloadThumbnails(gallery, { width: 360, height: 640 }, 2);
    expect(ofB().map((l) => l.getAttribute('imagesrcset')?.split(' ')[0])).toEqual(['/thumbs/downloaded_assets/b/file_0.jpg.540.webp']);
  });
});
