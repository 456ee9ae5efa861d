// The bare baselines: plain pages that draw the same pictures as the app with nothing
// else around them. Scripts and styles are separate files, as a page under a strict
// Content-Security-Policy needs them.
import { GALLERY_SEEDS } from '../src/app/config/catalogue';
import { GRID_CELL_SIZES } from '../src/browse/gallery/preloadThumbnails';
import { THUMBNAIL_WIDTHS, thumbnailPath, type ThumbnailFormat } from '../src/lib/thumbnailSizes';
import type { BarePages } from './harness';
import type { AppLook, Box } from './discover';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const place = (box: Box) =>
  `position:absolute;left:${box.x.toFixed(1)}px;top:${box.y.toFixed(1)}px;width:${box.width.toFixed(1)}px;height:${box.height.toFixed(1)}px`;
const HEAD = `<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">`;

export const BARE = {
  dashboard: 'dashboard.html',
  gallery: 'gallery.html',
  crop: 'crop.html',
  swipe: 'swipe.html',
  transition: 'transition.html',
  memory: 'memory.html',
  tap: 'tap.html',
} as const;

/** The dashboard's pictures in view and its title, at the places the app draws them. */
const dashboardBody = (look: AppLook['dashboard']) =>
  [
    ...look.backgrounds.map((_, i) => `<div class="b${i}"></div>`),
    ...look.pictures.map((p, i) => `<img class="p${i}" src="${p.src}" alt="">`),
    `<h1>${escapeHtml(look.title)}</h1>`,
  ].join('');

/** The dashboard's title and pictures in view, at the places the app draws them, in static HTML. */
function dashboardPages(look: AppLook['dashboard']): BarePages {
  const rules = [
    `html,body{margin:0;height:100%;overflow:hidden;background:${look.pageColor}}`,
    `h1{margin:0;${place(look.titleBox)};font:${look.titleFont};color:${look.titleColor};white-space:nowrap}`,
    'img{display:block;object-fit:cover}',
    ...look.backgrounds.map((b, i) => `.b${i}{${place(b.box)};background:url("${b.src}") center/cover no-repeat}`),
    ...look.pictures.map((p, i) => `.p${i}{${place(p.box)}}`),
  ];
  return {
    'dashboard.css': rules.join('\n'),
    [BARE.dashboard]: `<!doctype html><html><head>${HEAD}<title>bare</title><link rel="stylesheet" href="dashboard.css"></head><body>${dashboardBody(look)}</body></html>`,
  };
}

/** An empty page with one button; its tap puts the same thumbnails in a plain two-column grid. */
function galleryPages(look: AppLook['gallery']): BarePages {
  return {
    'gallery.css': `html,body{margin:0;height:100%}#open{position:absolute;inset:0;width:100%;border:0;background:#fff}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:4px}.grid img{width:100%;aspect-ratio:1;object-fit:cover;display:block}`,
    'gallery.js': `const sources = ${JSON.stringify(look.thumbnails.map((t) => t.src))};
document.getElementById('open').addEventListener('click', () => {
  const grid = document.createElement('div');
  grid.className = 'grid';
  for (const src of sources) { const img = document.createElement('img'); img.src = src; img.alt = ''; grid.appendChild(img); }
  document.body.replaceChildren(grid);
});`,
    [BARE.gallery]: `<!doctype html><html><head>${HEAD}<link rel="stylesheet" href="gallery.css"></head><body><button id="open">Open</button><script src="gallery.js"></script></body></html>`,
  };
}

/**
 * A page change at its floor: one button over the whole page; its tap brings in a
 * full-screen grid of the same thumbnails (loaded with the page) by a 300 ms CSS opacity
 * and transform transition, as a platform page transition moves a screen in.
 */
