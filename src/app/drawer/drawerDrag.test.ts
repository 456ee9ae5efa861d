import { describe, expect, it } from 'vitest';
import { TOUCH_SLOP } from '../../lib/touchSlop';
import { DrawerDrag, type DragPoint } from './drawerDrag';

const WIDTH = 304;

/** A drag through the given points, 16 ms apart, starting at the first. */
function drag(startsOpen: boolean, points: [number, number][], spacing = 16): DrawerDrag {
  const [start, ...rest] = points.map(([x, y], i): DragPoint => ({ x, y, time: i * spacing }));
  const gesture = new DrawerDrag(WIDTH, startsOpen, start);
  for (const point of rest) gesture.move(point);
  return gesture;
}

/** Slow, even steps from one x to another at a fixed height. */
const slow = (from: number, to: number, steps = 60): [number, number][] =>
  Array.from({ length: steps + 1 }, (_, i) => [from + ((to - from) * i) / steps, 300]);

describe('DrawerDrag', () => {
  it('waits until the finger has moved beyond the slop', () => {
    const gesture = drag(false, [[3, 300], [3 + TOUCH_SLOP, 300 + TOUCH_SLOP]]);
    expect(gesture.state).toBe('pending');
    expect(gesture.progress).toBe(0);
    // A press that never became a drag leaves the drawer as it was.
    expect(gesture.release()).toBe(false);
  });

  it('lets a move mostly up or down go by as a scroll', () => {
    const gesture = drag(true, [[200, 300], [190, 330], [100, 340]]);
    expect(gesture.state).toBe('rejected');
    expect(gesture.progress).toBe(1);
    expect(gesture.release()).toBe(true);
  });

  it('keeps the edge of a drawer pulled from the leading edge under the finger', () => {
    const gesture = drag(false, [[3, 300], [40, 302], [152, 305]]);
    expect(gesture.state).toBe('dragging');
    expect(gesture.progress).toBeCloseTo(152 / WIDTH);
    gesture.move({ x: 500, y: 305, time: 80 });
    expect(gesture.progress).toBe(1);
  });

  it('moves the open drawer by as much as the finger, never past open', () => {
    const gesture = drag(true, [[250, 300], [230, 300], [174, 300]]);
    expect(gesture.progress).toBeCloseTo(1 - 76 / WIDTH);
    gesture.move({ x: 400, y: 300, time: 80 });
    expect(gesture.progress).toBe(1);
  });

  it.each<[string, boolean, [number, number][], number, boolean]>([
    ['pulled slowly past half its width, it opens', false, slow(3, 160), 16, true],
    ['pulled slowly short of half its width, it closes again', false, slow(3, 140), 16, false],
    ['flung open from a short pull, it opens', false, [[3, 300], [30, 300], [70, 300]], 16, true],
    ['dragged slowly less than half its width closed, it stays open', true, slow(280, 140), 16, true],
    ['dragged slowly more than half its width closed, it closes', true, slow(280, 120), 16, false],
    ['flung towards the edge after a short drag, it closes', true, [[280, 300], [260, 300], [220, 300]], 16, false],
    ['pulled past half and flung back, it closes', false, [...slow(3, 250), [230, 300], [170, 300]], 16, false],
  ])('%s', (_name, startsOpen, points, spacing, endsOpen) => {
    expect(drag(startsOpen, points, spacing).release()).toBe(endsOpen);
  });

  it('flings nothing when the finger rested before it lifted', () => {
    const gesture = drag(true, [[280, 300], [260, 300], [200, 300]]);
    // Lifted where it rested, 150 ms after the last move.
    expect(gesture.release({ x: 200, y: 300, time: 32 + 150 })).toBe(true);
    const flung = drag(true, [[280, 300], [260, 300], [200, 300]]);
    expect(flung.release({ x: 200, y: 300, time: 40 })).toBe(false);
  });

  it('judges the speed by the last part of the drag only', () => {
    // A fast start, then the finger rests: no fling, the position decides.
    const points: [number, number][] = [[3, 300], [100, 300], [200, 300], ...Array.from({ length: 12 }, (): [number, number] => [200, 300])];
    expect(drag(false, points).release()).toBe(true);
    const short: [number, number][] = [[3, 300], [60, 300], [120, 300], ...Array.from({ length: 12 }, (): [number, number] => [120, 300])];
    expect(drag(false, short).release()).toBe(false);
  });
});
