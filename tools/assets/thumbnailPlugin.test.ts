// @vitest-environment node
import { mkdtemp, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueAssets } from '../../src/app/config/catalogue';
import { THUMBNAIL_WIDTHS } from '../../src/lib/thumbnailSizes';
import { CENTRE, PICTURE_FOCUS } from './framing';
import {
  buildThumbnail,
  createThumbnailMiddleware,
  listThumbnailDerivatives,
  renderThumbnail,
  type ThumbnailDerivative,
} from './thumbnailPlugin';

/** A tall picture in three bands, red over green over blue: a centred square crop is all green. */
function bandedFixture(top = '#ff0000', middle = '#00ff00', bottom = '#0000ff'): Promise<Buffer> {
  // The bands are as high as the picture is wide, so the largest square crop can hold exactly one
  // band, and the colour found in a crop tells where it was cut.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="360">
    <rect width="120" height="120" fill="${top}"/><rect y="120" width="120" height="120" fill="${middle}"/>
    <rect y="240" width="120" height="120" fill="${bottom}"/></svg>`;
  // PNG is lossless, so a colour deviation in a thumbnail comes from scaling or from the
  // thumbnail's own encoding, not from the fixture.
  return sharp(Buffer.from(svg)).png().toBuffer();
}

async function pixel(bytes: Buffer, x: number, y: number): Promise<number[]> {
  // With alpha removed, an RGB picture decodes to rows of three-byte pixels without padding, which
  // the index below relies on.
  const { data, info } = await sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // In a 540 px wide RGB picture, pixel (270, 270) starts at byte (270 * 540 + 270) * 3 = 438210.
  const i = (y * info.width + x) * info.channels;
  return [data[i] as number, data[i + 1] as number, data[i + 2] as number];
}

describe('listThumbnailDerivatives', () => {
  const derivatives = listThumbnailDerivatives();

  it('lists a WebP and a JPEG square per grid width for every wallpaper, per tile width for every tile, and nothing else', () => {
    const assets = catalogueAssets();
    const wallpapers = assets.filter((a) => a.kind === 'wallpaper');
    const tiles = assets.filter((a) => a.kind === 'tile');
    // The factor 2 stands for the two formats. The sum holds as long as no two of these assets
    // share a path, because the lister skips a derivative path it has already seen.
    expect(derivatives).toHaveLength(2 * (wallpapers.length * THUMBNAIL_WIDTHS.grid.length + tiles.length * THUMBNAIL_WIDTHS.tile.length));
    const sources = new Set(derivatives.map((d) => d.source));
    // Checks both directions: wallpapers and tiles must appear as sources, and assets of other
    // kinds must not.
    for (const asset of assets) expect(sources.has(asset.path)).toBe(asset.kind === 'wallpaper' || asset.kind === 'tile');
  });

  it.each([
    ['downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722522.jpg', [540, 720, 1080]],
    ['downloaded_assets/linkcard_1642475470_eb4c546546/file_1643666930696.jpg', [360, 540, 720, 1080]],
  ])('names the derivatives of %s by size and format', (source, sizes) => {
    // Order counts here: the lister loops over formats inside sizes, so both formats of one size
    // come before the next size. The source keeps its own extension, giving names that end in
    // `.jpg.540.webp`.
    expect(derivatives.filter((d) => d.source === source).map((d) => d.path)).toEqual(
      sizes.flatMap((size) => [`thumbs/${source}.${size}.webp`, `thumbs/${source}.${size}.jpg`]),
    );
  });

  it("cuts a gallery picture's squares around its focal point and a tile's around its centre", () => {
    // "Valdra (10)" and the first pack's tile.
    const picture = derivatives.filter((d) => d.source === 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722522.jpg');
    // The set folds equal focal points into one, so a single differing derivative, or an empty
    // list, fails the comparison.
    expect(new Set(picture.map((d) => d.focus))).toEqual(new Set([PICTURE_FOCUS[10]]));
    const tile = derivatives.filter((d) => d.source === 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666752456.jpg');
    expect(new Set(tile.map((d) => d.focus))).toEqual(new Set([CENTRE]));
  });
});

describe('renderThumbnail', () => {
  it.each([
    [540, 'webp', 'webp'],
    [540, 'jpg', 'jpeg'],
    [1080, 'webp', 'webp'],
    [1080, 'jpg', 'jpeg'],
  ] as const)('makes a %i px square %s', async (size, format, decoded) => {
    // The fixture is 120 px wide, so both sizes enlarge it: the square must have the requested
    // edge even when the source is smaller.
    const bytes = await renderThumbnail(await bandedFixture(), size, format);
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([decoded, size, size]);
  });

  it.each([
    ['the top band', { x: 0.5, y: 0.1 }, [255, 0, 0]],
    ['the middle band', CENTRE, [0, 255, 0]],
    ['the bottom band', { x: 0.5, y: 0.9 }, [0, 0, 255]],
  ] as const)('keeps %s when the focal point is there', async (_, focus, [r, g, b]) => {
    // At y 0.1 the focal point lies on row 36, and a 120 px square centred there would start at
    // row -24. It has to be held at row 0, which leaves exactly the red band. At y 0.9 the same
    // happens at the lower edge, with row 240 as the start.
    const bytes = await renderThumbnail(await bandedFixture(), 120, 'jpg', focus);
    const [pr, pg, pb] = await pixel(bytes, 60, 60);
    // JPEG shifts colours slightly, so channels are compared as on or off around 128 instead of by
    // exact value.
    expect([pr > 128, pg > 128, pb > 128]).toEqual([r > 128, g > 128, b > 128]);
  });

  it('crops the centre of a tall picture, as a covering cell shows it', async () => {
    const bytes = await renderThumbnail(await bandedFixture(), 540, 'jpg');
    // The crop covers source rows 120 to 239, enlarged 4.5 times. Samples near two opposite
    // corners would turn red or blue if the crop slipped by a few rows, which the centre alone
    // would not show.
    for (const [x, y] of [[5, 5], [534, 534], [270, 270]] as const) {
      const [r, g, b] = await pixel(bytes, x, y);
      expect(g).toBeGreaterThan(200);
      expect(r + b).toBeLessThan(60);
    }
  });
});

describe('buildThumbnail and the middleware', () => {
  // The tests below share this folder, cache and server and run in order: the first one replaces
  // the source picture, and later ones work with the replaced version.
  let root: string;
  let store: { publicDir: string; cacheDir: string };
  let server: Server;
  let origin: string;
  const derivative: ThumbnailDerivative = {
    source: 'downloaded_assets/pack/file_1.jpg',
    use: 'grid',
    size: 540,
    format: 'jpg',
    focus: CENTRE,
    path: 'thumbs/downloaded_assets/pack/file_1.jpg.540.jpg',
  };
  const webp: ThumbnailDerivative = { ...derivative, format: 'webp', path: 'thumbs/downloaded_assets/pack/file_1.jpg.540.webp' };
  // Listed with the middleware, but its source is never written, so the lookup succeeds and
  // reading the picture fails.
  const missing: ThumbnailDerivative = { ...derivative, source: 'downloaded_assets/pack/gone.jpg', path: 'thumbs/downloaded_assets/pack/gone.jpg.540.jpg' };

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'thumbs-'));
    store = { publicDir: join(root, 'public'), cacheDir: join(root, 'cache') };
    await mkdir(join(store.publicDir, 'downloaded_assets/pack'), { recursive: true });
    // The bytes are PNG despite the `.jpg` name; sharp recognises the format from the content.
    await writeFile(join(store.publicDir, derivative.source), await bandedFixture());
    // A real file outside the listed derivatives, so that a request reaching it would return its
    // text.
    await writeFile(join(store.publicDir, 'secret.txt'), 'not a thumbnail');
    const middleware = createThumbnailMiddleware({ ...store, base: '/app/', derivatives: [derivative, webp, missing], onError: () => undefined });
    // The fallback answers with its own body, which lets a test tell a request that was passed on
    // from one the middleware answered.
    server = createServer((req, res) => middleware(req, res, () => res.writeHead(404).end('next')));
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // origin is therefore built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await rm(root, { recursive: true, force: true });
  });

  it('keeps the rendered file on disk and renders again when the source changes', async () => {
    const first = await buildThumbnail(derivative, store);
    // Expects a cache nobody has written to yet, so this test has to stay ahead of the others that
    // build thumbnails.
    expect(await readdir(store.cacheDir)).toHaveLength(1);
    expect((await buildThumbnail(derivative, store)).equals(first)).toBe(true);

    await writeFile(join(store.publicDir, derivative.source), await bandedFixture('#000000', '#ff00ff', '#000000'));
    const changed = await buildThumbnail(derivative, store);
    const [r, g, b] = await pixel(changed, 270, 270);
    expect([r > 200, g < 60, b > 200]).toEqual([true, true, true]);
    // The new content hashes to a new key, and the file under the old key stays, because building
    // never deletes cached files.
    expect(await readdir(store.cacheDir)).toHaveLength(2);
  });

  it('renders again, not from the cache, when the focal point moves', async () => {
    // Counted relative to the current state, so the test does not depend on how many files earlier
    // tests left behind.
    const before = (await readdir(store.cacheDir)).length;
    const top = await buildThumbnail({ ...derivative, focus: { x: 0.5, y: 0.1 } }, store);
    expect(await readdir(store.cacheDir)).toHaveLength(before + 1);
    // The source is black over magenta over black by now: the top square is black.
    const [r, g, b] = await pixel(top, 270, 270);
    // The centred square of this source is magenta, with red and blue near 255, so reusing the
    // cached file would exceed the limit.
    expect(Math.max(r, g, b)).toBeLessThan(60);
  });

  it.each([
    ['/app/thumbs/downloaded_assets/pack/file_1.jpg.540.jpg', 'image/jpeg', 'jpeg'],
    ['/app/thumbs/downloaded_assets/pack/file_1.jpg.540.webp?v=1', 'image/webp', 'webp'],
  ])('serves %s under the app base', async (url, type, format) => {
    // The second address carries a query, which must not take part in the lookup: the middleware
    // compares the decoded pathname alone.
    const response = await fetch(`${origin}${url}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    // Decoding the body checks that the bytes match the announced type, not just the header.
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, 540, 540]);
  });

  it.each([
    '/thumbs/downloaded_assets/pack/file_1.jpg.540.jpg',
    '/app/thumbs/downloaded_assets/pack/file_1.jpg.999.jpg',
    '/app/thumbs/../secret.txt',
    '/app/thumbs/%2e%2e/%2e%2e/secret.txt',
    '/app/downloaded_assets/pack/file_1.jpg',
  ])('passes %s on to the next handler', async (url) => {
    const response = await fetch(`${origin}${url}`);
    // Among these, one path lacks the base, one names an unlisted size, and one is the source
    // picture itself, which is not a derivative path.
    expect([response.status, await response.text()]).toEqual([404, 'next']);
  });

  it('answers a listed derivative whose source is missing with an error, not an empty picture', async () => {
    // The failed read must end in the middleware's own 500 answer; falling through to the next
    // handler would give 404 instead.
    const response = await fetch(`${origin}/app/${missing.path}`);
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).not.toMatch(/^image\//);
  });
});
