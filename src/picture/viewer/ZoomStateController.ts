import type { ScaleState } from './zoomMath';

export type ScaleStateListener = (state: ScaleState) => void;

/** The one scale state shared by all pages of the viewer; every change is reported. */
export class ZoomStateController {
  private current: ScaleState = 'initial';
  private readonly listeners = new Set<ScaleStateListener>();

  get state(): ScaleState {
    return this.current;
  }

  set state(next: ScaleState) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: ScaleStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
