// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FrameRun } from './frames';
import type { MemoryRun } from './memory';
import { figuresOf, formatBlock, formatFigures, formatScriptFigure, INITIAL_SCRIPT_LIMIT_BYTES, memoryFigures } from './report';
import type { StartupSamples } from './startup';

const frames = (dropped: number, longestGapMs = 17): FrameRun => ({ frames: 36, dropped, medianFrameMs: 16.7, longestGapMs });

/** Five alternated runs; the bare dashboard is ready at 300 ms. */
const startup: StartupSamples = {
  app: [1, 2, 3, 4, 5].map((i) => ({ fcpMs: 300 + i, readyMs: 360 + i, takeoverMs: 740 + i, bytes: 150_000 })),
  bare: [1, 2, 3, 4, 5].map((i) => ({ fcpMs: 290 + i, readyMs: 297 + i, bytes: 40_000 })),
  appFirstTapMs: [420, 430, 450, 460, 470],
  appHistoryEntryMs: [580, 590, 600, 610, 620],
};

describe('the figures of a run', () => {
  it("holds the app-only start-up figures to the bare page's ready, each to its own target", () => {
    const byName = Object.fromEntries(figuresOf({ cpuThrottling: 4, startup }).map((f) => [f.name.split(' (')[0], f]));
    expect(byName['first working tap']).toMatchObject({ app: 450, bare: 300, value: 1.5, target: '≤ 1.5×', met: true });
    expect(byName['takeover complete']).toMatchObject({ app: 743, value: 2.48, target: '≤ 2.5×', met: true });
    expect(byName["history entry written after taps from the start vs bare's ready"]).toMatchObject({ value: 2, target: '≤ 2×', met: true });
    expect(byName['bytes on the wire, first start']).toMatchObject({ value: 3.75, target: '≤ 4×', met: true });
    expect(byName['dashboard ready']).toMatchObject({ value: 1.21, met: true });
  });

  it("holds the tap in each window to the bare page's tap to answer, leaving out a tap that missed the hydration", () => {
    const answer = (ms: number, firstFrame: string | null) => ({ ms, at: 1000 + ms, firstFrame });
    const taps = {
      bareTap: [40, 40, 40, 40, 40],
      duringHydration: [answer(50, 'hydrating'), answer(55, 'hydrating'), answer(300, null), null, answer(60, 'hydrating')],
      afterTakeover: [70, 70, 70, 70, 70],
      duringPageChange: [55, 60, 61, 62, 63],
    };
    const byName = Object.fromEntries(figuresOf({ cpuThrottling: 4, startup, taps }).map((f) => [f.name.split(' vs ')[0], f]));
    expect(byName["tap to answer at the dashboard's ready"]).toMatchObject({ app: 450, bare: 40, met: false });
    expect(byName['tap to answer during hydration']).toMatchObject({ app: 55, value: 1.38, met: true, note: '3 of 5 taps fell inside the hydration' });
    expect(byName['tap to answer right after the takeover']).toMatchObject({ value: 1.75, met: false });
    expect(byName['tap to answer during a page change']).toMatchObject({ app: 61, value: 1.52, met: false });

    // No touch inside the hydration: the figure says so rather than a verdict.
    const missedWindow = figuresOf({ cpuThrottling: 1, taps: { ...taps, duringHydration: [answer(300, null), answer(310, null)] } });
    const line = formatFigures(1, missedWindow, 2).split('\n').find((text) => text.includes('during hydration'));
    expect(line).toMatch(/n\/a .*n\/a .*0 of 2 taps fell inside the hydration/);
    // A build without the window at all leaves the figure out.
    expect(figuresOf({ cpuThrottling: 1, taps: { ...taps, duringHydration: [null, null] } }).some((f) => f.name.includes('during hydration'))).toBe(false);
  });

  it('holds the slow start to the bare tap plus 100 ms, and gives the first visit its own times', () => {
    const slow = { appFirstAnswer: [130, 140, 150, 160, 170], appFirstPaint: [1700, 1750, 1800, 1850, 1900], bareTap: [45, 50, 50, 55, 60] };
    const visit = { noticeMs: [900, 1000, 1100, 1200, 1300], bannerMs: [800, 850, 900, 950, 1000] };
    const [slowFigure, notice, banner] = figuresOf({ cpuThrottling: 4, slow, visit });
    expect(slowFigure).toMatchObject({ app: 150, bare: 150, value: 1, met: true });
    expect(figuresOf({ cpuThrottling: 4, slow: { ...slow, bareTap: [40, 45, 49, 50, 50] } })[0].met).toBe(false);
    expect(notice).toMatchObject({ unit: 'time', app: 1100, met: true });
    expect(banner).toMatchObject({ app: 900 });
    expect(formatFigures(4, [notice], 5)).toContain('1100 ms');
  });

  it('misses a start-up figure just over its target', () => {
    const slow = { ...startup, appFirstTapMs: startup.appFirstTapMs.map((ms) => ms + 10) };
    const figure = figuresOf({ cpuThrottling: 4, startup: slow }).find((f) => f.name.startsWith('first working tap'));
    expect(figure).toMatchObject({ value: 1.53, met: false });
  });

  it.each([
    ['as many as the bare page', [1, 1, 2, 0, 1], [1, 0, 1, 2, 1], true],
    ['fewer than the bare page', [0, 0, 0, 1, 0], [1, 1, 0, 2, 1], true],
    ['one more than the bare page', [2, 1, 2, 3, 2], [1, 1, 0, 2, 1], false],
  ])('holds dropped frames to the bare page of the same run: %s', (_, app, bare, met) => {
    const run = (counts: number[]) => counts.map((n) => frames(n));
    const [transition, swipe] = figuresOf({
      cpuThrottling: 4,
      transition: { app: run(app), bare: run(bare) },
      swipe: { swipeApp: run(app), swipeBare: run(bare), undecodedApp: app.map(() => 0) },
    });
    for (const figure of [transition, swipe]) expect(figure).toMatchObject({ target: '≤ bare', met });
    expect(transition.name).toMatch(/^frames dropped during a page transition/);
    expect(swipe.name).toMatch(/^frames dropped swiping ten pictures/);
  });

  it('holds a warm gallery open to 1.3 times the bare grid', () => {
    const gallery = (ms: number) => [{ ms, bytes: 0 }];
    const [met] = figuresOf({ cpuThrottling: 1, gallery: { app: gallery(130), bare: gallery(100) } });
    const [missed] = figuresOf({ cpuThrottling: 1, gallery: { app: gallery(131), bare: gallery(100) } });
    expect(met).toMatchObject({ target: '≤ 1.3×', met: true });
    expect(missed.met).toBe(false);
  });

  it('prints each figure with its target, verdict, medians, spreads and how long the longest stall was', () => {
    const text = formatFigures(
      4,
      figuresOf({ cpuThrottling: 4, startup, transition: { app: [frames(3, 320)], bare: [frames(0, 17)] } }),
      5,
    );
    expect(text).toContain('4× CPU throttling, median of 5 alternated runs:');
    expect(text).toMatch(/first working tap .* 1\.50×\s+target ≤ 1\.5×\s+met\s+app 450 ms, bare 300 ms\s+\(spread app 0\.11, bare 0\.01\)/);
    expect(text).toMatch(/frames dropped during a page transition .* 3 dropped\s+target ≤ bare\s+MISSED .*; longest gap app 320 ms, bare 17 ms/);
  });
});

