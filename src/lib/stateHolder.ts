import { useSyncExternalStore } from 'react';

/** A state that knows which other states are equal to it. */
export interface HeldState {
  equals(other: HeldState): boolean;
}

export type StateListener<S> = (state: S) => void;

/**
 * The common base of the app's state holders: a current state, subscribers, and an
 * emit that drops a state equal to the current one once the holder has emitted.
 */
export class StateHolder<S extends HeldState> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listens to every delivered state from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.hasEmitted && next.equals(this.current)) return;
    this.hasEmitted = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Ends the holder: later emissions are ignored and listeners are dropped. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Equality for states whose kind alone decides: equal to any state of the same class. */
export function sameKind(a: HeldState, b: HeldState): boolean {
  return a.constructor === b.constructor;
}

/** Element-by-element equality of two lists by identity. */
export function sameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** The current state of a holder, re-rendering on every delivered state. */
export function useHolderState<S extends HeldState>(holder: StateHolder<S>): S {
  const current = () => holder.state;
  // The same snapshot for the build's server render and hydration: holders start alike.
  return useSyncExternalStore((onChange) => holder.subscribe(onChange), current, current);
}
