// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lateFrames } from './frames';

const FRAME = 16.7;

/** Frame times from 0: each step is the gap before the next frame. */
function times(...gaps: number[]): number[] {
  const out = [0];
  for (const gap of gaps) out.push(out[out.length - 1] + gap);
  return out;
}

const steady = (count: number) => Array<number>(count).fill(FRAME);

describe('late frames over a whole recording', () => {
  it.each([
    ['a steady strip', steady(40), 0],
    ['one stall', [...steady(20), 120, ...steady(20)], 1],
    ['two stalls and a gap just under 1.5 frames', [...steady(20), 60, 24, ...steady(10), 40, ...steady(10)], 2],
  ])('%s', (_, gaps, dropped) => {
    const run = lateFrames(times(...gaps));
    expect(run.dropped).toBe(dropped);
    expect(run.frames).toBe(gaps.length);
    expect(run.medianFrameMs).toBeCloseTo(FRAME, 1);
    expect(run.longestGapMs).toBeCloseTo(Math.max(...gaps), 1);
  });
});

describe('late frames in a window after a tap', () => {
  // 30 frames at rest, then the tap at 501 ms.
  const rest = steady(30);
  const tapAt = 30 * FRAME + 0.1;
  const window = { from: tapAt, to: tapAt + 600, restUntil: tapAt };

  it('holds a page that runs at half rate through the window to the frame it had at rest', () => {
    const run = lateFrames(times(...rest, ...Array<number>(18).fill(2 * FRAME)), window);
    expect(run.dropped).toBe(18);
    expect(run.medianFrameMs).toBeCloseTo(FRAME, 1);
  });

  it('counts a stall that began before the tap and leaves out stalls before and after the window', () => {
    const run = lateFrames(times(...steady(10), 200, ...steady(19), 300, ...steady(30), 90, ...steady(5)), {
      from: 10 * FRAME + 200 + 19 * FRAME + 50,
      to: 10 * FRAME + 200 + 19 * FRAME + 300 + 30 * FRAME,
      restUntil: 10 * FRAME + 200 + 19 * FRAME,
    });
    expect(run.dropped).toBe(1);
    expect(run.longestGapMs).toBe(300);
    expect(run.frames).toBe(31);
  });

  it('finds one frozen half-second as one gap, and says how long it was', () => {
    const run = lateFrames(times(...rest, 500, ...steady(6)), window);
    expect(run).toMatchObject({ dropped: 1, longestGapMs: 500 });
  });

  it('refuses a recording with too little rest before the window to know the frame', () => {
    expect(() => lateFrames(times(FRAME, FRAME, 100, FRAME), { from: 2 * FRAME, to: 1000, restUntil: 2 * FRAME })).toThrow(/at rest/);
  });
});
