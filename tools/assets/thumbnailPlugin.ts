/**
 * Square derivatives of the packaged pictures, sized for the gallery grid and the dashboard
 * tiles, in WebP and JPEG, each cut around its picture's focal point (framing.ts) so the
 * subject stays in the square. `vite build` emits them into the output and prints the size of
 * the gallery pictures against their budget;
 * `vite` and `vite preview` make them on request. Rendered files are kept on disk under
 * node_modules/.cache/thumbs, keyed by the source's content, so repeat builds are quick.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin, ResolvedConfig } from 'vite';
// Explicit extensions: vite.config.ts loads this module, and Vite's native config loader needs them.
import { catalogueAssets, type CatalogueAsset } from '../../src/app/config/catalogue.ts';
import {
  THUMBNAIL_FORMATS,
  THUMBNAIL_WIDTHS,
  thumbnailPath,
  type ThumbnailFormat,
  type ThumbnailUse,
} from '../../src/lib/thumbnailSizes.ts';
import { CENTRE, cropAround, focalPointOf, type FocalPoint } from './framing.ts';
import { COLLECTION_BUDGET_BYTES } from './pictureBudget.ts';

export interface ThumbnailDerivative {
  /** The packaged picture, as an asset path under the public folder. */
  readonly source: string;
  readonly use: ThumbnailUse;
  /** Edge length of the square in pixels. */
  readonly size: number;
  readonly format: ThumbnailFormat;
  /** Where the square is centred, as far as the picture's edges allow. */
  readonly focus: FocalPoint;
  /** Path under the app base, and file name in the build output. */
  readonly path: string;
}

/** Which derivative each kind of catalogue picture needs; backgrounds and the drawer header need none. */
const USE_BY_KIND: Partial<Record<CatalogueAsset['kind'], ThumbnailUse>> = { wallpaper: 'grid', tile: 'tile' };

/** Every derivative the app may ask for, in catalogue order. */
export function listThumbnailDerivatives(assets: readonly CatalogueAsset[] = catalogueAssets()): ThumbnailDerivative[] {
  const seen = new Set<string>();
  const derivatives: ThumbnailDerivative[] = [];
  for (const asset of assets) {
    const use = USE_BY_KIND[asset.kind];
    if (!use) continue;
    for (const size of THUMBNAIL_WIDTHS[use]) {
      for (const format of THUMBNAIL_FORMATS) {
        const path = thumbnailPath(asset.path, size, format);
        if (seen.has(path)) continue;
        seen.add(path);
        derivatives.push({ source: asset.path, use, size, format, focus: focalPointOf(asset.path), path });
      }
    }
  }
  return derivatives;
}

const ENCODING = {
  webp: { quality: 78, effort: 4 },
  jpg: { quality: 80, mozjpeg: true },
} as const;

/** Part of every cache key: a change of recipe or of libvips must not reuse old files. */
const RECIPE = `focus-square;${JSON.stringify(ENCODING)};vips ${sharp.versions.vips}`;

/** Crops a picture to the largest square around `focus` and scales it to `size`. */
export async function renderThumbnail(source: Buffer, size: number, format: ThumbnailFormat, focus: FocalPoint = CENTRE): Promise<Buffer> {
  const meta = await sharp(source).metadata();
  if (!meta.width || !meta.height) throw new Error('picture without dimensions');
  // EXIF orientations 5 to 8 turn the picture a quarter: the upright picture is the other way round.
  const turned = (meta.orientation ?? 1) >= 5;
  const [width, height] = turned ? [meta.height, meta.width] : [meta.width, meta.height];
  const image = sharp(source).rotate().extract(cropAround(width, height, 1, focus)).resize(size, size);
  return format === 'webp' ? image.webp(ENCODING.webp).toBuffer() : image.jpeg(ENCODING.jpg).toBuffer();
}

export interface ThumbnailStore {
  /** Where the packaged pictures are (Vite's public folder). */
  readonly publicDir: string;
  /** Where rendered derivatives are kept between runs. */
  readonly cacheDir: string;
}

const MIME: Record<ThumbnailFormat, string> = { webp: 'image/webp', jpg: 'image/jpeg' };

/**
 * The bytes of one derivative: from the disk cache when a file for the source's current
 * content exists, otherwise rendered and stored. A changed source gets a new key, so a
 * stale derivative is never served.
 */
