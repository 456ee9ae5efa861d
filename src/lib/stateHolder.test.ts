import { describe, expect, it } from 'vitest';
import { sameKind, StateHolder, type HeldState } from './stateHolder';

class Idle implements HeldState {
  equals(other: HeldState) {
    return sameKind(this, other);
  }
}
class Named implements HeldState {
  constructor(readonly name: string) {}
  equals(other: HeldState): boolean {
    return other instanceof Named && other.name === this.name;
  }
}
type S = Idle | Named;

class Holder extends StateHolder<S> {
  put(state: S) {
    this.emit(state);
  }
}

describe('StateHolder', () => {
  it('delivers the first emission even when it equals the initial state', () => {
    const holder = new Holder(new Idle());
    const seen: S[] = [];
    holder.subscribe((s) => seen.push(s));
    const first = new Idle();
    holder.put(first);
    expect(seen).toEqual([first]);
  });

  it('drops an emission equal to the current state once it has emitted', () => {
    const holder = new Holder(new Idle());
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(s instanceof Named ? s.name : 'idle'));
    for (const state of [new Named('a'), new Named('a'), new Named('b'), new Idle(), new Idle(), new Named('b')]) holder.put(state);
    expect(seen).toEqual(['a', 'b', 'idle', 'b']);
  });

  it('stops delivering after unsubscribe and after close', () => {
    const holder = new Holder(new Idle());
    const seen: S[] = [];
    const stop = holder.subscribe((s) => seen.push(s));
    holder.put(new Named('a'));
    stop();
    holder.put(new Named('b'));
    holder.subscribe((s) => seen.push(s));
    holder.close();
    holder.put(new Named('c'));
    expect(seen).toHaveLength(1);
    expect((holder.state as Named).name).toBe('b');
  });
});
