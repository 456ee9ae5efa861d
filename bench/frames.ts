// Late animation frames: gaps between successive frames longer than 1.5 × the typical
// frame, the frames a person sees as a stutter.
import { median } from './stats';

export interface FrameRun {
  /** Frame gaps counted. */
  frames: number;
  /** Of those, the gaps longer than 1.5 × the typical frame. */
  dropped: number;
  medianFrameMs: number;
  longestGapMs: number;
}

export interface FrameWindow {
  /** Only gaps that overlap this span are counted. */
  from: number;
  to: number;
  /** The typical frame is the median of the gaps that end by this time (the page at rest). */
  restUntil: number;
}

const LATE = 1.5;
const MIN_REST_GAPS = 5;

/**
 * Counts the late frames of a recording: over all of it, against the median of all its
 * gaps; or, with a window, the gaps overlapping the window against the median gap of the
 * page at rest before it, so that a page that stutters through the whole window cannot
 * raise its own yardstick.
 */
export function lateFrames(times: readonly number[], window?: FrameWindow): FrameRun {
  const gaps = times.slice(1).map((end, i) => ({ start: times[i], end, ms: end - times[i] }));
  const rest = window ? gaps.filter((g) => g.end <= window.restUntil) : gaps;
  if (window && rest.length < MIN_REST_GAPS) throw new Error(`Only ${rest.length} frames at rest before the window; record longer`);
  const typical = median(rest.map((g) => g.ms));
  const counted = window ? gaps.filter((g) => g.end > window.from && g.start < window.to) : gaps;
  return {
    frames: counted.length,
    dropped: counted.filter((g) => g.ms > typical * LATE).length,
    medianFrameMs: Number(typical.toFixed(2)),
    longestGapMs: Number(Math.max(0, ...counted.map((g) => g.ms)).toFixed(1)),
  };
}