describe('pictures not yet decoded', () => {
  it.each([
    ['none in any run', [0, 0, 0, 0, 0], true],
    ['one frame in one run', [0, 0, 1, 0, 0], false],
  ])('swiping and flying: %s', (_, counts, met) => {
    const swipe = figuresOf({ cpuThrottling: 1, swipe: { swipeApp: counts.map(() => frames(0)), swipeBare: counts.map(() => frames(0)), undecodedApp: counts } })[1];
    const flight = figuresOf({
      cpuThrottling: 1,
      flight: { app: counts.map((n) => ({ opening: frames(0), closing: frames(0), undecodedOpening: n, undecodedClosing: 0 })), bare: counts.map(() => frames(0)) },
    });
    expect(flight.map((f) => f.name)).toEqual([
      "frames dropped during the viewer's opening flight (of ~36)",
      "frames dropped during the viewer's closing flight (of ~36)",
      'frames of the flights showing a picture not yet decoded',
    ]);
    for (const figure of [swipe, flight[2]]) expect(figure).toMatchObject({ target: '0 in any run', met, value: Math.max(...counts) });
  });
});

describe('the memory of a long session', () => {
  const run = (startMb: number, roundsMb: number[], pressureMb: number): MemoryRun => ({ startMb, roundsMb, pressureMb });

  it("holds the app's renderer to 1.5 times the bare page's after every round; the start and the pressure signal are for reference", () => {
    const figures = memoryFigures({
      app: [run(340, [570, 600, 660], 450), run(338, [575, 590, 690], 455), run(342, [572, 595, 680], 452)],
      bare: [run(300, [400, 400, 450], 360), run(305, [401, 402, 451], 362), run(302, [399, 398, 452], 361)],
      bareImg: [run(310, [800, 805, 810], 320)],
    });
    expect(figures.map((f) => [f.value, f.met])).toEqual([
      [1.13, true],
      [1.43, true],
      [1.49, true],
      [1.51, false],
      [1.25, true],
    ]);
    const text = formatBlock('long session:', figures);
    expect(text).toMatch(/at the start .*for reference\s+app 340 MB, bare 302 MB/);
    expect(text).toMatch(/after round 3 .* 1\.51×\s+target ≤ 1\.5×\s+MISSED\s+app 680 MB, bare 451 MB\s+\(spread app 0\.04, bare 0\)/);
    expect(text).toContain('the pictures in one <img> instead: 800, 805, 810 MB after the rounds, 320 MB after the signal');
  });
});

describe('the JavaScript a first start loads before the app takes over', () => {
  it.each([
    [INITIAL_SCRIPT_LIMIT_BYTES, true],
    [INITIAL_SCRIPT_LIMIT_BYTES + 1, false],
  ])('at %i bytes gzip: met %s', (gzipBytes, met) => {
    const figure = formatScriptFigure({ gzipBytes, files: 2 });
    expect(figure.met).toBe(met);
    expect(figure.line).toContain(`target ≤ 60 kB: ${met ? 'met' : 'MISSED'}`);
  });

  it("names the static frame's own script when the build has one", () => {
    expect(formatScriptFigure({ gzipBytes: 24_000, files: 3, frameGzipBytes: 2300 }).line).toContain("the static frame's script, which answers the first taps: 2300 bytes");
  });
});
