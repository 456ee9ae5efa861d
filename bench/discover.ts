// One unthrottled look at the app before the measured runs: what the dashboard shows in
// view (its title, its pictures and where they lie) and which thumbnails the gallery shows
// on screen, so that the bare pages draw exactly the same pictures at the same places.
// Everything is found as a person finds it (the title as the visible heading, the tile by
// its caption, pictures as the `<img>` elements on screen), except the gallery's grid
// cells, which carry the class `gallery-cell`.
import type { Browser } from '@playwright/test';
import { withPhone } from './harness';
import type { PaintedAfterTap, ProbeWindow } from './probes';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DashboardLook {
  title: string;
  titleBox: Box;
  titleFont: string;
  titleColor: string;
  pageColor: string;
  /** Pictures in view: `<img>` elements, by the file the browser chose. */
  pictures: { src: string; box: Box }[];
  /** CSS background pictures of elements in view. */
  backgrounds: { src: string; box: Box }[];
  /** Where a tap opens the benchmarked gallery. */
  tileCentre: { x: number; y: number };
}

export interface GalleryLook {
  thumbnails: { src: string; box: Box }[];
}

export interface AppLook {
  dashboard: DashboardLook;
  gallery: GalleryLook;
}

export async function discoverApp(browser: Browser, url: string, galleryTitle: string): Promise<AppLook> {
  return withPhone(browser, 1, async ({ page }) => {
    await page.goto(url, { waitUntil: 'networkidle' });
    const tile = page.getByRole('button', { name: galleryTitle, exact: true });
    await tile.waitFor();
    await page.evaluate(() => (window as unknown as ProbeWindow).__bench.ready(null, [], 1));
    const tileBox = await tile.boundingBox();
    if (!tileBox) throw new Error(`The tile "${galleryTitle}" is not drawn`);
    const dashboard = await page.evaluate((galleryTitle) => {
      const bench = (window as unknown as ProbeWindow).__bench;
      const boxOf = (element: Element) => {
        const r = element.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const opaque = (color: string) => color !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(color);
      // The gallery's title is what ends the first-tap measure: the dashboard must not show it.
      if (bench.heading(galleryTitle)) throw new Error(`The dashboard already shows a heading "${galleryTitle}"`);
      const title = bench.heading(null);
      if (!title) throw new Error('The dashboard shows no title heading');
      const titleStyle = getComputedStyle(title);
      const pictures = [...document.images].filter(bench.inView).map((img) => ({ src: new URL(img.currentSrc).pathname, box: boxOf(img) }));
      const backgrounds: { src: string; box: { x: number; y: number; width: number; height: number } }[] = [];
      for (const element of document.querySelectorAll('body *')) {
        const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage);
        if (match && bench.inView(element)) backgrounds.push({ src: new URL(match[1], location.href).pathname, box: boxOf(element) });
      }
      return {
        title: title.textContent?.trim() ?? '',
        titleBox: boxOf(title),
        titleFont: titleStyle.font,
        titleColor: titleStyle.color,
        pageColor: [document.body, document.documentElement].map((e) => getComputedStyle(e).backgroundColor).find(opaque) ?? 'rgb(255, 255, 255)',
        pictures,
        backgrounds,
      };
    }, galleryTitle);
    await tile.tap();
    const painted: PaintedAfterTap = await page.evaluate(
      (title) => (window as unknown as ProbeWindow).__bench.paintedAfterTap(title, '.gallery-cell img', '.gallery-cell'),
      galleryTitle,
    );
    const boxes = await page.evaluate(() =>
      [...document.querySelectorAll('.gallery-cell img')]
        .filter((window as unknown as ProbeWindow).__bench.inView)
        .map((img) => ({ src: new URL((img as HTMLImageElement).currentSrc).pathname, r: img.getBoundingClientRect() }))
        .map(({ src, r }) => ({ src, box: { x: r.x, y: r.y, width: r.width, height: r.height } })),
    );
    const thumbnails = painted.sources.map((src) => boxes.find((b) => b.src === src) ?? { src, box: { x: 0, y: 0, width: 0, height: 0 } });
    return {
      dashboard: { ...dashboard, tileCentre: { x: tileBox.x + tileBox.width / 2, y: tileBox.y + tileBox.height / 2 } },
      gallery: { thumbnails },
    };
  });
}
