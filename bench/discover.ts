// One unthrottled look at the app before the measured runs: what the dashboard shows in
// view (its title, its pictures and where they lie) and which thumbnails the gallery shows
// on screen, so that the bare pages draw exactly the same pictures at the same places.
import type { Browser } from '@playwright/test';
import { phonePage } from './harness';
import { PAGE_PROBE, type PaintedAfterTap, type ProbeWindow } from './probes';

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
  const { context, page } = await phonePage(browser, 1, [PAGE_PROBE]);
  try {
    await page.goto(url, { waitUntil: 'networkidle' });
    const tile = page.getByRole('button', { name: galleryTitle, exact: true });
    await tile.waitFor();
    await page.evaluate(() => (window as unknown as ProbeWindow).__bench.ready([], 1));
    const tileBox = await tile.boundingBox();
    if (!tileBox) throw new Error(`The tile "${galleryTitle}" is not drawn`);
    const dashboard = await page.evaluate(() => {
      const bench = (window as unknown as ProbeWindow & { __bench: { inView(e: Element): boolean } }).__bench;
      const boxOf = (element: Element) => {
        const r = element.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const title = document.querySelector('h1');
      if (!title) throw new Error('The dashboard has no title heading');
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
        pageColor: getComputedStyle(document.body).backgroundColor,
        pictures,
        backgrounds,
      };
    });
    await tile.tap();
    const painted: PaintedAfterTap = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.paintedAfterTap('.gallery-cell img', '.gallery-cell'));
    const boxes = await page.evaluate(() =>
      [...document.querySelectorAll('.gallery-cell img')]
        .map((img) => ({ src: new URL((img as HTMLImageElement).currentSrc).pathname, r: img.getBoundingClientRect() }))
        .map(({ src, r }) => ({ src, box: { x: r.x, y: r.y, width: r.width, height: r.height } })),
    );
    const thumbnails = painted.sources.map((src) => boxes.find((b) => b.src === src) ?? { src, box: { x: 0, y: 0, width: 0, height: 0 } });
    return {
      dashboard: { ...dashboard, tileCentre: { x: tileBox.x + tileBox.width / 2, y: tileBox.y + tileBox.height / 2 } },
      gallery: { thumbnails },
    };
  } finally {
    await context.close();
  }
}
