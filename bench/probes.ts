// What the bench installs in every page, app and bare alike, before the page's own code.
// Kept as source text, so that no helper the bench's own compiler adds leaks into a page.

/**
 * `window.__bench`:
 * - `firstContentfulPaint()`: the page-relative time of the first contentful paint;
 * - `ready(backgrounds, minPictures)`: resolves at the frame after the page's title is on
 *   screen and every picture in view has loaded and decoded (and the given background
 *   pictures have arrived);
 * - `navigatedAt`: when the page first pushed a history entry (a navigation started);
 * - `tapAt`: the time stamp of the first touch.
 */
export const PAGE_PROBE = `(() => {
  // Functions the bench passes to page.evaluate may be wrapped in its compiler's name helper.
  if (!window.__name) window.__name = (f) => f;
  if (window.__bench) return;
  const bench = (window.__bench = { navigatedAt: null, tapAt: null });
  window.addEventListener('touchstart', (event) => { if (bench.tapAt === null) bench.tapAt = event.timeStamp; }, { capture: true, passive: true });
  const push = history.pushState;
  history.pushState = function (...args) {
    if (bench.navigatedAt === null) bench.navigatedAt = performance.now();
    return push.apply(this, args);
  };
  const inView = (element) => {
    if (element.closest('[aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  bench.inView = inView;
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  bench.firstContentfulPaint = () => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    return entry ? entry.startTime : null;
  };
  bench.ready = async (backgrounds, minPictures) => {
    const deadline = performance.now() + 60000;
    for (;;) {
      if (performance.now() > deadline) throw new Error('The page never showed its title and pictures');
      const title = document.querySelector('h1');
      const pictures = [...document.images].filter(inView);
      const arrived = new Set(performance.getEntriesByType('resource').filter((e) => e.responseEnd > 0).map((e) => new URL(e.name).pathname));
      if (title && title.textContent.trim() !== '' && inView(title) && pictures.length >= minPictures &&
          pictures.every((img) => img.complete && img.naturalWidth > 0) && backgrounds.every((path) => arrived.has(path))) {
        await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
        await frame();
        return performance.now();
      }
      await frame();
    }
  };
  // From the first touch to the frame after every thumbnail on screen has decoded.
  bench.paintedAfterTap = async (selector, cellSelector) => {
    const deadline = performance.now() + 30000;
    for (;;) {
      if (performance.now() > deadline) throw new Error('The thumbnails on screen never all loaded');
      const images = [...document.querySelectorAll(selector)].filter(inView);
      const cells = [...document.querySelectorAll(cellSelector)].filter(inView).length;
      if (images.length >= Math.max(cells, 1) && images.every((img) => img.complete && img.naturalWidth > 0)) {
        await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
        await frame();
        await frame();
        return { ms: performance.now() - (bench.tapAt ?? 0), sources: images.map((img) => new URL(img.currentSrc).pathname) };
      }
      await frame();
    }
  };
  // Animation-frame times, for counting late frames during a gesture.
  bench.recordFrames = () => {
    const frames = [];
    bench.frames = frames;
    bench.recording = true;
    const tick = (time) => { frames.push(time); if (bench.recording) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => { bench.recording = false; return bench.frames; };
})();`;

export interface PaintedAfterTap {
  ms: number;
  sources: string[];
}

/** Page-side calls of the probe, typed for `page.evaluate`. */
export interface ProbeWindow {
  __bench: {
    navigatedAt: number | null;
    tapAt: number | null;
    firstContentfulPaint(): number | null;
    ready(backgrounds: readonly string[], minPictures: number): Promise<number>;
    paintedAfterTap(selector: string, cellSelector: string): Promise<PaintedAfterTap>;
    recordFrames(): void;
    stopFrames(): number[];
  };
}
