// What the bench installs in every page, app and bare alike, before the page's own code.
// Kept as source text, so that no helper the bench's own compiler adds leaks into a page.
//
// Elements are found as a person sees them: headings by their text, pictures as `<img>`,
// and an element counts only when it is drawn where the screen shows it. A UI may keep
// screens it does not show in the page (covered routes, prerendered frames), hidden by
// `display`, `visibility`, opacity, `inert` or `aria-hidden`; those never count.

/**
 * `window.__bench`:
 * - `firstContentfulPaint()`: the page-relative time of the first contentful paint;
 * - `ready(title, backgrounds, minPictures)`: resolves at the frame after a heading (with
 *   the given text, or any text when null) is on screen and every picture in view has
 *   loaded and decoded (and the given background pictures have arrived);
 * - `takenOver()`: resolves with the time `#root` lost its `data-first-frame` attribute,
 *   which the app removes once it has taken the static first frame over;
 * - `watchTitle(title)` / `titlePainted()`: from the frame the watch starts, looks every
 *   frame for the heading with that text; `titlePainted()` resolves with the time from the
 *   first touch to the second frame after it appeared;
 * - `paintedAfterTap(title, selector, cellSelector)`: from the first touch to the second
 *   frame after the title (when given) and every thumbnail on screen are painted;
 * - `recordFrames()` / `stopFrames()` / `framesAfterTap(ms)`: animation-frame times;
 * - `watchAnswer(title)` / `answered()`: from the next touch on, looks every frame for the
 *   heading with that text; `answered()` resolves with the time from that touch to the
 *   second frame after it appeared, when that was, and the root's `data-first-frame` at the
 *   touch (so a tap can be told to have fallen in the takeover's window);
 * - `watchUndecoded(cellTitle)` / `stopUndecoded()`: how many animation frames showed a
 *   picture not yet decoded (a page of the pictures' carousel in view with its loading
 *   spinner, or the gallery cell of that title in view without its picture);
 * - `forgetTap()`: the next touch becomes `tapAt`;
 * - `navigatedAt`: when the page first pushed a history entry (a navigation started);
 * - `tapAt`: the time stamp of the first touch; `touches`: every touch, with the root's
 *   `data-first-frame` at it.
 */
