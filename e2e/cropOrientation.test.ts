import type { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { ORIENTATIONS, orientationFixture } from './fixtures/orientations';
import { QUADRANTS, type Rgb } from './fixtures/orientedPicture';
import { expect, test } from './support';

const GALLERY_TILE = 'Valdra Pack 1';
const PICTURE = { title: 'Valdra (9)', asset: 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722425.jpg' };

/** The quadrant colour nearest to a pixel: the four are far apart, so JPEG noise and overlays cannot confuse them. */
function quadrantOf(pixel: Rgb): keyof typeof QUADRANTS {
  const distance = (a: Rgb, b: Rgb) => a.reduce((sum, value, i) => sum + (value - b[i]) ** 2, 0);
  const names = Object.keys(QUADRANTS) as (keyof typeof QUADRANTS)[];
  return names.reduce((best, name) => (distance(pixel, QUADRANTS[name]) < distance(pixel, QUADRANTS[best]) ? name : best));
}

async function boxOf(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    at: (x: number, y: number): Rgb => {
      const i = (Math.round(y) * info.width + Math.round(x)) * 3;
      return [data[i], data[i + 1], data[i + 2]];
    },
  };
}

async function openCrop(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: GALLERY_TILE }).tap();
  await page.getByRole('button', { name: PICTURE.title }).tap();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
}

for (const orientation of ORIENTATIONS) {
  test(`a picture tagged with orientation ${orientation} is shown and cropped ${[1, 3, 6, 8].includes(orientation) ? 'upright' : 'as stored, not mirrored'}`, async ({ page }) => {
    const fixture = await orientationFixture(orientation);
    const { expected } = fixture;
    await page.route(`**/${PICTURE.asset}`, (route) => route.fulfill({ body: fixture.jpeg, contentType: 'image/jpeg' }));
    await openCrop(page);

    // The crop view draws it with the expected proportions and quadrants, looked at inside
    // the crop rectangle (outside it, the mask darkens the picture), in its outer grid cells.
    const picture = page.getByRole('img', { name: PICTURE.title });
    const shown = await boxOf(picture);
    expect(shown.height / shown.width).toBeCloseTo(expected.height / expected.width, 1);
    const crop = await boxOf(page.getByRole('group', { name: 'Crop area' }));
    const drawn = await pixels(await picture.screenshot());
    for (const [cx, cy] of [
      [1 / 6, 1 / 6],
      [5 / 6, 1 / 6],
      [1 / 6, 5 / 6],
      [5 / 6, 5 / 6],
    ]) {
      const fx = (crop.x + cx * crop.width - shown.x) / shown.width;
      const fy = (crop.y + cy * crop.height - shown.y) / shown.height;
      expect(quadrantOf(drawn.at(fx * (drawn.width - 1), fy * (drawn.height - 1)))).toBe(quadrantOf(expected.color(fx * expected.width, fy * expected.height)));
    }

    // The cut picture holds what the crop rectangle covered.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Lock screen' }).tap();
    const cut = await pixels(await readFile(await (await downloaded).path()));
    const scale = expected.width / shown.width;
    expect(cut.width).toBeCloseTo(crop.width * scale, -1);
    const origin = { x: (crop.x - shown.x) * scale, y: (crop.y - shown.y) * scale };
    for (const [x, y] of [
      [6, 6],
      [cut.width - 7, 6],
      [6, cut.height - 7],
      [cut.width - 7, cut.height - 7],
    ]) {
      expect(quadrantOf(cut.at(x, y))).toBe(quadrantOf(expected.color(origin.x + x, origin.y + y)));
    }
  });
}