function transitionPages(look: AppLook['gallery']): BarePages {
  return {
    'transition.css': `html,body{margin:0;height:100%;overflow:hidden}#open{position:absolute;inset:0;width:100%;border:0;background:#fff}
.sheet{position:fixed;inset:0;overflow:hidden;background:#fff;opacity:0;transform:translateX(30px);pointer-events:none;
transition:opacity 300ms cubic-bezier(0.4,0,0.2,1),transform 300ms cubic-bezier(0.4,0,0.2,1)}
.sheet.open{opacity:1;transform:none;pointer-events:auto}
.sheet .grid{display:grid;grid-template-columns:1fr 1fr;gap:4px}.sheet img{width:100%;aspect-ratio:1;object-fit:cover;display:block}`,
    'transition.js': `document.getElementById('open').addEventListener('click', () => document.querySelector('.sheet').classList.add('open'));`,
    [BARE.transition]: `<!doctype html><html><head>${HEAD}<link rel="stylesheet" href="transition.css"></head><body><button id="open">Open</button><div class="sheet"><div class="grid">${look.thumbnails
      .map((t) => `<img src="${t.src}" alt="">`)
      .join('')}</div></div><script src="transition.js"></script></body></html>`,
  };
}

/**
 * A tap answered at its floor: one button over the whole page, whose click handler puts
 * a bar with the title heading at the top, as a screen's app bar would come.
 */
function tapPages(title: string): BarePages {
  return {
    'tap.css': `html,body{margin:0;height:100%;overflow:hidden}#open{position:absolute;inset:0;width:100%;border:0;background:#fff}
header{position:absolute;top:0;left:0;right:0;height:56px;background:#03891c;color:#fff}h1{margin:0;padding:16px;font:20px sans-serif}`,
    'tap.js': `document.getElementById('open').addEventListener('click', () => {
  const bar = document.createElement('header');
  const heading = document.createElement('h1');
  heading.textContent = ${JSON.stringify(title)};
  bar.appendChild(heading);
  document.body.appendChild(bar);
});`,
    [BARE.tap]: `<!doctype html><html><head>${HEAD}<link rel="stylesheet" href="tap.css"></head><body><button id="open">Open</button><script src="tap.js"></script></body></html>`,
  };
}

/** The floor of the crop: the same decode, cut and PNG encode in a worker, and nothing else. */
function cropPages(): BarePages {
  return {
    'crop-worker.js': `self.onmessage = async (event) => {
  const { picture, crop } = event.data;
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  const width = Math.round(crop.width * bitmap.width), height = Math.round(crop.height * bitmap.height);
  const left = Math.round(crop.x * bitmap.width), top = Math.round(crop.y * bitmap.height);
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d').drawImage(bitmap, left, top, width, height, 0, 0, width, height);
  bitmap.close();
  const png = await canvas.convertToBlob({ type: 'image/png' });
  self.postMessage(png);
};`,
    'crop.js': `let picture, worker;
window.floorSetup = async (url) => {
  picture = await (await fetch(url)).blob();
  worker = new Worker('crop-worker.js');
  const bitmap = await createImageBitmap(picture);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
};
window.floorOnce = (crop) => new Promise((resolve) => {
  const start = performance.now();
  worker.onmessage = () => resolve(performance.now() - start);
  worker.postMessage({ picture, crop });
});`,
    [BARE.crop]: `<!doctype html><html><head>${HEAD}<script src="crop.js"></script></head><body></body></html>`,
  };
}

/** The same full-size pictures side by side in a native scroll-snapping strip. */
function swipePages(pictures: readonly string[]): BarePages {
  return {
    'swipe.css': `html,body{margin:0;height:100%;overflow:hidden;background:#000}
.strip{display:flex;height:100%;overflow-x:auto;scroll-snap-type:x mandatory;overscroll-behavior:contain}
.strip img{flex:none;width:100vw;height:100%;object-fit:contain;scroll-snap-align:center}`,
    [BARE.swipe]: `<!doctype html><html><head>${HEAD}<link rel="stylesheet" href="swipe.css"></head><body><div class="strip">${pictures
      .map((src) => `<img src="${src}" alt="" decoding="async">`)
      .join('')}</div></body></html>`,
  };
}

const srcSet = (asset: string, format: ThumbnailFormat) => THUMBNAIL_WIDTHS.grid.map((size) => `/${thumbnailPath(asset, size, format)} ${size}w`).join(', ');

