import { useEffect, useState } from 'react';
import { TOOLBAR_HEIGHT } from '../../app/shell/FrameAppBar';
import { SearchBarOpen, type SearchBarBloc } from '../search/searchBarBloc';

export const HEADER_ANIMATION_MS = 400;
/** The header's expanded toolbar height at both ends: the header keeps its size. */
const HEADER_HEIGHT_BEGIN = TOOLBAR_HEIGHT;
const HEADER_HEIGHT_END = TOOLBAR_HEIGHT;

/** A 0..1 progress that runs forward or backward over a fixed duration, frame by frame. */
export class HeaderAnimation {
  private progress = 0;
  private direction = 0;
  private frame = 0;
  private lastTime: number | null = null;

  constructor(private readonly onTick: (value: number) => void) {}

  /** The animated header height. */
  get value(): number {
    return HEADER_HEIGHT_BEGIN + (HEADER_HEIGHT_END - HEADER_HEIGHT_BEGIN) * this.progress;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(-1);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.direction = 0;
  }

  private run(direction: number): void {
    cancelAnimationFrame(this.frame);
    this.direction = direction;
    this.lastTime = null;
    this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (time: number) => {
    const elapsed = this.lastTime === null ? 0 : time - this.lastTime;
    this.lastTime = time;
    this.progress = Math.min(1, Math.max(0, this.progress + (this.direction * elapsed) / HEADER_ANIMATION_MS));
    this.onTick(this.value);
    const done = this.direction > 0 ? this.progress >= 1 : this.progress <= 0;
    if (!done) this.frame = requestAnimationFrame(this.tick);
  };
}

/** The header height, animated forward while the search bar is open and backward otherwise. */
export function useHeaderHeight(bloc: SearchBarBloc): number {
  const [height, setHeight] = useState(HEADER_HEIGHT_BEGIN);
  useEffect(() => {
    const animation = new HeaderAnimation(setHeight);
    const unsubscribe = bloc.subscribe((state) => {
      if (state instanceof SearchBarOpen) animation.forward();
      else animation.reverse();
    });
    return () => {
      unsubscribe();
      animation.dispose();
    };
  }, [bloc]);
  return Math.max(height, TOOLBAR_HEIGHT);
}