export async function buildThumbnail(derivative: ThumbnailDerivative, store: ThumbnailStore): Promise<Buffer> {
  const source = await readFile(join(store.publicDir, derivative.source));
  const key = createHash('sha256')
    .update(RECIPE)
    .update(`\0${derivative.size}\0${derivative.format}\0${derivative.focus.x},${derivative.focus.y}\0`)
    .update(source)
    .digest('hex');
  const cached = join(store.cacheDir, `${key}.${derivative.format}`);
  try {
    return await readFile(cached);
  } catch {
    // Not rendered yet.
  }
  const bytes = await renderThumbnail(source, derivative.size, derivative.format, derivative.focus);
  await mkdir(store.cacheDir, { recursive: true });
  // Written under a temporary name first so a concurrent reader never sees half a file.
  const temporary = `${cached}.${randomUUID()}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, cached);
  return bytes;
}

/** Runs `task` over `items`, at most `limit` at a time, keeping the order of the results. */
async function mapLimited<T, R>(items: readonly T[], limit: number, task: (item: T) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await task(items[index] as T);
    }
  });
  await Promise.all(lanes);
  return results;
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void;

export interface ThumbnailMiddlewareOptions extends ThumbnailStore {
  /** The app's base path, e.g. "/" or "/wallpapers/". */
  readonly base: string;
  readonly derivatives?: readonly ThumbnailDerivative[];
  readonly onError?: (message: string) => void;
}

/**
 * Serves derivatives by URL. Only the listed derivatives are answered: the request path is
 * looked up, never joined onto a folder, so no other file can be reached through it.
 */
export function createThumbnailMiddleware(options: ThumbnailMiddlewareOptions): Middleware {
  const byPath = new Map((options.derivatives ?? listThumbnailDerivatives()).map((d) => [d.path, d]));
  const base = options.base.startsWith('/') ? options.base.replace(/\/?$/, '/') : '/';
  const pending = new Map<string, Promise<Buffer>>();
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return next();
    }
    const derivative = pathname.startsWith(base) ? byPath.get(pathname.slice(base.length)) : undefined;
    if (!derivative) return next();
    // One render per derivative even when the grid asks for many at once.
    let bytes = pending.get(derivative.path);
    if (!bytes) {
      bytes = buildThumbnail(derivative, options);
      pending.set(derivative.path, bytes);
      void bytes.finally(() => pending.delete(derivative.path)).catch(() => undefined);
    }
    bytes.then(
      (body) => {
        res.writeHead(200, {
          'Content-Type': MIME[derivative.format],
          'Content-Length': body.length,
          'Cache-Control': 'no-cache',
        });
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      (error: unknown) => {
        options.onError?.(`thumbnail ${derivative.path}: ${error instanceof Error ? error.message : String(error)}`);
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Thumbnail could not be made');
      },
    );
  };
}

/** How many gallery pictures the catalogue packages, and their bytes together. */
export async function galleryPicturesSize(publicDir: string): Promise<{ count: number; bytes: number }> {
  const wallpapers = catalogueAssets().filter((asset) => asset.kind === 'wallpaper');
  const sizes = await Promise.all(wallpapers.map(async (asset) => (await stat(join(publicDir, asset.path))).size));
  return { count: wallpapers.length, bytes: sizes.reduce((sum, size) => sum + size, 0) };
}

export interface ThumbnailPluginOptions {
  /** Overrides node_modules/.cache/thumbs under the project root. */
  readonly cacheDir?: string;
}

export function thumbnailPlugin(options: ThumbnailPluginOptions = {}): Plugin {
  let config: ResolvedConfig | undefined;
  const store = (): ThumbnailStore => {
    if (!config) throw new Error('thumbnail plugin used before the configuration was resolved');
    if (!config.publicDir) throw new Error('thumbnail plugin needs the public folder (publicDir is off)');
    return { publicDir: config.publicDir, cacheDir: options.cacheDir ?? join(config.root, 'node_modules/.cache/thumbs') };
  };
  const middleware = (): Middleware =>
    createThumbnailMiddleware({ ...store(), base: config?.base ?? '/', onError: (message) => config?.logger.error(message) });
  return {
    name: 'valdra-thumbnails',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use(middleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware());
    },
    async generateBundle() {
      if (config?.build.ssr) return;
      const derivatives = listThumbnailDerivatives();
      const where = store();
      const started = performance.now();
      const files = await mapLimited(derivatives, 4, async (derivative) => ({
        derivative,
        bytes: await buildThumbnail(derivative, where),
      }));
      for (const { derivative, bytes } of files) {
        this.emitFile({ type: 'asset', fileName: derivative.path, source: bytes });
      }
      config?.logger.info(`thumbnails: ${files.length} derivatives in ${Math.round(performance.now() - started)} ms`);
      const gallery = await galleryPicturesSize(where.publicDir);
      const line = `pictures: ${gallery.count} gallery pictures, ${(gallery.bytes / 1e6).toFixed(2)} MB of ${(COLLECTION_BUDGET_BYTES / 1e6).toFixed(0)} MB`;
      if (gallery.bytes > COLLECTION_BUDGET_BYTES) config?.logger.warn(`${line}: over budget`);
      else config?.logger.info(line);
    },
  };
}