/**
 * The long session's floor: the dashboard's pictures; each gallery's background and its
 * thumbnails in a grid (fetched as they come near the screen, as the app's are); and the
 * full-size pictures one after another in one canvas, which holds only the picture it
 * shows. With "?img" the pictures go one after another through one `<img>` instead.
 * Steps are `window.bareMemory` calls; each resolves once what it shows is painted.
 */
function memoryPages(look: AppLook['dashboard']): BarePages {
  const galleries = GALLERY_SEEDS.map((gallery) => ({
    background: `/${gallery.backgroundImage}`,
    cells: gallery.pictures.map(([, asset]) => ({ webp: srcSet(asset, 'webp'), jpg: srcSet(asset, 'jpg') })),
    pictures: gallery.pictures.map(([, asset]) => `/${asset}`),
  }));
  return {
    'memory.css': `.layer{position:fixed;inset:0;background:#fff center/cover no-repeat}.layer[hidden]{display:none}
.grid{position:absolute;inset:56px 0 0;overflow-y:auto;display:grid;grid-template-columns:1fr 1fr;gap:4px;align-content:start}
.grid img{width:100%;aspect-ratio:1;object-fit:cover;display:block}
#viewer{background:#000}#viewer>*{width:100%;height:100%;object-fit:contain;display:block}`,
    'memory.js': `const galleries = ${JSON.stringify(galleries)};
const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
const withImg = new URLSearchParams(location.search).has('img');
const viewer = document.getElementById('viewer');
const picture = viewer.appendChild(document.createElement(withImg ? 'img' : 'canvas'));
const pane = (g) => {
  let layer = document.getElementById('g' + g);
  if (layer) return layer;
  layer = document.body.insertBefore(document.createElement('div'), viewer);
  layer.id = 'g' + g;
  layer.className = 'layer';
  layer.style.backgroundImage = 'url("' + galleries[g].background + '")';
  const grid = layer.appendChild(document.createElement('div'));
  grid.className = 'grid';
  grid.innerHTML = galleries[g].cells.map((c) => '<picture><source type="image/webp" srcset="' + c.webp + '" sizes="${GRID_CELL_SIZES}"><img srcset="' + c.jpg + '" sizes="${GRID_CELL_SIZES}" loading="lazy" alt=""></picture>').join('');
  return layer;
};
const show = (layer) => { for (const other of document.querySelectorAll('.layer')) other.hidden = other !== layer; };
const inView = (img) => { const box = img.getBoundingClientRect(); return box.bottom > 0 && box.top < innerHeight && box.width > 0; };
async function picturesInView(root) {
  for (;;) {
    const images = [...root.querySelectorAll('img')].filter(inView);
    if (images.every((img) => img.complete)) { await Promise.all(images.map((img) => img.decode().catch(() => undefined))); break; }
    await frames();
  }
  await frames();
}
window.bareMemory = {
  home: () => { show(null); return picturesInView(document.getElementById('home')); },
  showGallery: (g) => { const layer = pane(g); show(layer); return picturesInView(layer); },
  async showPicture(g, p) {
    const src = galleries[g].pictures[p];
    if (withImg) {
      picture.src = src;
      await picture.decode();
    } else {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      picture.width = bitmap.width;
      picture.height = bitmap.height;
      picture.getContext('bitmaprenderer').transferFromImageBitmap(bitmap);
    }
    show(viewer);
    await frames();
  },
  async closeViewer() {
    if (withImg) picture.removeAttribute('src');
    else picture.getContext('bitmaprenderer').transferFromImageBitmap(null);
    viewer.hidden = true;
    await frames();
  },
};`,
    [BARE.memory]: `<!doctype html><html><head>${HEAD}<title>bare</title><link rel="stylesheet" href="dashboard.css"><link rel="stylesheet" href="memory.css"></head><body><div id="home">${dashboardBody(look)}</div><div id="viewer" class="layer" hidden></div><script src="memory.js"></script></body></html>`,
  };
}

export function barePages(look: AppLook, swipePictures: readonly string[], tapTitle: string): BarePages {
  return {
    ...tapPages(tapTitle),
    ...dashboardPages(look.dashboard),
    ...galleryPages(look.gallery),
    ...transitionPages(look.gallery),
    ...cropPages(),
    ...swipePages(swipePictures),
    ...memoryPages(look.dashboard),
  };
}