export const PAGE_PROBE = `(() => {
  // Functions the bench passes to page.evaluate may be wrapped in its compiler's name helper.
  if (!window.__name) window.__name = (f) => f;
  if (window.__bench) return;
  const bench = (window.__bench = { navigatedAt: null, tapAt: null, takenOverAt: null, touches: [] });
  window.addEventListener('touchstart', (event) => {
    if (bench.tapAt === null) bench.tapAt = event.timeStamp;
    bench.touches.push({ at: event.timeStamp, firstFrame: document.getElementById('root')?.getAttribute('data-first-frame') ?? null });
  }, { capture: true, passive: true });
  const push = history.pushState;
  history.pushState = function (...args) {
    if (bench.navigatedAt === null) bench.navigatedAt = performance.now();
    return push.apply(this, args);
  };
  // Watched from before the page's first element, so no removal is missed.
  new MutationObserver((records) => {
    if (bench.takenOverAt !== null) return;
    if (records.some((r) => r.target.id === 'root' && !r.target.hasAttribute('data-first-frame'))) bench.takenOverAt = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-first-frame'] });

  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const hiddenFromPeople = (element) => element.closest('[aria-hidden="true"], [inert]') !== null;
  const inViewport = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const opaque = (element) => {
    for (let at = element; at; at = at.parentElement) if (Number(getComputedStyle(at).opacity) === 0) return false;
    return true;
  };
  // Laid out and not hidden, whatever its opacity: a picture that fades in once loaded is
  // still one to wait for.
  const rendered = (element) =>
    !hiddenFromPeople(element) && element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }) && inViewport(element);
  // Rendered and not transparent: something a person can see.
  const visible = (element) =>
    rendered(element) && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && opaque(element);
  bench.inView = rendered;
  bench.visible = visible;
  // A heading as the page's own title, not the caption of a control.
  const headings = (text) =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(
      (h) => !h.closest('button, a, [role="button"], [role="link"]') &&
        (text === null ? h.textContent.trim() !== '' : h.textContent.trim() === text),
    );
  bench.heading = (text) => headings(text).find(visible) ?? null;

  bench.firstContentfulPaint = () => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    return entry ? entry.startTime : null;
  };
  bench.ready = async (title, backgrounds, minPictures) => {
    const deadline = performance.now() + 60000;
    for (;;) {
      if (performance.now() > deadline) throw new Error('The page never showed its title and pictures');
      const heading = bench.heading(title);
      const pictures = [...document.images].filter(rendered);
      const arrived = new Set(performance.getEntriesByType('resource').filter((e) => e.responseEnd > 0).map((e) => new URL(e.name).pathname));
      if (heading && pictures.length >= minPictures &&
          pictures.every((img) => img.complete && img.naturalWidth > 0) && backgrounds.every((path) => arrived.has(path))) {
        await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
        await frame();
        return performance.now();
      }
      await frame();
    }
  };
  bench.takenOver = async () => {
    const deadline = performance.now() + 60000;
    while (bench.takenOverAt === null) {
      if (performance.now() > deadline) throw new Error('#root never lost its data-first-frame attribute');
      await new Promise((done) => setTimeout(done, 50));
    }
    return bench.takenOverAt;
  };
  bench.watchTitle = (title) => {
    bench.titleWatch = (async () => {
      const deadline = performance.now() + 60000;
      for (;;) {
        await frame();
        if (performance.now() > deadline) throw new Error('The heading "' + title + '" never appeared');
        if (bench.heading(title)) break;
      }
      await frame();
      await frame();
      return performance.now() - (bench.tapAt ?? 0);
    })();
    bench.titleWatch.then((ms) => { bench.titlePaintedMs = ms; }, () => undefined);
  };
  bench.titlePainted = () => bench.titleWatch;
  bench.watchAnswer = (title) => {
    const from = bench.touches.length;
    bench.answerWatch = (async () => {
      const deadline = performance.now() + 60000;
      for (;;) {
        await frame();
        if (performance.now() > deadline) throw new Error('The heading "' + title + '" never answered the tap');
        if (bench.touches.length > from && bench.heading(title)) break;
      }
      await frame();
      await frame();
      const touch = bench.touches[from];
      return { ms: performance.now() - touch.at, at: performance.now(), firstFrame: touch.firstFrame };
    })();
    bench.answerWatch.catch(() => undefined);
  };
  bench.answered = () => bench.answerWatch;
  // From the first touch to the frame after every thumbnail on screen has decoded.
  bench.paintedAfterTap = async (title, selector, cellSelector) => {
    const deadline = performance.now() + 30000;
    for (;;) {
      if (performance.now() > deadline) throw new Error('The title and the thumbnails on screen never all showed');
      const images = [...document.querySelectorAll(selector)].filter(rendered);
      const cells = [...document.querySelectorAll(cellSelector)].filter(rendered).length;
      if ((title === null || bench.heading(title)) &&
          images.length >= Math.max(cells, 1) && images.every((img) => img.complete && img.naturalWidth > 0)) {
        await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
        await frame();
        await frame();
        return { ms: performance.now() - (bench.tapAt ?? 0), sources: images.map((img) => new URL(img.currentSrc).pathname) };
      }
      await frame();
    }
  };
  // Animation-frame times, for counting late frames during a gesture or a transition.
  bench.recordFrames = () => {
    const frames = [];
    bench.frames = frames;
    bench.recording = true;
    const tick = (time) => { frames.push(time); if (bench.recording) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => { bench.recording = false; return bench.frames; };
  // Frames that show a picture not yet decoded: a page of the pictures' carousel in view
  // with its loading spinner, or the cell of the given title in view without its picture.
  const intersectsView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const undecodedNow = (cellTitle) => {
    for (const spinner of document.querySelectorAll('[aria-roledescription="carousel"] [role="progressbar"]')) {
      if (intersectsView(spinner) && spinner.checkVisibility({ visibilityProperty: true })) return true;
    }
    if (cellTitle === null) return false;
    const cell = [...document.querySelectorAll('.gallery-cell button')].find((b) => b.getAttribute('aria-label') === cellTitle && rendered(b));
    if (!cell || !intersectsView(cell)) return false;
    const img = cell.querySelector('img');
    return !img || !(img.complete && img.naturalWidth > 0);
  };
  bench.watchUndecoded = (cellTitle) => {
    bench.undecoded = 0;
    bench.watchingUndecoded = true;
    const tick = () => {
      if (!bench.watchingUndecoded) return;
      if (undecodedNow(cellTitle)) bench.undecoded += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopUndecoded = () => { bench.watchingUndecoded = false; return bench.undecoded; };
  bench.forgetTap = () => { bench.tapAt = null; };
  // Waits in the page (the test runner's polling would take main-thread time too) until
  // the given time after the first touch has passed and a frame has come after it.
  bench.framesAfterTap = async (ms) => {
    for (;;) {
      await frame();
      if (bench.tapAt !== null && bench.frames.length > 0 && bench.frames[bench.frames.length - 1] > bench.tapAt + ms) break;
    }
    return { frames: bench.stopFrames(), tapAt: bench.tapAt };
  };
})();`;

export interface PaintedAfterTap {
  ms: number;
  sources: string[];
}

/** A tap's answer: from its touch to the second frame after the heading it brings was shown. */
export interface TapAnswer {
  ms: number;
  /** When it was painted, page time. */
  at: number;
  /** The root's `data-first-frame` at the touch: "" before the takeover, "hydrating" during it, null after. */
  firstFrame: string | null;
}

/** Page-side calls of the probe, typed for `page.evaluate`. */
export interface ProbeWindow {
  __bench: {
    navigatedAt: number | null;
    tapAt: number | null;
    titlePaintedMs?: number;
    inView(element: Element): boolean;
    visible(element: Element): boolean;
    heading(text: string | null): Element | null;
    firstContentfulPaint(): number | null;
    ready(title: string | null, backgrounds: readonly string[], minPictures: number): Promise<number>;
    takenOver(): Promise<number>;
    watchTitle(title: string): void;
    titlePainted(): Promise<number>;
    watchAnswer(title: string): void;
    answered(): Promise<TapAnswer>;
    touches: { at: number; firstFrame: string | null }[];
    paintedAfterTap(title: string | null, selector: string, cellSelector: string): Promise<PaintedAfterTap>;
    recordFrames(): void;
    stopFrames(): number[];
    framesAfterTap(ms: number): Promise<{ frames: number[]; tapAt: number }>;
    watchUndecoded(cellTitle: string | null): void;
    stopUndecoded(): number;
    /** The next touch is the one `framesAfterTap` counts from. */
    forgetTap(): void;
  };
}
